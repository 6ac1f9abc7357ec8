import { StyleSheet, Text } from "react-native";

import { AppConfig } from "@/config/AppConfig";

export interface SubHeadingLargeProps {
  title: string;
}

export function SubHeadingLarge({ title }: SubHeadingLargeProps) {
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

const local = StyleSheet.create({
  title: {
    padding: 10,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.headingLargeFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
