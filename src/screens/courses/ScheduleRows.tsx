/*
 * Draws the two rows of a class schedule: when it meets, with a button for the device calendar,
 * and where it meets, with a button for the maps app. The texts and the export plan come from
 * courseRules and calendarExport, while the rows handle taps and failures. For the calendar, the
 * plan is made once while rendering, to enable or explain the button, and again at the tap, to get
 * the events that are written. Failures of either action go to the crash reporter and are not
 * thrown further.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import dayjs from "dayjs";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { recordsOf, type UnknownRecord } from "@/core/fields";
import { platform } from "@/platform";
import { font, makeStyles, type, useTheme } from "@/theme";

import { classExportOf, exportWeeklySchedule } from "./calendarExport";
import { addressTextOf, coordinatesTextOf, mapsQueryOf, patternLineOf } from "./courseRules";

/**
 * A function and not a constant, so each call reads the clock afresh. The day is the device's
 * local one.
 */
const todayText = () => dayjs().format("YYYY-MM-DD");

export interface WeeklyScheduleRowProps {
  scheduleElements: readonly unknown[];
  /** The course section. */
  courseData: UnknownRecord;
}

/** When the class meets, one line per meeting pattern, and the button that writes it into the device calendar. */
export function WeeklyScheduleRow({ scheduleElements, courseData }: WeeklyScheduleRowProps) {
  const { colors } = useTheme();
  const local = useLocal();
  // True from the start of an export until it has ended, whether it succeeded or not.
  const [saving, setSaving] = useState(false);
  const lines = recordsOf(scheduleElements).map(patternLineOf);
  // Only the reason is used while rendering. Null means the classes can be exported; any other
  // value disables and dims the button, and is shown as a note and given as the accessibility
  // hint.
  const { reason } = classExportOf(courseData, scheduleElements, todayText());

  const addToCalendar = async () => {
    // Today is read at the tap: a row left open past the section's last day offers nothing.
    const plan = classExportOf(courseData, scheduleElements, todayText());
    // The button is only marked busy during an export and stays pressable, so this check is what
    // drops a tap made while one is running. The fresh plan's reason is checked too, as it may
    // differ from the one the row was last drawn with.
    if (saving || plan.reason !== null) return;
    setSaving(true);
    try {
      await exportWeeklySchedule(courseData, plan.events);
    } catch (error) {
      // The error stops here. The caller discards the promise, so an error passed on would become
      // an unhandled rejection.
      platform.crashReporter.recordError(error, "WeeklyScheduleRow export");
    } finally {
      // Running this in finally clears the flag after a failure as well; otherwise one failed
      // export would block every later tap until the row is mounted again.
      setSaving(false);
    }
  };

  return (
    <View testID="weekly-schedule-row" style={local.row}>
      <View style={local.texts}>
        <Text style={local.label}>Weekly</Text>
        <View testID="weekly-schedule-summary">
          {lines.map((line, index) => (
            <Text key={index} testID={`weekly-schedule-line-${index}`} style={local.value}>
              {line}
            </Text>
          ))}
        </View>
        {reason === null ? null : (
          <Text testID="weekly-schedule-calendar-note" style={local.note}>
            {reason}
          </Text>
        )}
      </View>
      <Pressable
        testID="weekly-schedule-calendar"
        accessibilityRole="button"
        accessibilityLabel="Add the weekly classes to your calendar"
        accessibilityHint={reason ?? undefined}
        accessibilityState={{ disabled: reason !== null, busy: saving }}
        disabled={reason !== null}
        hitSlop={10}
        style={reason === null ? null : local.unavailable}
        onPress={() => void addToCalendar()}
      >
        <Ionicons name="calendar" size={25} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

export interface BuildingLocationRowProps {
  scheduleElements: readonly unknown[];
}

/** Where the class meets, and the button that opens it in the maps app. */
export function BuildingLocationRow({ scheduleElements }: BuildingLocationRowProps) {
  const { colors } = useTheme();
  const local = useLocal();
  // A building known only by its coordinates shows them, so the row is never blank.
  const [address] = useState(
    () => addressTextOf(scheduleElements) || coordinatesTextOf(scheduleElements),
  );

  const openMaps = () => {
    // Without elements there is no place to build a query from, so the tap does nothing.
    if (scheduleElements.length === 0) return;
    // The press handler does not wait for the maps app, so the rejection has to be caught on the
    // promise itself and is reported there.
    platform.maps
      .open(mapsQueryOf(scheduleElements))
      .catch((error: unknown) =>
        platform.crashReporter.recordError(error, "BuildingLocationRow maps"),
      );
  };

  // The spoken label names the address when there is one and otherwise speaks of the building in
  // general, so it still makes sense with an empty address.
  return (
    <View testID="building-location-row" style={local.row}>
      <View style={local.texts}>
        <Text style={local.label}>Location</Text>
        <Text testID="building-location-address" style={local.value}>
          {address}
        </Text>
      </View>
      <Pressable
        testID="building-location-map"
        accessibilityRole="button"
        accessibilityLabel={
          address === "" ? "Open the building in maps" : `Open ${address} in maps`
        }
        hitSlop={10}
        onPress={openMaps}
      >
        <MaterialCommunityIcons name="map-marker" size={25} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The text column's flex of 1 pushes the icon button to the right edge in both rows. The
 * unavailable style only dims the icon; the disabled prop is what stops the press.
 */
const useLocal = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    texts: {
      flex: 1,
    },
    label: {
      color: c.textSecondary,
      fontSize: type.body.fontSize + 1,
      fontFamily: font.regular,
    },
    value: {
      marginTop: 2,
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.light,
    },
    unavailable: {
      opacity: 0.4,
    },
    note: {
      marginTop: 4,
      color: c.textSecondary,
      fontSize: type.body.fontSize - 1,
      fontFamily: font.regular,
    },
  }),
);
