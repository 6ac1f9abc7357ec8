/*
 * Draws a titled card whose title can open a list screen and whose content can be folded away. The
 * title text drives three things: the heading, the route it leads to and the test ids. Folding is
 * state of the card itself, so callers only choose whether the toggle exists.
 */
import { type ReactNode, useState } from "react";
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from "react-native";

import { makeStyles, useTheme } from "@/theme";

import { Chevron } from "./Chevron";
import { useSharedStyles } from "./styles";

/** The list screens a section card's title leads to. */
export type SectionRoute = "Meetings" | "Messages" | "Tasks";

export interface SectionNavigation {
  navigate(route: SectionRoute): void;
}

/**
 * Matched against the exact title, so rewording a card's title without changing its key here turns
 * the link into a plain heading.
 */
const ROUTE_BY_TITLE: ReadonlyMap<string, SectionRoute> = new Map([
  ["Upcoming Meetings", "Meetings"],
  ["Messages", "Messages"],
  ["Tasks", "Tasks"],
]);

export interface CollapsibleSectionProps {
  title: string;
  /**
   * Replaces the shared title style instead of adding to it.
   */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Left out or false, there is no toggle and the content stays in whatever state it has, shown at
   * first.
   */
  isCollapsable?: boolean;
  navigation: SectionNavigation;
  children?: ReactNode;
}

/**
 * Runs of white space become one hyphen: " Upcoming  Meetings " gives "upcoming-meetings".
 */
const slug = (text: string) => text.trim().toLowerCase().replace(/\s+/g, "-");

/** A white card with a title row; the content can be folded away when collapsible. */
export function CollapsibleSection({
  title,
  titleStyle,
  isCollapsable,
  navigation,
  children,
}: CollapsibleSectionProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { colors } = useTheme();
  // Folding unmounts the children, so state they hold is lost and they mount afresh when shown
  // again.
  const [isShown, setShown] = useState(true);
  // Undefined for other titles, which makes the title a disabled header instead of a link.
  const route = ROUTE_BY_TITLE.get(title);
  // Prefix of the inner ids too: "Tasks" gives "section-tasks", "section-tasks-title" and
  // "section-tasks-toggle". Two cards with the same title would share them.
  const id = `section-${slug(title)}`;

  return (
    <View testID={id} style={local.card}>
      <View style={local.titleRow}>
        <Pressable
          testID={`${id}-title`}
          accessibilityRole={route ? "link" : "header"}
          accessibilityLabel={title}
          disabled={!route}
          onPress={() => route && navigation.navigate(route)}
          style={local.title}
        >
          <Text style={titleStyle ?? styles.titleStyle}>{title}</Text>
        </Pressable>
        {isCollapsable ? (
          <Pressable
            testID={`${id}-toggle`}
            accessibilityRole="button"
            accessibilityLabel={`${isShown ? "Hide" : "Show"} ${title}`}
            accessibilityState={{ expanded: isShown }}
            hitSlop={10}
            onPress={() => setShown((shown) => !shown)}
          >
            <Chevron
              testID={`${id}-chevron-${isShown ? "up" : "down"}`}
              direction={isShown ? "up" : "down"}
              color={colors.textSecondary}
              size={25}
            />
          </Pressable>
        ) : null}
      </View>
      {isShown ? children : null}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the toggle out of the row.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    card: {
      marginTop: 12,
      backgroundColor: c.surface,
    },
    titleRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: 12,
      borderTopWidth: 0.5,
      borderBottomWidth: 0.5,
      borderColor: c.border,
    },
    title: {
      flexShrink: 1,
    },
  }),
);
