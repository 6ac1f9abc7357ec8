import { platform } from "@/platform";

import { instantOf } from "./meetingRecords";

export const CALENDAR_SAVED = "Event added to your calendar successfully.";
export const CALENDAR_PERMISSION_ALERT =
  "Could not save calendar event. Please ensure that Lumvo Student has the calendar permission";

/** Every calendar entry of a meeting lasts this long, whatever the meeting's end. */
const EVENT_MINUTES = 30;

/** Resolves to "authorized", or fails when the student did not allow calendar access. */
export async function checkCalendarPermissions(): Promise<"authorized"> {
  const status = await platform.deviceCalendar.requestPermission();
  if (status !== "authorized") throw new Error(`calendar permission: ${status}`);
  return status;
}

/** Adds a 30-minute event at the start time to the device calendar (on the web, an .ics file). */
export async function addToCalendar(startTime: unknown, title: string): Promise<void> {
  try {
    await checkCalendarPermissions();
  } catch {
    platform.alerts.alert(CALENDAR_PERMISSION_ALERT);
    return;
  }
  const start = instantOf(startTime);
  if (start === null) {
    platform.crashReporter.recordError(new Error("meeting without a start"), "addToCalendar");
    return;
  }
  try {
    await platform.deviceCalendar.saveEvent({
      title,
      startDate: new Date(start).toISOString(),
      endDate: new Date(start + EVENT_MINUTES * 60_000).toISOString(),
    });
    platform.alerts.alert(CALENDAR_SAVED);
  } catch (error) {
    // The device said why; nothing more useful to show.
    platform.crashReporter.recordError(error, "addToCalendar save");
  }
}
