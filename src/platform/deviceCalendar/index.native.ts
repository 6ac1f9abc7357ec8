import * as Calendar from "expo-calendar/legacy";
import { Platform } from "react-native";

import type { CalendarEvent, DeviceCalendar } from "./types";
import { firstClassDaysOf } from "./weekly";
import { deviceTimeZone } from "./zone";

type DeviceEvent = Parameters<typeof Calendar.createEventAsync>[1];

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

/** A "YYYY-MM-DD" day at an "HH:mm" or "HH:mm:ss" time of the device's clock. */
const localDate = (day: string, time: string) => {
  const [year, month, date] = day.split("-").map(Number);
  const [hours, minutes, seconds = 0] = time.split(":").map(Number);
  return new Date(year, month - 1, date, hours, minutes, seconds);
};

/**
 * Android's calendar repeats an event on its own weekday only, so a class that meets on several
 * days becomes one weekly event per day, each from its first class through the last day.
 */
const deviceEventsOf = (event: CalendarEvent, timeZone: string | undefined): DeviceEvent[] => {
  const common = {
    title: event.title,
    location: event.location ?? "",
    notes: event.notes ?? "",
    timeZone,
  };
  if (event.repeat === "never") {
    return [{ ...common, startDate: new Date(event.start), endDate: new Date(event.end) }];
  }
  return firstClassDaysOf(event).map(({ day }) => ({
    ...common,
    startDate: localDate(day, event.startTime),
    endDate: localDate(day, event.endTime),
    recurrenceRule: {
      frequency: Calendar.Frequency.WEEKLY,
      endDate: localDate(event.lastDay, "23:59:59"),
    },
  }));
};

export const deviceCalendar: DeviceCalendar = {
  async requestPermission() {
    const { status } = await Calendar.requestCalendarPermissionsAsync();
    return status === "granted" ? "authorized" : "denied";
  },
  async saveEvents(_name, events) {
    const deviceEvents = events.flatMap((event) =>
      deviceEventsOf(event, deviceTimeZone() ?? undefined),
    );
    if (deviceEvents.length === 0) throw new Error("No event to save");
    const calendarId = await targetCalendarId();
    const saves = await Promise.allSettled(
      deviceEvents.map((details) => Calendar.createEventAsync(calendarId, details)),
    );
    const refused = saves.find((save) => save.status === "rejected");
    if (refused) throw refused.reason;
    return { savedTo: "device" };
  },
};
