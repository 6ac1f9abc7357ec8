import { useColorScheme } from "react-native";

import { useAppearance } from "./appearance";
import { type Colors, dark, light } from "./schemes";
import { font, radius, space, type } from "./tokens";

export { type Appearance, APPEARANCES, useAppearance } from "./appearance";
export { browserChrome, fills } from "./fills";
export { type ColorRole, type Colors, dark, light } from "./schemes";
export { font, MIN_TARGET, radius, space, type } from "./tokens";

export type SchemeName = "light" | "dark";

export interface Theme {
  scheme: SchemeName;
  colors: Colors;
  space: typeof space;
  radius: typeof radius;
  type: typeof type;
  font: typeof font;
}

const themes: Record<SchemeName, Theme> = {
  light: { scheme: "light", colors: light, space, radius, type, font },
  dark: { scheme: "dark", colors: dark, space, radius, type, font },
};

/** The scheme in use: the student's choice, else the system's (the browser's on the web). */
export function useScheme(): SchemeName {
  const appearance = useAppearance();
  const system = useColorScheme();
  if (appearance !== "system") return appearance;
  return system === "dark" ? "dark" : "light";
}

export function useTheme(): Theme {
  return themes[useScheme()];
}

/**
 * A style sheet built from the theme, once per scheme: `const useStyles = makeStyles((c) => …)`
 * at the top of a file, `const styles = useStyles()` in the component.
 */
export function makeStyles<T>(build: (colors: Colors, theme: Theme) => T): () => T {
  const built: Partial<Record<SchemeName, T>> = {};
  const sheetFor = (scheme: SchemeName): T =>
    (built[scheme] ??= build(themes[scheme].colors, themes[scheme]));
  return function useStyles() {
    return sheetFor(useScheme());
  };
}
