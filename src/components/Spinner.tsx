import { ActivityIndicator, StyleSheet } from "react-native";

import { AppConfig } from "@/config/AppConfig";

export interface SpinnerProps {
  size: "small" | "large";
  testID?: string;
}

export function Spinner({ size, testID = "spinner" }: SpinnerProps) {
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      size={size}
      color={AppConfig.colorBlack}
      style={local.spinner}
    />
  );
}

const local = StyleSheet.create({
  spinner: {
    marginVertical: 10,
  },
});
