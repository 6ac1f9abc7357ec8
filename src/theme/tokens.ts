import { Platform } from "react-native";

/** Spacing between and inside things; a layout number off this scale is a question for review. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 4, md: 8, lg: 12, pill: 999 } as const;

/** The smallest target a finger or pointer gets, on every platform. */
export const MIN_TARGET = 44;

// Browsers know neither family, so the web build uses the system's own sans-serif face.
const WEB_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";
const family = (android: string, ios: string) =>
  Platform.OS === "web" ? WEB_FONT : Platform.OS === "android" ? android : ios;

export const font = {
  bold: family("Roboto-Bold", "SFProText-Bold"),
  // Android's regular face is the medium weight of its family.
  regular: family("Roboto-Medium", "SFProText-Regular"),
  light: family("Roboto-Light", "SFProText-Light"),
} as const;

/** The type scale: every size with the line height it is set in. */
export const type = {
  tiny: { fontSize: 11, lineHeight: 14 },
  small: { fontSize: 13, lineHeight: 18 },
  body: { fontSize: 15, lineHeight: 20 },
  large: { fontSize: 17, lineHeight: 22 },
  header: { fontSize: 18, lineHeight: 24 },
  title: { fontSize: 20, lineHeight: 26 },
  headingLarge: { fontSize: 25, lineHeight: 32 },
} as const;
