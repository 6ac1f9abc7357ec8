import { textOf } from "@/core/fields";
import { fills } from "@/theme/fills";

// Where a block or a line break ended, while the tags are taken out.
const BREAK = "\u2029";
const BLOCK_TAG = /<\/?(p|div|br|li|ul|ol|h[1-6]|tr|table|blockquote)\b[^<>]*>/gi;
const BREAKS = new RegExp(`\\s*${BREAK}[${BREAK}\\s]*`, "g");

/**
 * The text of a notice with every tag taken out; its character entities stay for the renderer.
 * Paragraphs, blocks and line breaks leave one line break ("<br>") between what they held. A
 * "<" that starts no whole tag ("score < 70") is kept as text, never read as markup.
 */
export const withoutTags = (html: unknown): string =>
  textOf(html)
    .replace(BLOCK_TAG, BREAK)
    .replace(/<\/?[A-Za-z!][^<>]*>/g, "")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(BREAKS, BREAK)
    .replace(new RegExp(`^${BREAK}|${BREAK}$`, "g"), "")
    .replaceAll(BREAK, "<br>");

/**
 * Card colours, by position in the list, starting over after the fifth: orange, blue, red, pink
 * and green, each dark enough for the white text on it to read.
 */
export const CARD_COLORS = fills.notices;

export const cardColor = (index: number): string => CARD_COLORS[index % CARD_COLORS.length];
