/*
 * Shows a month calendar in a dialog and hands the tapped day to the caller as a date string. The
 * dialog keeps no state of its own: the caller controls visibility, the marked day and the limits,
 * and onPick only reports the tap, so closing is left to the caller. The limits apply in two
 * places, on the days through minDate and maxDate and on the month arrows through the custom
 * header.
 */
import dayjs from "dayjs";
import { StyleSheet } from "react-native";
import { Calendar, type DateData } from "react-native-calendars";

import { useCalendarTheme } from "@/components/calendarTheme";
import { Dialog } from "@/components/Dialog";
import { MonthHeader, type MonthHeaderProps } from "@/components/MonthHeader";
import { radius, useTheme } from "@/theme";

import type { DayKey } from "./schedulerRules";

export interface SchedulerCalendarDialogProps {
  visible: boolean;
  shownDay: DayKey;
  /**
   * minDate is always given and bounds the days, while hasStart and hasEnd decide only whether the
   * month arrows stop at the bounds.
   */
  limits: { minDate: DayKey; maxDate?: DayKey; hasStart: boolean; hasEnd: boolean };
  onPick: (day: DayKey) => void;
  onClose: () => void;
}

/** A month to choose the day from; a campaign's dates bound the days and months offered. */
export function SchedulerCalendarDialog({
  visible,
  shownDay,
  limits,
  onPick,
  onClose,
}: SchedulerCalendarDialogProps) {
  const { colors } = useTheme();
  // The scheme also serves as the calendar's key, so a change of scheme mounts a new calendar with
  // the matching theme.
  const calendar = useCalendarTheme();
  return (
    <Dialog
      testID="scheduler-calendar-dialog"
      label="Choose a day"
      backdropTestID="scheduler-calendar-backdrop"
      backdropLabel="Close calendar"
      visible={visible}
      onClose={onClose}
      boxStyle={local.box}
    >
      <Calendar
        testID="scheduler-calendar"
        current={shownDay}
        minDate={limits.minDate}
        maxDate={limits.maxDate}
        markedDates={{ [shownDay]: { selected: true, selectedColor: colors.band } }}
        onDayPress={(day: DateData) => onPick(day.dateString)}
        customHeader={(header: MonthHeaderProps) => {
          // Every month a campaign spans can be reached; none before or after it.
          const month = header.month ? dayjs(header.month.getTime()).format("YYYY-MM") : "";
          // Year-month strings sort in date order, so plain comparison is enough: with a minDate
          // of 2031-03-15 the slice is 2031-03, which turns the left arrow off in March and leaves
          // it on in April.
          return (
            <MonthHeader
              {...header}
              disableArrowLeft={limits.hasStart && month <= limits.minDate.slice(0, 7)}
              disableArrowRight={
                limits.hasEnd && limits.maxDate !== undefined && month >= limits.maxDate.slice(0, 7)
              }
              testIDPrefix="scheduler-calendar"
            />
          );
        }}
        key={calendar.scheme}
        theme={calendar.theme}
        style={local.calendar}
      />
    </Dialog>
  );
}

const local = StyleSheet.create({
  box: {
    width: "100%",
    padding: 0,
    overflow: "hidden",
  },
  calendar: {
    borderRadius: radius.lg,
  },
});
