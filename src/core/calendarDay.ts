import dayjs, { type Dayjs } from "dayjs";

const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})(?=$|T)/;

/**
 * The calendar day that a day value names, as the local midnight that starts it. A day value
 * (a campaign's first or last day, a section's dates, a program's, an assignment's) is the date
 * its text begins with, whatever time or zone follows: "2026-12-27T00:00:00.000Z" is December 27
 * in Los Angeles as in Tokyo. A text without an ISO date, or a moment, gives its local date.
 * Null when absent or unreadable.
 */
export function calendarDayOf(value: unknown): Dayjs | null {
  if (typeof value === "number" || value instanceof Date) {
    const moment = dayjs(value);
    return moment.isValid() ? moment.startOf("day") : null;
  }
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") return null;
  const match = DATE_PART.exec(text);
  if (match) {
    const [, year, month, day] = match.map(Number) as [number, number, number, number];
    const date = dayjs(new Date(year, month - 1, day));
    // 2026-02-30 names no day.
    return date.month() === month - 1 && date.date() === day ? date : null;
  }
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.startOf("day") : null;
}

/** A day value in a fixed pattern; "" when absent or unreadable. */
export const formatDay = (value: unknown, pattern: string): string =>
  calendarDayOf(value)?.format(pattern) ?? "";
