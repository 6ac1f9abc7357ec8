import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { fills, font, makeStyles, space, type, useTheme } from "@/theme";

export interface BadgeRowProps {
  testID: string;
  badge: string;
  badgeColor?: string;
  title: string;
  /** A pill wide enough for a word, the same width on every row. */
  wide?: boolean;
  /** Beside the title, at the right, in the tiny size. */
  titleAside?: string;
  /** The lines under the title. */
  children?: ReactNode;
}

/** A record row: a small round badge, then a title with its lines below. */
export function BadgeRow({
  testID,
  badge,
  badgeColor,
  title,
  titleAside,
  wide = false,
  children,
}: BadgeRowProps) {
  const local = useLocal();
  const { colors } = useTheme();
  return (
    <View testID={testID} style={local.row}>
      <View
        testID={`${testID}-badge`}
        style={[
          local.badge,
          wide && local.wideBadge,
          { backgroundColor: badgeColor ?? colors.border },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            local.badgeText,
            badgeColor !== undefined && { color: fills.onMark },
            badge.length > 3 && local.longBadge,
          ]}
        >
          {badge}
        </Text>
      </View>
      <View style={local.body}>
        <View style={local.titleLine}>
          <Text testID={`${testID}-title`} style={local.title}>
            {title}
          </Text>
          {titleAside !== undefined ? (
            <Text testID={`${testID}-aside`} style={local.aside}>
              {titleAside}
            </Text>
          ) : null}
        </View>
        {children}
      </View>
    </View>
  );
}

export const useRowText = makeStyles((c) =>
  StyleSheet.create({
    subtitle: {
      marginTop: 2,
      color: c.textSecondary,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
    },
  }),
);

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingVertical: 10,
      paddingHorizontal: 12,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    // Wide enough for a four-digit score, the same on every row, so the titles share one edge.
    badge: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: space.xs,
    },
    wideBadge: {
      width: 72,
      paddingHorizontal: 4,
    },
    longBadge: {
      fontSize: type.small.fontSize,
    },
    badgeText: {
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.bold,
      fontWeight: "bold",
    },
    body: {
      flex: 1,
      marginLeft: 12,
    },
    titleLine: {
      flexDirection: "row",
      alignItems: "baseline",
      justifyContent: "space-between",
    },
    title: {
      flexShrink: 1,
      color: c.text,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
    },
    aside: {
      marginLeft: 8,
      color: c.textSecondary,
      fontSize: type.tiny.fontSize,
      fontFamily: font.regular,
    },
  }),
);
