import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, MIN_TARGET, space, type } from "@/theme";

export interface ListRowProps {
  /** The row's id; its texts are `<testID>-<titleId>` and `<testID>-<subtitleId>`. */
  testID: string;
  title: string;
  subtitle?: string;
  /** Suffixes of the texts' ids, for rows whose tests name them otherwise. */
  titleId?: string;
  subtitleId?: string;
  /** Before the texts: an avatar or an icon. */
  leading?: ReactNode;
  /** After the texts: a mark, a word or a chevron. */
  trailing?: ReactNode;
  /** Each text on one line, cut short at the end. */
  singleLines?: boolean;
  /** What a screen reader says; it must contain the title. */
  accessibilityLabel?: string;
  onPress: () => void;
}

/** A list's row: one tap target with a leading slot, a title over a subtitle, a trailing slot. */
export function ListRow({
  testID,
  title,
  subtitle,
  titleId = "title",
  subtitleId = "subtitle",
  leading,
  trailing,
  singleLines = false,
  accessibilityLabel = subtitle ? `${title}, ${subtitle}` : title,
  onPress,
}: ListRowProps) {
  const local = useLocal();
  const lines = singleLines ? 1 : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [local.row, pressed && local.pressed]}
    >
      {leading}
      <View style={local.texts}>
        <Text testID={`${testID}-${titleId}`} numberOfLines={lines} style={local.title}>
          {title}
        </Text>
        {subtitle === undefined ? null : (
          <Text testID={`${testID}-${subtitleId}`} numberOfLines={lines} style={local.subtitle}>
            {subtitle}
          </Text>
        )}
      </View>
      {trailing}
    </Pressable>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      minHeight: MIN_TARGET,
      flexDirection: "row",
      alignItems: "center",
      gap: space.md,
      paddingVertical: space.sm + space.xxs,
      paddingHorizontal: space.md,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    pressed: { backgroundColor: c.field },
    texts: {
      flex: 1,
      gap: space.xxs,
    },
    title: {
      ...type.large,
      color: c.text,
      fontFamily: font.regular,
    },
    subtitle: {
      ...type.body,
      color: c.textSecondary,
      fontFamily: font.light,
    },
  }),
);
