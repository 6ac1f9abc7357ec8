import { Pressable, Text, View } from "react-native";

import { useSchedulerLook } from "./schedulerLook";

export interface ChoiceButtonProps {
  testID: string;
  label: string;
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

export interface RetryTextProps {
  testID: string;
  text: string;
  onRetry: () => void;
}

/** A failed load's text with the control that runs the same load again. */
export function RetryText({ testID, text, onRetry }: RetryTextProps) {
  const schedulerLook = useSchedulerLook();
  return (
    <View testID={testID} style={schedulerLook.errorBox}>
      <Text testID={`${testID}-text`} style={schedulerLook.errorText}>
        {text}
      </Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={schedulerLook.retryButton}
      >
        <Text style={schedulerLook.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}
