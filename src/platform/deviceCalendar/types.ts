export type CalendarPermission = "authorized" | "denied";

/** Weekdays as calendars name them. */
export type WeekdayCode = "SU" | "MO" | "TU" | "WE" | "TH" | "FR" | "SA";

interface EventBase {
  /** The same on every export of one meeting or class pattern: importing again updates it. */
  uid: string;
  title: string;
  location?: string;
  notes?: string;
}

/** An event at fixed moments (a meeting). */
export interface OneTimeEvent extends EventBase {
  repeat: "never";
  /** ISO 8601 UTC texts. */
  start: string;
  end: string;
}

/**
 * A class that meets every week at a local wall-clock time, which it keeps across daylight-saving
 * changes. It repeats from its first class on or after `firstDay` through `lastDay`.
 */
export interface WeeklyEvent extends EventBase {
  repeat: "weekly";
  days: readonly WeekdayCode[];
  /** "HH:mm", local. */
  startTime: string;
  endTime: string;
  /** "YYYY-MM-DD" calendar days, both included. */
  firstDay: string;
  lastDay: string;
}

export type CalendarEvent = OneTimeEvent | WeeklyEvent;

/** Where saved events went: into the device's calendar, or into a file the student opens. */
export type SaveOutcome = { savedTo: "device" } | { savedTo: "file"; fileName: string };

export interface DeviceCalendar {
  /** Asks for the right to write events (Android asks for reading and writing together). */
  requestPermission(): Promise<CalendarPermission>;
  /**
   * Saves the events (on the web, as one calendar file named after `name`). Rejects when any
   * event was refused; the others stay saved.
   */
  saveEvents(name: string, events: readonly CalendarEvent[]): Promise<SaveOutcome>;
}
