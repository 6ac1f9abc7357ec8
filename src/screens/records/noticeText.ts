import { textOf } from "@/core/fields";

/** The text of a notice with every tag taken out; its character entities stay for the renderer. */
export const withoutTags = (html: unknown): string => textOf(html).replace(/<[^>]*>?/g, "");

/** Card colours, by position in the list, starting over after the fifth. */
export const CARD_COLORS = ["#e89323", "#97b9c8", "#e2240c", "#ee729d", "#4a917d"] as const;

export const cardColor = (index: number): string => CARD_COLORS[index % CARD_COLORS.length];
