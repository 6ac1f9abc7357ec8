/*
 * Draws a label beside a toggle and keeps no state of its own: the value shown is the one the
 * parent passes in, and a change is only reported through onValueChange.
 */
import { StyleSheet, Text, View } from "react-native";

import { ToggleSwitch } from "@/components/ToggleSwitch";
import { font, makeStyles, type } from "@/theme";

export interface UnreadSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** The inbox's "Unread" switch, beside the list's title. */
export function UnreadSwitch({ value, onValueChange }: UnreadSwitchProps) {
  const local = useLocal();
  return (
    <View style={local.unread}>
      <Text style={local.unreadLabel}>Unread</Text>
      <ToggleSwitch
        testID="paged-list-unread-switch"
        accessibilityLabel="Unread"
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

/**
 * Built through makeStyles so that the label's colour is taken from the palette handed to the
 * callback.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    unread: {
      flexDirection: "row",
      alignItems: "center",
    },
    unreadLabel: {
      marginRight: 8,
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
