/*
 * Turns the tab bar's own icon names into Ionicons glyphs, so the bar needs no knowledge of the
 * icon set.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

export type TabIconName = "home" | "messages" | "calendar" | "courses" | "tasks" | "menu";

type GlyphName = ComponentProps<typeof Ionicons>["name"];

/**
 * The Record type demands a glyph for each TabIconName, so adding a name without a picture fails
 * type checking.
 */
const GLYPH: Record<TabIconName, GlyphName> = {
  home: "home-outline",
  messages: "chatbubbles-outline",
  calendar: "calendar-outline",
  courses: "school-outline",
  tasks: "checkbox-outline",
  menu: "menu",
};

interface Props {
  name: TabIconName;
  size: number;
  color: string;
}

/** A tab bar button's picture; the button's label names it for screen readers. */
export const TabIcon = ({ name, size, color }: Props) => (
  <Ionicons name={GLYPH[name]} size={size} color={color} accessible={false} aria-hidden />
);
