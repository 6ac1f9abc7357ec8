import type { WeekdayCode, WeeklyEvent } from "./types";

/** Sunday first, as `Date.getDay()` counts. */
export const WEEKDAY_CODES: readonly WeekdayCode[] = ["SU", "MO", "TU", "WE", "TH", "FR", "SA"];

const DAY = 86_400_000;

// Calendar days are counted as UTC midnights, which no zone or daylight-saving change can shift.
const dayNumberOf = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dayTextOf = (dayNumber: number) => new Date(dayNumber).toISOString().slice(0, 10);

/** Whether the text is a real "YYYY-MM-DD" day (not "2027-02-30"). */
export const isCalendarDay = (text: string): boolean =>
  /^\d{4}-\d{2}-\d{2}$/.test(text) &&
  !Number.isNaN(dayNumberOf(text)) &&
  dayTextOf(dayNumberOf(text)) === text;

export interface ClassDay {
  weekday: WeekdayCode;
  /** "YYYY-MM-DD" */
  day: string;
}

/**
 * The first class on each of the event's weekdays within its days, earliest first; empty when no
 * class falls between its first and last day.
 */
export function firstClassDaysOf({
  days,
  firstDay,
  lastDay,
}: Pick<WeeklyEvent, "days" | "firstDay" | "lastDay">): ClassDay[] {
  const from = dayNumberOf(firstDay);
  const fromWeekday = new Date(from).getUTCDay();
  return WEEKDAY_CODES.filter((code) => days.includes(code))
    .map((weekday) => {
      const shift = (WEEKDAY_CODES.indexOf(weekday) - fromWeekday + 7) % 7;
      return { weekday, day: dayTextOf(from + shift * DAY) };
    })
    .filter(({ day }) => day <= lastDay)
    .sort((a, b) => (a.day < b.day ? -1 : 1));
}
