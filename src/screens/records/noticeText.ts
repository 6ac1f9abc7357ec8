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

/**
 * Card colours, by position in the list, starting over after the fifth: orange, blue, red, pink
 * and green, each dark enough for the white text on it to read.
 */
export const CARD_COLORS = ["#A35C00", "#3D6A80", "#B51B07", "#B3365F", "#2F6B5A"] as const;

export const cardColor = (index: number): string => CARD_COLORS[index % CARD_COLORS.length];
