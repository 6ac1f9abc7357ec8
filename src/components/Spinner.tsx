/*
 * Draws the platform's activity indicator in the theme's text colour, announced as a progress bar
 * labelled "Loading", with a margin of 10 above and below at either size.
 */
import { ActivityIndicator, StyleSheet } from "react-native";

import { useTheme } from "@/theme";

export interface SpinnerProps {
  size: "small" | "large";
  testID?: string;
}

export function Spinner({ size, testID = "spinner" }: SpinnerProps) {
  const { colors } = useTheme();
  return (
    <ActivityIndicator
      testID={testID}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      size={size}
      color={colors.text}
      style={local.spinner}
    />
  );
}

const local = StyleSheet.create({
  spinner: {
    marginVertical: 10,
  },
});
