import createIconSet from "@expo/vector-icons/createIconSet";

/** An icon family from its glyphs and font; phones load the font through expo-font. */
export const iconSet = createIconSet;
