import { StyleSheet, View } from "react-native";

export type ChevronDirection = "up" | "down" | "left" | "right";

export interface ChevronProps {
  direction: ChevronDirection;
  color: string;
  /** Side of the square box the glyph is drawn in. */
  size: number;
  testID?: string;
}

const ROTATION: Record<ChevronDirection, string> = {
  down: "45deg",
  left: "135deg",
  up: "225deg",
  right: "315deg",
};

/**
 * A chevron drawn from two borders of a rotated square: icon fonts do not
 * render everywhere the app runs, plain views do.
 */
export function Chevron({ direction, color, size, testID }: ChevronProps) {
  const arm = Math.round(size * 0.4);
  const stroke = Math.max(2, Math.round(size / 12));
  // Shift the square so the tip, not the box, sits in the middle.
  const shift = Math.round(arm / 4);
  const offset = {
    up: { marginTop: shift },
    down: { marginBottom: shift },
    left: { marginLeft: shift },
    right: { marginRight: shift },
  }[direction];
  return (
    <View
      testID={testID}
      accessible={false}
      style={[glyph.box, { width: size, height: size }]}
      pointerEvents="none"
    >
      <View
        style={[
          offset,
          {
            width: arm,
            height: arm,
            borderRightWidth: stroke,
            borderBottomWidth: stroke,
            borderColor: color,
            transform: [{ rotate: ROTATION[direction] }],
          },
        ]}
      />
    </View>
  );
}

const glyph = StyleSheet.create({
  box: {
    alignItems: "center",
    justifyContent: "center",
  },
});
