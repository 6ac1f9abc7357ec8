/*
 * Draws a calendar heading: the month's title between two arrows, with the weekday names beneath.
 * It keeps no month of its own. An arrow only reports a step through addMonth, and the title
 * changes when the owner passes in another month.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import dayjs from "dayjs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";

import { DIM_TEXT } from "./palette";

/**
 * The names are in fixed order and line up only with a grid whose weeks start on Sunday. A
 * calendar set to another first day would need this list rotated to match.
 */
const DAY_NAMES = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

export interface MonthHeaderProps {
  /** The month shown, as the calendar hands it over (anything with a date behind it). */
  month?: { getTime(): number };
  /**
   * The count is a signed number of months: the arrows send -1 for back and 1 for forward. Without
   * this callback a press does nothing.
   */
  addMonth?: (count: number) => void;
}

/** The attendance calendar's month title and arrows, as named buttons a screen reader can use. */
export function MonthHeader({ month, addMonth }: MonthHeaderProps) {
  // Only getTime is required, so a native Date or a calendar's own date object will do. Its
  // milliseconds are formatted in the device's time zone as the full month name and a four-digit
  // year; with no month the title is empty.
  const title = month ? dayjs(month.getTime()).format("MMMM YYYY") : "";
  return (
    <View testID="attendance-calendar-header">
      <View style={local.row}>
        <Pressable
          testID="attendance-calendar-previous"
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={12}
          onPress={() => addMonth?.(-1)}
        >
          <Ionicons name="chevron-back" size={22} color={AppConfig.themeColor} />
        </Pressable>
        <Text testID="attendance-calendar-month" accessibilityRole="header" style={local.title}>
          {title}
        </Text>
        <Pressable
          testID="attendance-calendar-next"
          accessibilityRole="button"
          accessibilityLabel="Next month"
          hitSlop={12}
          onPress={() => addMonth?.(1)}
        >
          <Ionicons name="chevron-forward" size={22} color={AppConfig.themeColor} />
        </Pressable>
      </View>
      <View style={local.days}>
        {DAY_NAMES.map((name) => (
          <Text key={name} style={local.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The colours come from AppConfig and not from a theme hook, so one style sheet built at load time
 * serves every render.
 */
const local = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  title: {
    color: AppConfig.colorBlack,
    fontSize: AppConfig.largeFontSize,
    fontFamily: AppConfig.fontBold,
  },
  days: {
    flexDirection: "row",
    justifyContent: "space-around",
    paddingBottom: 6,
  },
  dayName: {
    width: 32,
    textAlign: "center",
    color: DIM_TEXT,
    fontSize: AppConfig.smallFontSize,
  },
});
