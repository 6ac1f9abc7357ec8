import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";

import { DIM_TEXT } from "./palette";

export interface RetryNoticeProps {
  testID: string;
  text: string;
  onRetry: () => unknown;
}

/** A failed load's text with the control that runs the load again. */
export function RetryNotice({ testID, text, onRetry }: RetryNoticeProps) {
  return (
    <View testID={testID} style={local.box}>
      <Text testID={`${testID}-text`} style={local.text}>
        {text}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={() => void onRetry()}
        style={local.button}
      >
        <Ionicons name="refresh" size={16} color={AppConfig.colorWhite} />
        <Text style={local.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    alignItems: "center",
    padding: 16,
  },
  text: {
    color: DIM_TEXT,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontBold,
    textAlign: "center",
  },
  button: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    marginTop: 10,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: AppConfig.themeColor,
  },
  buttonText: {
    color: AppConfig.colorWhite,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
