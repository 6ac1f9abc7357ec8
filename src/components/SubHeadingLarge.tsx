/*
 * Draws a title alone in the theme's large heading size and regular font, marked as a header for
 * screen readers; useLocal builds the style from the theme's colours.
 */
import { StyleSheet, Text } from "react-native";

import { font, makeStyles, type } from "@/theme";

export interface SubHeadingLargeProps {
  title: string;
}

export function SubHeadingLarge({ title }: SubHeadingLargeProps) {
  const local = useLocal();
  return (
    <Text
      testID="subheading-large"
      accessibilityRole="header"
      accessibilityLabel={title}
      style={local.title}
    >
      {title}
    </Text>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    title: {
      padding: 10,
      color: c.text,
      fontSize: type.headingLarge.fontSize,
      fontFamily: font.regular,
    },
  }),
);
