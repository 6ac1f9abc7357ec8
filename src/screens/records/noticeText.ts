import { textOf } from "@/core/fields";

/**
 * The text of a notice with every tag taken out; its character entities stay for the renderer.
 * A "<" that starts no whole tag ("score < 70") is kept as text, never read as markup.
 */
export const withoutTags = (html: unknown): string =>
  textOf(html)
    .replace(/<\/?[A-Za-z!][^<>]*>/g, "")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");

/** Card colours, by position in the list, starting over after the fifth. */
export const CARD_COLORS = ["#e89323", "#97b9c8", "#e2240c", "#ee729d", "#4a917d"] as const;

export const cardColor = (index: number): string => CARD_COLORS[index % CARD_COLORS.length];
