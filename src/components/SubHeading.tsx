import { type StyleProp, StyleSheet, Text, type TextStyle, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";

import { Chevron } from "./Chevron";

export interface SubHeadingProps {
  title: string;
  subTitle?: string;
  isCollapsable?: boolean;
  /** Replaces the title's own look. */
  style?: StyleProp<TextStyle>;
}

export function SubHeading({ title, subTitle, isCollapsable, style }: SubHeadingProps) {
  return (
    <View testID="subheading" style={local.row}>
      <Text accessibilityRole="header" accessibilityLabel={title} style={style ?? local.title}>
        {title}
      </Text>
      {subTitle ? (
        <Text testID="subheading-subtitle" style={local.subTitle}>
          {subTitle}
        </Text>
      ) : null}
      {isCollapsable ? (
        <Chevron
          testID="subheading-chevron"
          direction="down"
          color={AppConfig.colorBlack}
          size={25}
        />
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 10,
  },
  title: {
    paddingVertical: 10,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.headerFontSize,
    fontFamily: AppConfig.fontBold,
  },
  subTitle: {
    color: AppConfig.colorGray,
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontBold,
  },
});
