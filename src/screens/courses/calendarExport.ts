import { platform } from "@/platform";

import type { Occurrence } from "./courseRules";

export const CALENDAR_SAVED = "Events added to your calendar successfully.";
export const CALENDAR_PARTLY_SAVED =
  "Some of the class events could not be added to your calendar. Please try again.";
export const CALENDAR_PERMISSION =
  "Could not save calendar event. Please ensure that Lumvo Student has the calendar permission";

export interface WeeklyExport {
  title: string;
  location: string;
  occurrences: readonly Occurrence[];
  /** ISO 8601 UTC text of the last moment the class repeats; null for single events. */
  repeatUntil: string | null;
}

const askPermission = async () => {
  try {
    return await platform.deviceCalendar.requestPermission();
  } catch (error) {
    platform.crashReporter.recordError(error, "WeeklyScheduleRow permission");
    return "denied";
  }
};

/**
 * Writes each class day as a weekly event, all saves side by side, and says how it went: the
 * success alert only when every event was saved.
 */
export async function exportWeeklySchedule({
  title,
  location,
  occurrences,
  repeatUntil,
}: WeeklyExport): Promise<void> {
  if ((await askPermission()) !== "authorized") {
    platform.alerts.alert(CALENDAR_PERMISSION);
    return;
  }
  if (occurrences.length === 0) return;
  const saves = await Promise.allSettled(
    occurrences.map((occurrence) =>
      platform.deviceCalendar.saveEvent({
        title,
        startDate: occurrence.start.toISOString(),
        endDate: occurrence.end.toISOString(),
        recurrence: repeatUntil === null ? null : { frequency: "weekly", endDate: repeatUntil },
        notes: "",
        location,
      }),
    ),
  );
  const failed = saves.filter((save) => save.status === "rejected");
  for (const save of failed) {
    platform.crashReporter.recordError(save.reason, "WeeklyScheduleRow save");
  }
  platform.alerts.alert(failed.length === 0 ? CALENDAR_SAVED : CALENDAR_PARTLY_SAVED);
}
