import type { ReactElement } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, type } from "@/theme";

export interface DetailRow {
  /** Label above the value; "" for an unlabelled row. */
  name: string;
  /** The value's view; absent when there is no value, which drops the row. */
  listItem?: ReactElement | null | false;
}

export interface DetailListProps {
  data: readonly DetailRow[];
}

export function DetailList({ data }: DetailListProps) {
  const local = useLocal();
  const rows = data.filter((row) => row.listItem);
  if (rows.length === 0) return null;
  return (
    <ScrollView testID="detail-list" showsVerticalScrollIndicator={false}>
      {rows.map((row, index) => (
        // Rules run between rows: the first one has none above it.
        <View
          key={index}
          testID={`detail-row-${index}`}
          style={[local.row, index > 0 && local.ruled]}
        >
          {row.name !== "" ? <Text style={local.label}>{row.name}</Text> : null}
          {row.listItem}
        </View>
      ))}
    </ScrollView>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      paddingHorizontal: 12,
      paddingVertical: 6,
      backgroundColor: c.surface,
    },
    ruled: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    label: {
      // Grey that still reads on white.
      color: c.textSecondary,
      fontSize: type.body.fontSize + 1,
      fontFamily: font.regular,
    },
  }),
);
