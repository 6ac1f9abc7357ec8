import { type StyleProp, type ViewStyle } from "react-native";

import { Button } from "./Button";

export interface TryAgainProps {
  onPress: () => unknown;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Beside an error text: runs the failed load again (there is no pull gesture with a mouse). */
export function TryAgain({ onPress, testID = "try-again", style }: TryAgainProps) {
  return (
    <Button title="Try again" icon="refresh" testID={testID} onPress={onPress} style={style} />
  );
}
