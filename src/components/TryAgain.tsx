import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { font, makeStyles, type, useTheme } from "@/theme";

export interface TryAgainProps {
  onPress: () => void;
  testID?: string;
}

/** Beside an error text: runs the failed load again (there is no pull gesture with a mouse). */
export function TryAgain({ onPress, testID = "try-again" }: TryAgainProps) {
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
      <Ionicons name="refresh" size={18} color={colors.onFill} />
      <Text style={local.label}>Try again</Text>
    </Pressable>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    button: {
      flexDirection: "row",
      alignSelf: "center",
      alignItems: "center",
      gap: 6,
      marginTop: 4,
      marginBottom: 16,
      paddingVertical: 8,
      paddingHorizontal: 18,
      borderRadius: 20,
      backgroundColor: c.band,
    },
    label: {
      color: c.onFill,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
