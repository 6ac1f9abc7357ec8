import Ionicons from "@expo/vector-icons/Ionicons";
import { View } from "react-native";

export type ChevronDirection = "up" | "down" | "left" | "right";

export interface ChevronProps {
  direction: ChevronDirection;
  color: string;
  /** Side of the square box the glyph is drawn in. */
  size: number;
  testID?: string;
}

const GLYPH = {
  up: "chevron-up",
  down: "chevron-down",
  left: "chevron-back",
  right: "chevron-forward",
} as const;

/** A chevron; the control it sits in names it for screen readers. */
export function Chevron({ direction, color, size, testID }: ChevronProps) {
  return (
    <View testID={testID} accessible={false} pointerEvents="none">
      <Ionicons name={GLYPH[direction]} size={size} color={color} aria-hidden />
    </View>
  );
}
