import { IONICONS_GLYPHS } from "./glyphs";
import { iconSet } from "./iconSet";

/**
 * Ionicons with only the glyphs the app draws. `@expo/vector-icons/Ionicons` resolves here
 * (tsconfig paths, which Metro and jest follow), so every screen imports the family as usual.
 */
export default iconSet(
  IONICONS_GLYPHS,
  "ionicons",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf"),
);
