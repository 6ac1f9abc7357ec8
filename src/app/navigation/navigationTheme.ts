import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from "@react-navigation/native";
import { useMemo } from "react";

import { useScheme, useTheme } from "@/theme";

/**
 * The navigators' colours from the app's scheme: what they draw themselves (the space behind a
 * screen, beside the readable column on a wide window, and under a screen while it slides in)
 * follows light and dark like every view.
 */
export function useNavigationTheme(): NavigationTheme {
  const scheme = useScheme();
  const { colors } = useTheme();
  return useMemo(() => {
    const base = scheme === "dark" ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.action,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.border,
        notification: colors.alert,
      },
    };
  }, [scheme, colors]);
}
