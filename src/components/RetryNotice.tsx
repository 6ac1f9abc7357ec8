import { StyleSheet, Text, View } from "react-native";

import { font, makeStyles, space, type } from "@/theme";

import { TryAgain } from "./TryAgain";

export interface RetryNoticeProps {
  testID: string;
  text: string;
  onRetry: () => unknown;
  /** The button's id, `<testID>-retry` unless given. */
  retryTestID?: string;
}

/** A failed load's text with the Try again that runs the load again. */
export function RetryNotice({ testID, text, onRetry, retryTestID }: RetryNoticeProps) {
  const local = useLocal();
  return (
    <View testID={testID} style={local.box}>
      <Text testID={`${testID}-text`} style={local.text}>
        {text}
      </Text>
      <TryAgain testID={retryTestID ?? `${testID}-retry`} onPress={onRetry} />
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    box: {
      alignItems: "center",
      gap: space.sm,
      padding: space.lg,
    },
    text: {
      ...type.body,
      color: c.textSecondary,
      fontFamily: font.bold,
      textAlign: "center",
    },
  }),
);
