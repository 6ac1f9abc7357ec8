import { announceSave } from "@/components/calendarFile";
import { formatDay } from "@/core/calendarDay";
import { idOf, recordsOf, textOf, type UnknownRecord } from "@/core/fields";
import { platform } from "@/platform";
import type { WeekdayCode, WeeklyEvent } from "@/platform/deviceCalendar/types";
import { firstClassDaysOf, WEEKDAY_CODES } from "@/platform/deviceCalendar/weekly";

import { calendarTitleOf, locationTextOf, WEEKDAYS } from "./courseRules";

export const CALENDAR_SAVED = "Events added to your calendar successfully.";
export const CALENDAR_NOT_SAVED =
  "The classes could not all be added to your calendar. Please try again.";
export const CALENDAR_PERMISSION =
  "Could not save calendar event. Please ensure that Lumvo Student has the calendar permission";

// Why a section's classes cannot go to the calendar.
export const SECTION_ENDED =
  "This section has ended, so there are no classes left to add to your calendar.";
export const NO_CLASS_TIMES =
  "This section has no class days and times yet, so there is nothing to add to your calendar.";
export const NO_CLASS_DATES =
  "This section's dates hold no class, so there is nothing to add to your calendar.";

/** The section's classes as calendar events, or why there are none to add. */
export type ClassExport = { events: WeeklyEvent[]; reason: null } | { events: []; reason: string };

const TIMES = ["startTimeHours24", "startTimeMinutes24", "endTimeHours24", "endTimeMinutes24"];

/** A day value as "YYYY-MM-DD", or null when absent or unreadable. */
const isoDayOf = (value: unknown): string | null => formatDay(value, "YYYY-MM-DD") || null;

/** "09:30" */
const clockOf = (hours: unknown, minutes: unknown) =>
  `${String(hours).padStart(2, "0")}:${String(minutes).padStart(2, "0")}`;

/** Who the element's classes are: its id, or its days and start when it has none. */
const patternKeyOf = (element: UnknownRecord, days: readonly WeekdayCode[]) => {
  const id = idOf(element.id);
  return id === undefined
    ? `${days.join("")}-${clockOf(element.startTimeHours24, element.startTimeMinutes24)}`
    : String(id);
};

/**
 * One weekly event per meeting pattern, repeating from the section's first class on or after its
 * start date through its end date. `today` is the student's "YYYY-MM-DD".
 */
export function classExportOf(
  section: UnknownRecord,
  elements: readonly unknown[],
  today: string,
): ClassExport {
  const firstDay = isoDayOf(section.startDate);
  const lastDay = isoDayOf(section.endDate);
  if (lastDay !== null && lastDay < today) return { events: [], reason: SECTION_ENDED };
  const patterns = recordsOf(elements)
    .map((element) => ({
      element,
      days: WEEKDAYS.flatMap(({ flag }, index) =>
        element[flag] === true ? [WEEKDAY_CODES[index]] : [],
      ),
    }))
    .filter(
      ({ element, days }) =>
        days.length > 0 && TIMES.every((key) => typeof element[key] === "number"),
    );
  if (patterns.length === 0) return { events: [], reason: NO_CLASS_TIMES };
  if (firstDay === null || lastDay === null) return { events: [], reason: NO_CLASS_DATES };
  const title = calendarTitleOf(section);
  const sectionId = textOf(idOf(section.id));
  const events = patterns
    .map(({ element, days }): WeeklyEvent => ({
      uid: `section-${sectionId}-${patternKeyOf(element, days)}@lumvo-student`,
      repeat: "weekly",
      title,
      location: locationTextOf(element),
      notes: "",
      days,
      startTime: clockOf(element.startTimeHours24, element.startTimeMinutes24),
      endTime: clockOf(element.endTimeHours24, element.endTimeMinutes24),
      firstDay,
      lastDay,
    }))
    .filter((event) => firstClassDaysOf(event).length > 0);
  return events.length > 0 ? { events, reason: null } : { events: [], reason: NO_CLASS_DATES };
}

const askPermission = async () => {
  try {
    return await platform.deviceCalendar.requestPermission();
  } catch (error) {
    platform.crashReporter.recordError(error, "WeeklyScheduleRow permission");
    return "denied";
  }
};

/** Writes the classes into the calendar (on the web, one file for the course) and says how it went. */
export async function exportWeeklySchedule(
  section: UnknownRecord,
  events: readonly WeeklyEvent[],
): Promise<void> {
  if ((await askPermission()) !== "authorized") {
    platform.alerts.alert(CALENDAR_PERMISSION);
    return;
  }
  try {
    const outcome = await platform.deviceCalendar.saveEvents(calendarTitleOf(section), events);
    announceSave(outcome, CALENDAR_SAVED, "the classes");
  } catch (error) {
    platform.crashReporter.recordError(error, "WeeklyScheduleRow save");
    platform.alerts.alert(CALENDAR_NOT_SAVED);
  }
}
