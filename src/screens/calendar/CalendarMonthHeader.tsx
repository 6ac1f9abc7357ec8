/*
 * Replaces the calendar's built-in header while leaving the calendar in charge of the month. The
 * calendar passes in its month and a stepping function; the arrows call that function, and the
 * title changes when a new month comes back as a prop. The header's height travels the other way,
 * through the layout callback.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from "react-native";

import { font, makeStyles, type, useTheme } from "@/theme";

/**
 * Starts on Sunday to match the firstDay of 0 that AgendaCalendar sets; changing one without the
 * other would put names over the wrong columns.
 */
const DAY_NAMES = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

export interface CalendarMonthHeaderProps {
  /** The calendar's month, as the calendar hands it over. */
  month?: { toString(format: string): string };
  /**
   * A signed step in months: the arrows send -1 and 1, and do nothing when it is absent.
   */
  addMonth?: (count: number) => void;
  /** The calendar stays hidden until its header reports a height. */
  onHeaderLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/**
 * The month calendar's own header: labelled buttons to step a month back or on, the month's
 * name and the day names.
 */
export function CalendarMonthHeader({
  month,
  addMonth,
  onHeaderLayout,
  testID = "calendar-month-header",
}: CalendarMonthHeaderProps) {
  const local = useLocal();
  const { colors } = useTheme();
  // The pattern is read by the month object's own toString, not by dayjs, hence the lower-case
  // year; it gives text such as "December 2026". Without a month the title is blank.
  const title = month?.toString("MMMM yyyy") ?? "";
  // The layout callback sits on the outermost view, so the height it reports covers both the title
  // row and the day names. The day names are hidden from screen readers by two props because
  // importantForAccessibility acts on Android and accessibilityElementsHidden on iOS.
  return (
    <View testID={testID} onLayout={onHeaderLayout}>
      <View style={local.row}>
        <Pressable
          testID="calendar-month-previous"
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={10}
          onPress={() => addMonth?.(-1)}
          style={local.arrow}
        >
          <MaterialCommunityIcons name="chevron-left" size={26} color={colors.brand} />
        </Pressable>
        <Text testID="calendar-month-title" accessibilityRole="header" style={local.title}>
          {title}
        </Text>
        <Pressable
          testID="calendar-month-next"
          accessibilityRole="button"
          accessibilityLabel="Next month"
          hitSlop={10}
          onPress={() => addMonth?.(1)}
          style={local.arrow}
        >
          <MaterialCommunityIcons name="chevron-right" size={26} color={colors.brand} />
        </Pressable>
      </View>
      <View style={local.dayNames} importantForAccessibility="no-hide-descendants">
        {DAY_NAMES.map((name) => (
          <Text key={name} style={local.dayName} accessibilityElementsHidden>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Every day name has the same width of 32, so space-around gives seven even columns whatever the
 * length of each name.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingHorizontal: 4,
      paddingVertical: 6,
    },
    arrow: {
      padding: 6,
    },
    title: {
      color: c.text,
      fontSize: type.body.fontSize + 1,
      fontFamily: font.regular,
    },
    dayNames: {
      flexDirection: "row",
      justifyContent: "space-around",
      paddingBottom: 6,
    },
    dayName: {
      width: 32,
      textAlign: "center",
      color: c.textSecondary,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
    },
  }),
);
