import * as Calendar from "expo-calendar/legacy";
import { Platform } from "react-native";

import type { DeviceCalendar } from "./types";

/** The calendar new events go to: the default on iOS, the first writable one on Android. */
const targetCalendarId = async (): Promise<string> => {
  if (Platform.OS === "ios") return (await Calendar.getDefaultCalendarAsync()).id;
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  const writable =
    calendars.find((calendar) => calendar.allowsModifications && calendar.isPrimary) ??
    calendars.find((calendar) => calendar.allowsModifications);
  if (!writable) throw new Error("No writable calendar on this device");
  return writable.id;
};

export const deviceCalendar: DeviceCalendar = {
  async requestPermission() {
    const { status } = await Calendar.requestCalendarPermissionsAsync();
    return status === "granted" ? "authorized" : "denied";
  },
  async saveEvent(event) {
    const calendarId = await targetCalendarId();
    await Calendar.createEventAsync(calendarId, {
      title: event.title,
      startDate: new Date(event.startDate),
      endDate: new Date(event.endDate),
      location: event.location ?? "",
      notes: event.notes ?? "",
      recurrenceRule: event.recurrence
        ? { frequency: Calendar.Frequency.WEEKLY, endDate: new Date(event.recurrence.endDate) }
        : undefined,
    });
  },
};
