/*
 * Shows a sentence where rows would be, with a button under it when the caller can offer another
 * try. It keeps no state and does not know why the list is empty: the presence of onRetry is what
 * tells a failure from a list with nothing in it.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, type } from "@/theme";

export interface StateMessageProps {
  /**
   * Names the sentence itself, and the button adds "-retry": "programs-empty" gives
   * "programs-empty-retry".
   */
  testID: string;
  /**
   * RecordList passes the same text for an empty list and a failed load, so there the button is
   * the visible difference.
   */
  text: string;
  /** Shown as a "Try again" button below the text; none when absent. */
  onRetry?: () => void;
}

/** A centred sentence in place of a list, with a way to load again after a failure. */
export function StateMessage({ testID, text, onRetry }: StateMessageProps) {
  const local = useLocal();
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

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    box: {
      alignItems: "center",
      paddingHorizontal: 20,
      paddingVertical: 24,
    },
    text: {
      color: c.textSecondary,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
      fontWeight: "bold",
      textAlign: "center",
    },
    button: {
      marginTop: 14,
      paddingHorizontal: 22,
      paddingVertical: 9,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: c.band,
      backgroundColor: c.surface,
    },
    buttonText: {
      color: c.brand,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
      fontWeight: "600",
    },
  }),
);
