export type CalendarPermission = "authorized" | "denied";

export interface CalendarEvent {
  title: string;
  /** ISO 8601 UTC text. */
  startDate: string;
  endDate: string;
  location?: string;
  notes?: string;
  /** Repeats weekly until the given ISO 8601 UTC text. */
  recurrence?: { frequency: "weekly"; endDate: string } | null;
}

export interface DeviceCalendar {
  /** Asks for the right to write events (Android asks for reading and writing together). */
  requestPermission(): Promise<CalendarPermission>;
  /** Saves one event; rejects when the device refuses it. */
  saveEvent(event: CalendarEvent): Promise<void>;
}
