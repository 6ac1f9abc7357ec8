import createIconSet from "@expo/vector-icons/createIconSet";

import { IONICONS_GLYPHS } from "./glyphs";

/**
 * Ionicons with only the glyphs the app draws. `@expo/vector-icons/Ionicons` resolves here
 * (tsconfig paths, which Metro and jest follow), so every screen imports the family as usual.
 */
export default createIconSet(
  IONICONS_GLYPHS,
  "ionicons",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf"),
);
