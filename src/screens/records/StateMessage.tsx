import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";

import { MUTED_TEXT } from "./recordColors";

export interface StateMessageProps {
  testID: string;
  text: string;
  /** Shown as a "Try again" button below the text; none when absent. */
  onRetry?: () => void;
}

/** A centred sentence in place of a list, with a way to load again after a failure. */
export function StateMessage({ testID, text, onRetry }: StateMessageProps) {
  return (
    <View style={local.box}>
      <Text testID={testID} style={local.text}>
        {text}
      </Text>
      {onRetry ? (
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={onRetry}
          style={local.button}
        >
          <Text style={local.buttonText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    alignItems: "center",
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  text: {
    color: MUTED_TEXT,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
    fontWeight: "bold",
    textAlign: "center",
  },
  button: {
    marginTop: 14,
    paddingHorizontal: 22,
    paddingVertical: 9,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppConfig.themeColor,
    backgroundColor: AppConfig.colorWhite,
  },
  buttonText: {
    color: AppConfig.themeColor,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
    fontWeight: "600",
  },
});
