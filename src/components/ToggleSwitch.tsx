import { Pressable, StyleSheet, View } from "react-native";

import { makeStyles } from "@/theme";

export interface ToggleSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID: string;
}

/**
 * An on/off switch that is a single control for screen readers (the platform switch on the web
 * is a control inside a control, with no checked state).
 */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  testID,
}: ToggleSwitchProps) {
  const local = useLocal();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      // Read by tests, as on the platform switch.
      {...{ value }}
      onPress={() => onValueChange(!value)}
      hitSlop={8}
      style={[local.track, value ? local.trackOn : local.trackOff]}
    >
      <View style={[local.thumb, value ? local.thumbOn : null]} />
    </Pressable>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    track: {
      width: 44,
      height: 26,
      borderRadius: 13,
      padding: 3,
      justifyContent: "center",
    },
    trackOn: { backgroundColor: c.band },
    trackOff: { backgroundColor: c.switchTrackOff },
    thumb: {
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: c.surface,
    },
    thumbOn: { alignSelf: "flex-end" },
  }),
);
