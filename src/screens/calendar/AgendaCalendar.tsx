import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useContext, useEffect, useState } from "react";
import { AccessibilityInfo, Pressable, StyleSheet, Text } from "react-native";
import {
  CalendarContext,
  type DateData,
  ExpandableCalendar,
  WeekCalendar,
} from "react-native-calendars";
import { UpdateSources } from "react-native-calendars/src/expandableCalendar/commons";

import { useCalendarTheme } from "@/components/calendarTheme";
import { useColumnWidth } from "@/components/useColumnWidth";
import { font, makeStyles, type, useTheme } from "@/theme";

import type { DateMark } from "./calendarItems";
import { CalendarMonthHeader } from "./CalendarMonthHeader";

const SCROLL_RANGE_MONTHS = 50;

const sameMonth = (a: string, b: string) => a.slice(0, 7) === b.slice(0, 7);

export interface AgendaCalendarProps {
  marks: Record<string, DateMark>;
  isOpen: boolean;
  setOpen: (isOpen: boolean) => void;
  onDayPress: (day: string) => void;
}

/**
 * The month calendar above the agenda. Where a screen reader is on (and always on the web) the
 * expandable calendar shows a plain month with no gesture to fold it, so there the app folds it
 * itself: a week strip when closed, the month when open, and a button between the two.
 */
export function AgendaCalendar({ marks, isOpen, setOpen, onDayPress }: AgendaCalendarProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const calendar = useCalendarTheme();
  const [readerMode, setReaderMode] = useState(false);
  const { date, setDate } = useContext(CalendarContext);
  // The calendars measure the window once, when they load: a resize, a zoom or a turn of the
  // phone hands them the new width, and they lay their weeks out afresh for it. A wide window
  // gives them the screen's column only.
  const width = useColumnWidth();

  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => {
        if (alive) setReaderMode(enabled);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const common = {
    calendarWidth: width,
    firstDay: 0,
    markingType: "multi-dot" as const,
    markedDates: marks,
    theme: calendar.theme,
  };

  if (!readerMode) {
    return (
      <ExpandableCalendar
        key={`${width}-${calendar.scheme}`}
        testID="calendar-month"
        {...common}
        pastScrollRange={SCROLL_RANGE_MONTHS}
        futureScrollRange={SCROLL_RANGE_MONTHS}
        onCalendarToggled={setOpen}
        onDayPress={(day: DateData) => onDayPress(day.dateString)}
        allowShadow={false}
      />
    );
  }

  const toggle = (
    <Pressable
      testID="calendar-toggle"
      accessibilityRole="button"
      accessibilityLabel={isOpen ? "Show week" : "Show month"}
      accessibilityState={{ expanded: isOpen }}
      onPress={() => setOpen(!isOpen)}
      style={local.toggle}
    >
      <MaterialCommunityIcons
        name={isOpen ? "chevron-up" : "chevron-down"}
        size={18}
        color={colors.brand}
      />
      <Text style={local.toggleText}>{isOpen ? "Show week" : "Show month"}</Text>
    </Pressable>
  );

  return (
    <>
      {isOpen ? (
        <ExpandableCalendar
          key={`${width}-${calendar.scheme}`}
          testID="calendar-month"
          {...common}
          customHeader={CalendarMonthHeader}
          // The month follows the agenda's day, and stepping a month moves the agenda there.
          initialDate={date}
          onMonthChange={(month: DateData) => {
            if (!sameMonth(month.dateString, date)) {
              setDate(month.dateString, UpdateSources.PAGE_SCROLL);
            }
          }}
          onDayPress={(day: DateData) => onDayPress(day.dateString)}
          allowShadow={false}
          closeOnDayPress={false}
        />
      ) : (
        <WeekCalendar
          key={`${width}-${calendar.scheme}`}
          testID="calendar-week"
          {...common}
          onDayPress={(day: DateData) => onDayPress(day.dateString)}
          allowShadow={false}
        />
      )}
      {toggle}
    </>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    toggle: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      paddingVertical: 6,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    toggleText: {
      marginLeft: 4,
      color: c.brand,
      fontSize: type.small.fontSize,
      fontFamily: font.regular,
    },
  }),
);
