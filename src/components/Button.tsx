/*
 * Turns a variant and the busy and disabled flags into one pressable with an optional icon. The
 * variant picks both the box style and the ink colour, which the label, icon and spinner share.
 * Busy and disabled both block presses, but only disabled dims the button.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from "react-native";

import { font, makeStyles, MIN_TARGET, radius, space, type, useTheme } from "@/theme";

/**
 * Each name is also a key of the styles below, because `local[variant]` looks the box style up by
 * it; a new variant needs an entry there.
 */
export type ButtonVariant = "primary" | "outline" | "destructive" | "text";

export interface ButtonProps {
  title: string;
  /**
   * May return anything, a promise included; the result is dropped, so the caller handles its own
   * failures and sets `busy` itself.
   */
  onPress: () => unknown;
  variant?: ButtonVariant;
  icon?: keyof typeof Ionicons.glyphMap;
  /** Shows a spinner in place of the icon and ignores presses while the action runs. */
  busy?: boolean;
  disabled?: boolean;
  /**
   * The spinner's id is built from this one: "save" gives "save-busy", and without an id the
   * spinner has none either.
   */
  testID?: string;
  /** Said instead of the title; it must contain the title. */
  accessibilityLabel?: string;
  /**
   * Applied last, so it overrides the variant and the pressed and disabled looks.
   */
  style?: StyleProp<ViewStyle>;
}

/** The app's one button: a 44-point target in four emphases. */
export function Button({
  title,
  onPress,
  variant = "primary",
  icon,
  busy = false,
  disabled = false,
  testID,
  accessibilityLabel = title,
  style,
}: ButtonProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const filled = variant === "primary" || variant === "destructive";
  // Filled variants need ink that reads on their background; "outline" and "text" use the link
  // colour.
  const ink = filled ? colors.onFill : colors.link;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={() => void onPress()}
      style={({ pressed }) => [
        local.button,
        local[variant],
        pressed && local.pressed,
        disabled && local.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID === undefined ? undefined : `${testID}-busy`}
          size="small"
          color={ink}
        />
      ) : icon ? (
        <Ionicons name={icon} size={18} color={ink} />
      ) : null}
      <Text style={[local.label, { color: ink }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The minimum height and width hold the touch target even for a one-letter title, and the "text"
 * variant only narrows the side padding.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    button: {
      minHeight: MIN_TARGET,
      minWidth: MIN_TARGET,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      alignSelf: "center",
      gap: space.xs,
      paddingHorizontal: space.lg,
      borderRadius: radius.pill,
    },
    primary: { backgroundColor: c.band },
    destructive: { backgroundColor: c.danger },
    outline: { borderWidth: 1, borderColor: c.link, backgroundColor: c.surface },
    text: { paddingHorizontal: space.sm },
    pressed: { opacity: 0.7 },
    disabled: { opacity: 0.5 },
    label: { ...type.body, fontFamily: font.regular },
  }),
);
