/*
 * Draws a heading row: the title, then an optional subtitle and chevron, spread across the width.
 * It keeps no fold state and passes no press handler, so folding is up to the caller.
 */
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from "react-native";

import { font, makeStyles, type, useTheme } from "@/theme";

import { Chevron } from "./Chevron";

export interface SubHeadingProps {
  title: string;
  subTitle?: string;
  /**
   * Adds the chevron, which points down whatever the caller's content is doing.
   */
  isCollapsable?: boolean;
  /** Replaces the title's own look. */
  style?: StyleProp<TextStyle>;
}

/**
 * A given style is used instead of local.title, not merged with it, so passing just a colour also
 * drops the padding, size and bold font.
 */
export function SubHeading({ title, subTitle, isCollapsable, style }: SubHeadingProps) {
  const local = useLocal();
  const { colors } = useTheme();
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
        <Chevron testID="subheading-chevron" direction="down" color={colors.text} size={25} />
      ) : null}
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: 10,
    },
    title: {
      paddingVertical: 10,
      color: c.text,
      fontSize: type.header.fontSize,
      fontFamily: font.bold,
    },
    subTitle: {
      color: c.textSecondary,
      fontSize: type.small.fontSize,
      fontFamily: font.bold,
    },
  }),
);
