import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { AppConfig } from "@/config/AppConfig";

export interface TryAgainButtonProps {
  onPress: () => void;
  testID: string;
}

/** Runs a failed load again; on the web there is no pull gesture to do it. */
export function TryAgainButton({ onPress, testID }: TryAgainButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Try again"
      onPress={onPress}
      style={local.button}
    >
      <Ionicons name="refresh" size={18} color={AppConfig.themeColor} />
      <Text style={local.text}>Try again</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "center",
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 18,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppConfig.themeColor,
    backgroundColor: AppConfig.colorWhite,
  },
  text: {
    color: AppConfig.themeColor,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
