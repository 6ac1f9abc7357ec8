/*
 * Compares the app's reduced glyph tables with the full maps shipped in the icon package, so a
 * wrong code can't draw the wrong picture.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { IONICONS_GLYPHS, MATERIAL_COMMUNITY_GLYPHS } from "@/components/icons/glyphs";

const fullMap = (family: string) =>
  JSON.parse(
    readFileSync(
      join(
        require.resolve("@expo/vector-icons/package.json"),
        "../build/vendor/react-native-vector-icons/glyphmaps",
        `${family}.json`,
      ),
      "utf8",
    ),
  ) as Record<string, number>;

it.each([
  ["Ionicons", IONICONS_GLYPHS],
  ["MaterialCommunityIcons", MATERIAL_COMMUNITY_GLYPHS],
])("draws each %s glyph with the family font's own code", (family, subset) => {
  const full = fullMap(family);
  // A name the full map lacks becomes undefined here and fails against the subset's number.
  const codes = Object.fromEntries(Object.keys(subset).map((name) => [name, full[name]]));
  expect(subset).toEqual(codes);
});
