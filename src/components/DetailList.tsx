import type { ReactElement } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";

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

const local = StyleSheet.create({
  row: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppConfig.colorWhite,
  },
  ruled: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppConfig.colorLightGray,
  },
  label: {
    // Grey that still reads on white.
    color: "#595959",
    fontSize: AppConfig.normalFontSize + 1,
    fontFamily: AppConfig.fontRegular,
  },
});
