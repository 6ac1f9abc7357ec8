import { AppConfig } from "@/config/AppConfig";

/** The message a resource page's frame posts to the app for a tapped link. */
export const LINK_MESSAGE_KEY = "resourcePageLink";

// Runs first in the frame and catches every link tap before the page's own handlers: the
// frame keeps its page and the app decides where the link goes (SVG links too). In-page anchors
// still work.
// The web server's Content-Security-Policy allows this one inline script by its hash.
export const LINK_RELAY_SCRIPT =
  "(function(){window.addEventListener('click',function(e){" +
  "var n=e.target;while(n&&n.nodeType!==1)n=n.parentNode;" +
  "var a=n&&n.closest?n.closest('a,area'):null;if(!a)return;" +
  "var h=a.getAttribute('href')||a.getAttributeNS('http://www.w3.org/1999/xlink','href')||'';" +
  "if(!h||h.charAt(0)==='#')return;" +
  "e.preventDefault();e.stopImmediatePropagation();" +
  "parent.postMessage({" +
  LINK_MESSAGE_KEY +
  ":h},'*');},true);})();";
const LINK_RELAY = `<script>${LINK_RELAY_SCRIPT}</script>`;

// The app's type for a page that brings none, ahead of the page's own styles so they still win:
// without it the frame shows the browser's serif default.
export const BASE_STYLE =
  "<style>body{margin:0;padding:10px 15px;" +
  `font-family:${AppConfig.fontRegular};font-size:${AppConfig.normalFontSize}px;` +
  `line-height:1.45;color:${AppConfig.colorBlack};}` +
  `h1{font-size:${AppConfig.headingLargeFontSize - 3}px}h2{font-size:${AppConfig.headerFontSize}px}` +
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
