import { MATERIAL_COMMUNITY_GLYPHS } from "./glyphs";
import { iconSet } from "./iconSet";

/**
 * Material Community Icons with only the glyphs the app draws; `@expo/vector-icons/
 * MaterialCommunityIcons` resolves here (see Ionicons.ts).
 */
export default iconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  "material-community",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
);
