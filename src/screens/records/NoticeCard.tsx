/*
 * Draws one notice as a coloured card, with its text rendered as HTML so that character entities
 * appear as the characters they name. The caller chooses the icon and title weight, and the card's
 * position in the list chooses its colour. The column width, less the card's insets, tells the
 * HTML renderer how much room it has.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import RenderHTML from "react-native-render-html";

import { useColumnWidth } from "@/components/useColumnWidth";
import { fills, font, makeStyles, type, useTheme } from "@/theme";

import { cardColor } from "./noticeText";

export interface Notice {
  title: string;
  /** "ddd M/D/YYYY". */
  date: string;
  /** Plain text that may still hold character entities. */
  text: string;
}

export interface NoticeCardProps {
  testID: string;
  notice: Notice;
  /**
   * Position in the list, used only to pick the background colour, so a card can change colour
   * when the order changes.
   */
  index: number;
  icon: "notifications" | "trophy";
  /** Alerts set their kind in bold; achievements do not. */
  boldTitle?: boolean;
}

// The card's own margins and padding on both sides.
const CARD_INSET = 2 * 12 + 2 * 14;

/** An alert or an achievement: a coloured card with its icon, title, date and text. */
export function NoticeCard({ testID, notice, index, icon, boldTitle = false }: NoticeCardProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // The insets add up to 24 + 28 = 52, so a column of 360 leaves 308 for the text. A column
  // narrower than 52 would give a negative width, which is raised to 0.
  const width = useColumnWidth();
  // Memoised on the text so the renderer receives the same source object until the text changes; a
  // fresh object on each render would make it parse the HTML again.
  const source = useMemo(() => ({ html: notice.text }), [notice.text]);
  return (
    <View testID={testID} style={[local.card, { backgroundColor: cardColor(index) }]}>
      <View style={local.top}>
        <Ionicons name={icon} size={30} color={colors.onFill} />
        <View style={local.heading}>
          <Text testID={`${testID}-title`} style={[local.title, boldTitle && local.bold]}>
            {notice.title}
          </Text>
          <Text testID={`${testID}-date`} style={local.date}>
            {notice.date}
          </Text>
        </View>
      </View>
      <View testID={`${testID}-text`} style={local.text}>
        <RenderHTML
          source={source}
          contentWidth={Math.max(width - CARD_INSET, 0)}
          baseStyle={local.html}
        />
      </View>
    </View>
  );
}

// Keeps white type legible on the lighter card colours.
const shadow = {
  textShadowColor: fills.textShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 2,
} as const;

/**
 * The shadow is spread into the title, date and HTML text styles separately, since a text shadow
 * set on a surrounding view would not reach them.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    card: {
      marginHorizontal: 12,
      marginTop: 12,
      padding: 14,
      borderRadius: 12,
    },
    top: {
      flexDirection: "row",
      alignItems: "center",
    },
    heading: {
      flex: 1,
      marginLeft: 12,
    },
    title: {
      ...shadow,
      color: c.onFill,
      fontSize: type.header.fontSize,
      fontFamily: font.regular,
    },
    bold: {
      fontFamily: font.bold,
      fontWeight: "bold",
    },
    date: {
      ...shadow,
      marginTop: 2,
      color: c.onFill,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
    },
    text: {
      marginTop: 10,
    },
    html: {
      ...shadow,
      color: c.onFill,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
