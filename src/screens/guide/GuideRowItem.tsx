/*
 * Draws one row of a guide list from a `GuideRow`, either as a pressable with a chevron or as a
 * plain view. Both forms share the same text block, spoken label and base styles, so they differ
 * only in the press handling and the chevron.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, type, useTheme } from "@/theme";

import type { GuideRow } from "./resourceRecords";

export interface GuideRowItemProps {
  row: GuideRow;
  testID: string;
  /**
   * Adds a top border. Rows draw only their bottom line, so without this the list would have no
   * line above it.
   */
  first: boolean;
  /** Space under the row, in points. */
  gap?: number;
  /**
   * Never called for a row whose `opens` is false.
   */
  onPress: () => void;
}

/**
 * A category or resource in the guide's lists: its name, one line below it and a chevron. A row
 * with nothing behind it is plain text.
 */
export function GuideRowItem({ row, testID, first, gap = 0, onPress }: GuideRowItemProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // One label for the whole row: "Housing" with the subtitle "3 resources" is read as "Housing, 3
  // resources", and an empty subtitle leaves no trailing comma.
  const label = row.subtitle === "" ? row.title : `${row.title}, ${row.subtitle}`;
  const texts = (
    <View style={local.texts}>
      <Text testID={`${testID}-title`} style={local.title}>
        {row.title}
      </Text>
      <Text testID={`${testID}-subtitle`} style={local.subtitle}>
        {row.subtitle}
      </Text>
    </View>
  );
  // Compared strictly with false, so a row that leaves `opens` undefined stays pressable.
  // `accessible` groups the two texts into one element for screen readers, as the pressable form
  // does by default.
  if (row.opens === false) {
    return (
      <View
        testID={testID}
        accessible
        accessibilityLabel={label}
        style={[local.row, first && local.first, { marginBottom: gap }]}
      >
        {texts}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        local.row,
        first && local.first,
        { marginBottom: gap },
        pressed && local.pressed,
      ]}
    >
      {texts}
      <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Built from the theme's colours. `flex: 1` on the texts takes the free width, which keeps the
 * chevron at the right edge.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: 15,
      paddingVertical: 12,
      backgroundColor: c.background,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    first: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    pressed: {
      opacity: 0.6,
    },
    texts: {
      flex: 1,
      marginRight: 10,
    },
    title: {
      color: c.text,
      fontSize: type.header.fontSize,
      fontFamily: font.regular,
    },
    subtitle: {
      marginTop: 2,
      color: c.textSecondary,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
    },
  }),
);
