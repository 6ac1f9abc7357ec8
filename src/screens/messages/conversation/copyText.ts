import { platform } from "@/platform";

/** The text of a message for the clipboard: every tag becomes a line break. */
export const messageClipboardText = (html: string): string => html.replace(/<[^>]*>/g, "\n");

/** Puts text on the system clipboard. */
export async function copyText(text: string): Promise<void> {
  await platform.clipboard.setText(text);
}
