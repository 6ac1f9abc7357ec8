/*
 * Draws a bordered pill with a refresh icon and a fixed label that calls the given handler when
 * pressed. It holds no loading or error state, so the parent decides when it is shown.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { font, makeStyles, type, useTheme } from "@/theme";

export interface TryAgainButtonProps {
  /**
   * Called on every press; the button does not block repeated taps while a load is running.
   */
  onPress: () => void;
  testID: string;
}

/** Runs a failed load again; on the web there is no pull gesture to do it. */
export function TryAgainButton({ onPress, testID }: TryAgainButtonProps) {
  // The hook is defined further down as a constant, which works because it is read only when the
  // component renders, after the module has been evaluated.
  const local = useLocal();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Try again"
      onPress={onPress}
      style={local.button}
    >
      <Ionicons name="refresh" size={18} color={colors.brand} />
      <Text style={local.text}>Try again</Text>
    </Pressable>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    button: {
      flexDirection: "row",
      alignItems: "center",
      alignSelf: "center",
      gap: 6,
      paddingVertical: 8,
      paddingHorizontal: 18,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: c.band,
      backgroundColor: c.surface,
    },
    text: {
      color: c.brand,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
