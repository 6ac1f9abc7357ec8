/*
 * Draws the month title between two arrow buttons, with a line of weekday names beneath. It keeps
 * no month of its own: an arrow only reports a step through addMonth, and the title changes when
 * the owner passes a new month back.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import dayjs from "dayjs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, type, useTheme } from "@/theme";

/**
 * Starts on Sunday, so the day grid underneath must start there too. The names double as React
 * keys and have to stay distinct.
 */
const DAY_NAMES = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
// Grey that still reads on white.

export interface MonthHeaderProps {
  /** The month shown, as the calendar hands it over (anything with a date behind it). */
  month?: { getTime(): number };
  /**
   * Receives a step relative to the month shown, -1 for the previous and 1 for the next; without
   * it the arrows do nothing when pressed.
   */
  addMonth?: (count: number) => void;
  /**
   * Blocks the press, greys the arrow and tells screen readers that it is disabled; the owner
   * decides when the earliest month is reached.
   */
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  /** Prefix of the controls' test ids. */
  testIDPrefix?: string;
}

/**
 * A month calendar's title and arrows, as named buttons a screen reader can use (the calendar's
 * own header reads as an unnamed slider).
 */
export function MonthHeader({
  month,
  addMonth,
  disableArrowLeft = false,
  disableArrowRight = false,
  testIDPrefix = "attendance-calendar",
}: MonthHeaderProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // Goes through the millisecond timestamp, so any date object with getTime works, and is read in
  // the device's time zone: local 1 March 2025 gives "March 2025". No month leaves the title
  // empty.
  const title = month ? dayjs(month.getTime()).format("MMMM YYYY") : "";
  const arrowColor = (disabled: boolean) => (disabled ? colors.textMuted : colors.brand);
  return (
    <View testID={`${testIDPrefix}-header`}>
      <View style={local.row}>
        <Pressable
          testID={`${testIDPrefix}-previous`}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          accessibilityState={{ disabled: disableArrowLeft }}
          disabled={disableArrowLeft}
          hitSlop={12}
          onPress={() => addMonth?.(-1)}
        >
          <Ionicons name="chevron-back" size={22} color={arrowColor(disableArrowLeft)} />
        </Pressable>
        <Text testID={`${testIDPrefix}-month`} accessibilityRole="header" style={local.title}>
          {title}
        </Text>
        <Pressable
          testID={`${testIDPrefix}-next`}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          accessibilityState={{ disabled: disableArrowRight }}
          disabled={disableArrowRight}
          hitSlop={12}
          onPress={() => addMonth?.(1)}
        >
          <Ionicons name="chevron-forward" size={22} color={arrowColor(disableArrowRight)} />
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
 * Each weekday name has a fixed width of 32 with centred text, so that names of different lengths
 * are still spaced evenly.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: 10,
      paddingVertical: 10,
    },
    title: {
      color: c.text,
      fontSize: type.large.fontSize,
      fontFamily: font.bold,
    },
    days: {
      flexDirection: "row",
      justifyContent: "space-around",
      paddingBottom: 6,
    },
    dayName: {
      width: 32,
      textAlign: "center",
      color: c.textSecondary,
      fontSize: type.small.fontSize,
    },
  }),
);
