/*
 * Draws one radio button for each entry of APPEARANCES and marks the one that useAppearance
 * reports. A press only calls chooseAppearance; the component keeps no state of its own, so the
 * mark moves when the hook gives a new value.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { chooseAppearance } from "@/storage/appearance";
import {
  type Appearance,
  APPEARANCES,
  font,
  makeStyles,
  MIN_TARGET,
  radius,
  space,
  type,
  useAppearance,
  useTheme,
} from "@/theme";

/**
 * The Record type makes an Appearance without a label and icon a compile error, so the lookup
 * below needs no fallback. The order on screen comes from APPEARANCES, not from here.
 */
const CHOICES: Record<Appearance, { label: string; icon: keyof typeof Ionicons.glyphMap }> = {
  system: { label: "System", icon: "phone-portrait-outline" },
  light: { label: "Light", icon: "sunny-outline" },
  dark: { label: "Dark", icon: "moon-outline" },
};

/** The menu's choice of scheme: the system's, or always light or dark. */
export function AppearanceChoice() {
  const local = useLocal();
  const { colors } = useTheme();
  const appearance = useAppearance();
  return (
    <View
      testID="menu-appearance"
      accessibilityRole="radiogroup"
      accessibilityLabel="Appearance"
      style={local.group}
    >
      {APPEARANCES.map((choice) => {
        const chosen = choice === appearance;
        const { label, icon } = CHOICES[choice];
        // accessibilityState and aria-checked carry the same flag and have to change together.
        return (
          <Pressable
            key={choice}
            testID={`menu-appearance-${choice}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => chooseAppearance(choice)}
            style={[local.choice, chosen && local.chosen]}
          >
            <Ionicons name={icon} size={18} color={chosen ? colors.onFill : colors.textSecondary} />
            <Text style={[local.label, chosen && local.chosenLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * chosen and chosenLabel come last in their style arrays and override colours only, so the buttons
 * keep their size when the choice moves.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    group: {
      flexDirection: "row",
      gap: space.sm,
      padding: space.md,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
    },
    choice: {
      flex: 1,
      minHeight: MIN_TARGET,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      gap: space.xs,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.border,
    },
    chosen: {
      backgroundColor: c.action,
      borderColor: c.action,
    },
    label: {
      ...type.body,
      fontFamily: font.regular,
      color: c.text,
    },
    chosenLabel: {
      color: c.onFill,
    },
  }),
);
