/*
 * Provides the option button that the meeting type and time steps share, so both draw and announce
 * a choice alike.
 */
import { Pressable, Text } from "react-native";

import { useSchedulerLook } from "./schedulerLook";

export interface ChoiceButtonProps {
  testID: string;
  label: string;
  /**
   * The caller decides this on each render; the button keeps no selection itself, and a tap on a
   * chosen button still calls onPress.
   */
  chosen: boolean;
  onPress: () => void;
}

/** One option of a step; the chosen one is drawn in the theme colour. */
export function ChoiceButton({ testID, label, chosen, onPress }: ChoiceButtonProps) {
  const schedulerLook = useSchedulerLook();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[schedulerLook.choice, chosen && schedulerLook.choiceChosen]}
    >
      <Text style={[schedulerLook.choiceText, chosen && schedulerLook.choiceTextChosen]}>
        {label}
      </Text>
    </Pressable>
  );
}
