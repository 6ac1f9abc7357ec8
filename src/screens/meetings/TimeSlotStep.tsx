/*
 * Draws the third step: a row to move between days and, below it, the free times of the shown day.
 * The wizard controller owns the day, the slots and the selection; the arrows, the day button and
 * the slot buttons only call its functions and wait for the next render. The box under the day row
 * holds exactly one of a spinner, an error, an empty notice or the slots. Failure to find the
 * staff member for a time is a separate state with its own retry, shown beneath the box so that
 * the times remain visible.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { RetryNotice } from "@/components/RetryNotice";
import { Spinner } from "@/components/Spinner";
import { font, makeStyles, type, useTheme } from "@/theme";

import { useSchedulerLook } from "./schedulerLook";
import { ChoiceButton } from "./SchedulerParts";
import type { ScheduleMeetingController } from "./useScheduleMeeting";

export const NO_TIMES_TEXT =
  "Sorry! There are no available times for this day. Try changing the date.";
export const TIMES_ERROR = "The available times could not be loaded.";
export const DRAW_ERROR = "The staff member for this time could not be found.";

export interface TimeSlotStepProps {
  wizard: ScheduleMeetingController;
}

/** Step 3: a day, then one of its free times. */
export function TimeSlotStep({ wizard }: TimeSlotStepProps) {
  const schedulerLook = useSchedulerLook();
  const local = useLocal();
  const { colors } = useTheme();
  // canStepBack and canStepForward only shape how the arrows look and are announced, while the day
  // text is already formatted by the controller and is used both on screen and in the spoken
  // label.
  const {
    shownDayText,
    canStepBack,
    canStepForward,
    slotStatus,
    availableTimeSlots,
    wizardStep3,
    selectTimeSlot,
    selectPreviousDate,
    selectNextDate,
    showDateTimePicker,
    retrySlots,
    selectedStaff,
  } = wizard;
  // Undefined until a time is selected, and then no slot matches it, so all buttons are drawn as
  // not chosen.
  const chosen = wizardStep3.selectedTimeSlot?.name;

  // Loading is checked first, so a retry replaces the error with the spinner at once, and slots of
  // the previous day are not offered while those of the new one load. The empty notice comes after
  // both checks, because an empty list says nothing about the day until a load has succeeded.
  const body = slotStatus.isLoading ? (
    <Spinner size="large" testID="time-slots-spinner" />
  ) : slotStatus.hasError ? (
    <RetryNotice testID="time-slots-error" text={TIMES_ERROR} onRetry={retrySlots} />
  ) : availableTimeSlots.length === 0 ? (
    <View testID="time-slots-empty" style={local.noTimes}>
      <Text style={local.noTimesText}>{NO_TIMES_TEXT}</Text>
    </View>
  ) : (
    <View style={schedulerLook.choices}>
      {availableTimeSlots.map((slot, index) => (
        <ChoiceButton
          key={`${slot.startTime}-${index}`}
          testID={`time-slot-${index}`}
          label={slot.name}
          chosen={slot.name === chosen}
          onPress={() => selectTimeSlot(slot)}
        />
      ))}
    </View>
  );

  // The staff line appears only once somebody is selected, so the step also works before a person
  // is known. The day button passes true to showDateTimePicker to open the calendar, and the hit
  // slop widens the touch area of the small arrows by 10 on each side.
  return (
    <View testID="scheduler-step-3">
      {selectedStaff !== null ? (
        <Text testID="time-slots-staff" style={local.staff}>
          {`With ${selectedStaff.name}`}
        </Text>
      ) : null}
      <View style={local.dayRow}>
        <Pressable
          testID="time-slots-previous-day"
          accessibilityRole="button"
          accessibilityLabel="Previous day"
          accessibilityState={{ disabled: !canStepBack }}
          onPress={selectPreviousDate}
          hitSlop={10}
          style={local.chevron}
        >
          <Ionicons
            name="chevron-back"
            size={20}
            color={canStepBack ? colors.textSecondary : colors.textMuted}
          />
        </Pressable>
        <Pressable
          testID="time-slots-day"
          accessibilityRole="button"
          accessibilityLabel={`${shownDayText}, choose a day`}
          onPress={() => showDateTimePicker(true)}
          style={local.day}
        >
          <Ionicons name="calendar-outline" size={18} color={colors.brand} />
          <Text testID="time-slots-day-text" style={local.dayText}>
            {shownDayText}
          </Text>
        </Pressable>
        <Pressable
          testID="time-slots-next-day"
          accessibilityRole="button"
          accessibilityLabel="Next day"
          accessibilityState={{ disabled: !canStepForward }}
          onPress={selectNextDate}
          hitSlop={10}
          style={local.chevron}
        >
          <Ionicons
            name="chevron-forward"
            size={20}
            color={canStepForward ? colors.textSecondary : colors.textMuted}
          />
        </Pressable>
      </View>
      <View testID="time-slots-box" style={[schedulerLook.card, local.box]}>
        {body}
      </View>
      {wizard.drawFailed ? (
        <View style={schedulerLook.card}>
          <RetryNotice
            testID="time-slots-draw-error"
            text={DRAW_ERROR}
            onRetry={wizard.retryDrawnPerson}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The minimum height of the box keeps it from shrinking to the size of the spinner or of a short
 * notice while the day changes, which would make the content below it jump.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    staff: {
      marginHorizontal: 14,
      marginTop: 12,
      fontSize: type.large.fontSize,
      fontFamily: font.regular,
      color: c.text,
    },
    dayRow: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      marginHorizontal: 12,
      marginTop: 16,
    },
    chevron: {
      padding: 8,
    },
    day: {
      flex: 1,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      marginHorizontal: 8,
      paddingVertical: 10,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    dayText: {
      marginLeft: 8,
      fontSize: type.header.fontSize,
      fontFamily: font.regular,
      color: c.text,
    },
    box: {
      minHeight: 120,
      justifyContent: "center",
    },
    noTimes: {
      margin: 8,
      padding: 14,
      borderRadius: 6,
      backgroundColor: c.warningSurface,
    },
    noTimesText: {
      fontSize: 16,
      fontFamily: font.light,
      color: c.text,
    },
  }),
);
