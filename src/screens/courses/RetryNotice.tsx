/*
 * Shows a message with a button under it that calls the retry function it was given. It keeps no
 * state and does not track the retry, so the caller decides when the notice disappears.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, type, useTheme } from "@/theme";

export interface RetryNoticeProps {
  /**
   * Also the prefix for the inner ids: "courses-error" gives "courses-error-text" and
   * "courses-error-retry". Renaming it changes all three.
   */
  testID: string;
  text: string;
  /**
   * The unknown return type accepts plain and async functions alike. The result is discarded, so a
   * rejected promise is not handled here and the function has to deal with its own failures.
   */
  onRetry: () => unknown;
}

/** A failed load's text with the control that runs the load again. */
export function RetryNotice({ testID, text, onRetry }: RetryNoticeProps) {
  const local = useLocal();
  const { colors } = useTheme();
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
        <Ionicons name="refresh" size={16} color={colors.onFill} />
        <Text style={local.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    box: {
      alignItems: "center",
      padding: 16,
    },
    text: {
      color: c.textSecondary,
      fontSize: type.body.fontSize,
      fontFamily: font.bold,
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
      backgroundColor: c.band,
    },
    buttonText: {
      color: c.onFill,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
