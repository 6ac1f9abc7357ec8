import { font, light, type } from "@/theme";

import { LINK_MESSAGE_KEY, LINK_RELAY_SCRIPT } from "./linkRelay";

const LINK_RELAY = `<script>${LINK_RELAY_SCRIPT}</script>`;

// The app's type for a page that brings none, ahead of the page's own styles so they still win:
// without it the frame shows the browser's serif default.
export const BASE_STYLE =
  `<style>body{margin:0;padding:10px 15px;background:${light.paper};` +
  `font-family:${font.regular};font-size:${type.body.fontSize}px;` +
  `line-height:1.45;color:${light.onPaper};}` +
  `h1{font-size:${type.headingLarge.fontSize - 3}px}h2{font-size:${type.header.fontSize}px}` +
  "img{max-width:100%;height:auto}</style>";

/**
 * The page as the browser's frame shows it: the same document, with the link relay and the
 * app's base type first.
 */
export function framedPage(html: string): string {
  const head = html.indexOf("<head>");
  if (head === -1) return LINK_RELAY + BASE_STYLE + html;
  const at = head + "<head>".length;
  return html.slice(0, at) + LINK_RELAY + BASE_STYLE + html.slice(at);
}

/** The tapped link a frame's message carries, or null for any other message. */
export function linkOfMessage(data: unknown): string | null {
  if (typeof data !== "object" || data === null) return null;
  const href = (data as Record<string, unknown>)[LINK_MESSAGE_KEY];
  return typeof href === "string" ? href : null;
}
