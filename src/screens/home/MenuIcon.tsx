/*
 * Draws a menu entry's icon by looking its picture name up in a fixed table of
 * MaterialCommunityIcons glyphs.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";

import type { MenuIconPicture } from "./menuItems";

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/**
 * The Record type makes a picture without a glyph a compile error, and GlyphName does the same for
 * a name the icon set does not have, so the lookup needs no fallback. A new picture needs its
 * entry here.
 */
const GLYPH: Record<MenuIconPicture, GlyphName> = {
  teacher: "human-male-board",
  book: "book-open-variant",
  check: "check-circle-outline",
  graduationCap: "school-outline",
  speechBubble: "message-text-outline",
  people: "account-group-outline",
  taskList: "format-list-checks",
  wallet: "wallet-outline",
  calendar: "calendar-month-outline",
  trophy: "trophy-outline",
  bell: "bell-outline",
  hand: "hand-back-left-outline",
  sheets: "file-document-multiple-outline",
  padlock: "lock-outline",
};

export interface MenuIconProps {
  picture: MenuIconPicture;
  size: number;
  color: string;
}

/** A menu entry's picture; the entry's text names it for screen readers. */
export function MenuIcon({ picture, size, color }: MenuIconProps) {
  return (
    <MaterialCommunityIcons
      name={GLYPH[picture]}
      size={size}
      color={color}
      accessible={false}
      aria-hidden
    />
  );
}
