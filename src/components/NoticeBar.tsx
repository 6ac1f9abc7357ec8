import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import { font, makeStyles, type } from "@/theme";

import { Button } from "./Button";

export interface NoticeBarProps {
  testID: string;
  text: string;
  /** The one thing the student can do about it. */
  action: {
    label: string;
    icon: ComponentProps<typeof Ionicons>["name"];
    onPress: () => void;
    testID: string;
  };
}

/**
 * A quiet bar across the screen that says what the app knows about itself (a newer version,
 * what is shown while offline) and offers the one action that helps; it never hides content.
 */
export function NoticeBar({ testID, text, action }: NoticeBarProps) {
  const local = useLocal();
  return (
    <View testID={testID} role="status" style={local.bar}>
      <Text testID={`${testID}-text`} style={local.text}>
        {text}
      </Text>
      <Button
        testID={action.testID}
        title={action.label}
        icon={action.icon}
        variant="outline"
        onPress={action.onPress}
      />
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    bar: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      flexWrap: "wrap",
      gap: 8,
      paddingVertical: 6,
      paddingHorizontal: 12,
      backgroundColor: c.band,
    },
    text: {
      flexShrink: 1,
      color: c.onFill,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
    },
  }),
);
