import { StyleSheet, Text } from "react-native";

import { font, makeStyles, type } from "@/theme";

import { COUNT_SHOWN_FROM } from "./textLimits";

export interface LengthCountProps {
  length: number;
  max: number;
  testID: string;
  /** Shows the count at any length, not only near the limit. */
  always?: boolean;
}

/** "n / max" under a text box: always, or once the text nears its limit. */
export function LengthCount({ length, max, testID, always = false }: LengthCountProps) {
  const local = useLocal();
  if (!always && length < max * COUNT_SHOWN_FROM) return null;
  const full = length >= max;
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion={full ? "polite" : "none"}
      style={[local.count, full ? local.full : null]}
    >
      {`${length} / ${max}`}
    </Text>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    count: {
      marginTop: 4,
      marginHorizontal: 12,
      alignSelf: "flex-end",
      color: c.textSecondary,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
    },
    full: {
      color: c.dangerText,
    },
  }),
);
