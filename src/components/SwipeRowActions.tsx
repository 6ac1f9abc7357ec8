import { Pressable, StyleSheet, Text, View } from "react-native";

import { makeStyles } from "@/theme";

import { useSharedStyles } from "./styles";

const SIDES = ["left", "right"] as const;

export interface SwipeRowActionsProps {
  /** The row's own id; each side's button is `<rowTestID>-<action>-left` and `-right`. */
  rowTestID: string;
  action: string;
  label: string;
  onPress: () => void;
}

/** What a swiped row reveals: the same action at both ends, whichever way it was swiped. */
export function SwipeRowActions({ rowTestID, action, label, onPress }: SwipeRowActionsProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  return (
    <View testID={`${rowTestID}-hidden`} style={styles.swipeListHiddenItem}>
      {SIDES.map((side) => (
        <Pressable
          key={side}
          testID={`${rowTestID}-${action}-${side}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={local.action}
        >
          <Text style={local.actionText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    action: {
      justifyContent: "center",
      height: "100%",
      paddingRight: 20,
    },
    actionText: {
      color: c.onFill,
      fontWeight: "bold",
    },
  }),
);
