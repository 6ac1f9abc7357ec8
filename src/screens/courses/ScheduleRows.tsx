import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppConfig } from "@/config/AppConfig";
import type { UnknownRecord } from "@/core/fields";
import { platform } from "@/platform";

import { exportWeeklySchedule } from "./calendarExport";
import {
  addressTextOf,
  calendarTitleOf,
  coordinatesTextOf,
  locationTextOf,
  mapsQueryOf,
  recurrenceEndOf,
  weeklyScheduleOf,
} from "./courseRules";
import { DIM_TEXT } from "./palette";

const ICON_GRAY = AppConfig.colorGray;

export interface WeeklyScheduleRowProps {
  scheduleElements: readonly unknown[];
  /** The course section. */
  courseData: UnknownRecord;
}

/** When the class meets, and the button that writes it into the device calendar. */
export function WeeklyScheduleRow({ scheduleElements, courseData }: WeeklyScheduleRowProps) {
  // Worked out once, for the week the row was first shown in.
  const [{ summary, occurrences }] = useState(() => weeklyScheduleOf(scheduleElements, new Date()));
  const [saving, setSaving] = useState(false);
  const canExport = scheduleElements.length > 0 && occurrences.length > 0;

  const addToCalendar = async () => {
    if (saving || !canExport) return;
    setSaving(true);
    try {
      await exportWeeklySchedule({
        title: calendarTitleOf(courseData),
        location: locationTextOf(scheduleElements),
        occurrences,
        repeatUntil: recurrenceEndOf(courseData),
      });
    } catch (error) {
      platform.crashReporter.recordError(error, "WeeklyScheduleRow export");
    } finally {
      setSaving(false);
    }
  };

  return (
    <View testID="weekly-schedule-row" style={local.row}>
      <View style={local.texts}>
        <Text style={local.label}>Weekly</Text>
        <Text testID="weekly-schedule-summary" style={local.value}>
          {summary}
        </Text>
      </View>
      <Pressable
        testID="weekly-schedule-calendar"
        accessibilityRole="button"
        accessibilityLabel="Add the weekly classes to your calendar"
        accessibilityState={{ disabled: !canExport, busy: saving }}
        disabled={!canExport}
        hitSlop={10}
        onPress={() => void addToCalendar()}
      >
        <Ionicons name="calendar" size={25} color={ICON_GRAY} />
      </Pressable>
    </View>
  );
}

export interface BuildingLocationRowProps {
  scheduleElements: readonly unknown[];
}

/** Where the class meets, and the button that opens it in the maps app. */
export function BuildingLocationRow({ scheduleElements }: BuildingLocationRowProps) {
  // A building known only by its coordinates shows them, so the row is never blank.
  const [address] = useState(
    () => addressTextOf(scheduleElements) || coordinatesTextOf(scheduleElements),
  );

  const openMaps = () => {
    if (scheduleElements.length === 0) return;
    platform.maps
      .open(mapsQueryOf(scheduleElements))
      .catch((error: unknown) =>
        platform.crashReporter.recordError(error, "BuildingLocationRow maps"),
      );
  };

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
        <MaterialCommunityIcons name="map-marker" size={25} color={ICON_GRAY} />
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppConfig.colorLightGray,
  },
  texts: {
    flex: 1,
  },
  label: {
    color: DIM_TEXT,
    fontSize: AppConfig.normalFontSize + 1,
    fontFamily: AppConfig.fontRegular,
  },
  value: {
    marginTop: 2,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontLight,
  },
});
