import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";

import { MUTED_TEXT } from "./recordColors";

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
  badgeColor = AppConfig.colorLightGray,
  title,
  titleAside,
  wide = false,
  children,
}: BadgeRowProps) {
  return (
    <View testID={testID} style={local.row}>
      <View
        testID={`${testID}-badge`}
        style={[local.badge, wide && local.wideBadge, { backgroundColor: badgeColor }]}
      >
        <Text numberOfLines={1} style={[local.badgeText, badge.length > 3 && local.longBadge]}>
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

export const rowText = StyleSheet.create({
  subtitle: {
    marginTop: 2,
    color: MUTED_TEXT,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontLight,
  },
});

const local = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: AppConfig.colorWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.colorLightGray,
  },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 2,
  },
  wideBadge: {
    width: 72,
    paddingHorizontal: 4,
  },
  longBadge: {
    fontSize: AppConfig.tinyFontSize,
  },
  badgeText: {
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontBold,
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
    color: AppConfig.colorBlack,
    fontSize: AppConfig.largeFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  aside: {
    marginLeft: 8,
    color: MUTED_TEXT,
    fontSize: AppConfig.tinyFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
