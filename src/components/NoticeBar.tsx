import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";

export interface NoticeBarProps {
  testID: string;
  text: string;
  /** The one thing the student can do about it. */
  action: {
    label: string;
    icon: ComponentProps<typeof Ionicons>["name"];
    onPress: () => void;
    testID: string;
  };
}

/**
 * A quiet bar across the screen that says what the app knows about itself (a newer version,
 * what is shown while offline) and offers the one action that helps; it never hides content.
 */
export function NoticeBar({ testID, text, action }: NoticeBarProps) {
  return (
    <View testID={testID} role="status" style={local.bar}>
      <Text testID={`${testID}-text`} style={local.text}>
        {text}
      </Text>
      <Pressable
        testID={action.testID}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={action.onPress}
        style={local.action}
      >
        <Ionicons name={action.icon} size={16} color={AppConfig.colorWhite} />
        <Text style={local.actionLabel}>{action.label}</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    flexWrap: "wrap",
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: AppConfig.colorSecondary,
  },
  text: {
    flexShrink: 1,
    color: AppConfig.colorWhite,
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontRegular,
  },
  action: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppConfig.colorWhite,
  },
  actionLabel: {
    color: AppConfig.colorWhite,
    fontSize: AppConfig.smallFontSize,
    fontFamily: AppConfig.fontBold,
  },
});
