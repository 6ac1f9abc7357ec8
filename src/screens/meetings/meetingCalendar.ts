import dayjs from "dayjs";

import { announceSave } from "@/components/calendarFile";
import { textOf, type UnknownRecord } from "@/core/fields";
import { platform } from "@/platform";

import { instantOf } from "./meetingRecords";

export const CALENDAR_SAVED = "Event added to your calendar successfully.";
export const CALENDAR_PERMISSION_ALERT =
  "Could not save calendar event. Please ensure that Lumvo Student has the calendar permission";

/** How long the calendar entry of a meeting without a readable end lasts. */
const EVENT_MINUTES = 30;

/** Resolves to "authorized", or fails when the student did not allow calendar access. */
export async function checkCalendarPermissions(): Promise<"authorized"> {
  const status = await platform.deviceCalendar.requestPermission();
  if (status !== "authorized") throw new Error(`calendar permission: ${status}`);
  return status;
}

/**
 * Adds the meeting to the device calendar (on the web, as a calendar file), from its start to its
 * end. Its id names the event, so adding it again updates the one already there.
 */
export async function addToCalendar(meeting: UnknownRecord, title: string): Promise<void> {
  try {
    await checkCalendarPermissions();
  } catch {
    platform.alerts.alert(CALENDAR_PERMISSION_ALERT);
    return;
  }
  const start = instantOf(meeting.startTime);
  if (start === null) {
    platform.crashReporter.recordError(new Error("meeting without a start"), "addToCalendar");
    return;
  }
  const end = instantOf(meeting.endTime);
  try {
    const outcome = await platform.deviceCalendar.saveEvents(
      `${title} ${dayjs(start).format("YYYY-MM-DD")}`,
      [
        {
          uid: `meeting-${textOf(meeting.id)}@lumvo-student`,
          repeat: "never",
          title,
          start: new Date(start).toISOString(),
          end: new Date(
            end !== null && end > start ? end : start + EVENT_MINUTES * 60_000,
          ).toISOString(),
        },
      ],
    );
    announceSave(outcome, CALENDAR_SAVED, "the meeting");
  } catch (error) {
    // The device said why; nothing more useful to show.
    platform.crashReporter.recordError(error, "addToCalendar save");
  }
}
