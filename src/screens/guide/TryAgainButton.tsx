/*
 * A button reading Try again in the guide's shared style, announced to screen readers as a button;
 * what is tried again is up to the onPress it is given.
 */
import { Pressable, Text } from "react-native";

import { useGuideStyles } from "./guideStyles";

export interface TryAgainButtonProps {
  testID: string;
  onPress: () => void;
}

export function TryAgainButton({ testID, onPress }: TryAgainButtonProps) {
  const guideStyles = useGuideStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Try again"
      onPress={onPress}
      style={guideStyles.tryAgain}
    >
      <Text style={guideStyles.tryAgainText}>Try again</Text>
    </Pressable>
  );
}
