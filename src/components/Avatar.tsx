/*
 * Draws a circle of a named or numeric size, filled with a picture or with the title's letters.
 * Both branches share the circle's measurements, test id and accessibility label, so callers and
 * screen readers meet the same element either way.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { fills, font, makeStyles } from "@/theme";

import type { AvatarSettings, AvatarSize } from "./format";

const SIDE: Record<Exclude<AvatarSize, number>, number> = {
  small: 34,
  medium: 50,
  large: 75,
  xlarge: 150,
};

export type AvatarViewProps = AvatarSettings & { testID?: string };

/** A round picture, or the title letters on dark grey where there is no picture. */
export function Avatar({ source, title, size, testID = "avatar" }: AvatarViewProps) {
  const local = useLocal();
  // A number is used as the side directly; a name is looked up, so "large" gives 75.
  const side = typeof size === "number" ? size : SIDE[size];
  // Half the side as radius makes the square a circle: "medium" is 50 wide with a radius of 25.
  const round = { width: side, height: side, borderRadius: side / 2 };
  // The uri alone decides, not whether the picture loads.
  if (source.uri !== "") {
    return (
      <Image
        testID={testID}
        accessibilityRole="image"
        accessibilityLabel={title}
        source={source}
        style={[local.base, round]}
      />
    );
  }
  // The letters scale with the circle: a side of 50 gives a font size of 18.
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={title}
      style={[local.base, local.letters, round]}
    >
      <Text style={[local.title, { fontSize: side * 0.36 }]}>{title}</Text>
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    base: {
      overflow: "hidden",
    },
    letters: {
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: fills.initials,
    },
    title: {
      color: c.onFill,
      fontFamily: font.regular,
    },
  }),
);
