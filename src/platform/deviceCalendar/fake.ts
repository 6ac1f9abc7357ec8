import type { CalendarEvent, CalendarPermission, DeviceCalendar } from "./types";

export class FakeDeviceCalendar implements DeviceCalendar {
  permission: CalendarPermission = "authorized";
  /** Titles whose save fails. */
  failing = new Set<string>();
  permissionRequests = 0;
  saved: CalendarEvent[] = [];

  async requestPermission(): Promise<CalendarPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async saveEvent(event: CalendarEvent): Promise<void> {
    if (this.failing.has(event.title)) throw new Error("the device refused the event");
    this.saved.push(event);
  }
}
