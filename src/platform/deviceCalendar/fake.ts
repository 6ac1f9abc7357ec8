import { fileNameOf } from "./ics";
import type { CalendarEvent, CalendarPermission, DeviceCalendar, SaveOutcome } from "./types";

export class FakeDeviceCalendar implements DeviceCalendar {
  permission: CalendarPermission = "authorized";
  /** "file" plays the web build, which downloads a calendar file. */
  savedTo: SaveOutcome["savedTo"] = "device";
  /** Titles whose save fails; the other events of the call are saved. */
  failing = new Set<string>();
  permissionRequests = 0;
  /** Each call's name and events. */
  calls: { name: string; events: readonly CalendarEvent[] }[] = [];
  saved: CalendarEvent[] = [];

  async requestPermission(): Promise<CalendarPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async saveEvents(name: string, events: readonly CalendarEvent[]): Promise<SaveOutcome> {
    this.calls.push({ name, events });
    if (events.length === 0) throw new Error("No event to save");
    this.saved.push(...events.filter((event) => !this.failing.has(event.title)));
    if (events.some((event) => this.failing.has(event.title))) {
      throw new Error("the device refused the event");
    }
    return this.savedTo === "file"
      ? { savedTo: "file", fileName: fileNameOf(name) }
      : { savedTo: "device" };
  }
}
