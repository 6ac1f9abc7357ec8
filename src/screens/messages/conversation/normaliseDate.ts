import dayjs, { type Dayjs } from "dayjs";
import customParseFormat from "dayjs/plugin/customParseFormat";
import localizedFormat from "dayjs/plugin/localizedFormat";

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

/** How every message date is shown: month name, day, year and time. */
export const MESSAGE_DATE_FORMAT = "LLL";

const FULL_DATE = "MMM D, YYYY h:mm A";
const TIME = "h:mm A";
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const WEEKDAY_TIME = /^([A-Za-z]+), (.+)$/;

// The strict patterns read "AM" and "PM" only in capitals; the server's case may vary.
const upperMeridiem = (text: string) => text.replace(/\b([ap]m)$/i, (m) => m.toUpperCase());

/** A strict "h:mm A" time on the day of `on`, or null. */
const timeOn = (text: string, on: Dayjs): Dayjs | null => {
  const time = dayjs(upperMeridiem(text), TIME, true);
  if (!time.isValid()) return null;
  return on.hour(time.hour()).minute(time.minute()).second(0).millisecond(0);
};

/**
 * A strict "dddd, h:mm A" text ("Tuesday, 3:05 PM") as that weekday of the current
 * Sunday-to-Saturday week at that time; null when the text has another form.
 */
export function parseWeekdayTime(text: string, now: Dayjs = dayjs()): Dayjs | null {
  const match = WEEKDAY_TIME.exec(text);
  if (!match) return null;
  const weekday = WEEKDAYS.findIndex((name) => name.toLowerCase() === match[1].toLowerCase());
  return weekday < 0 ? null : timeOn(match[2], now.day(weekday));
}

/**
 * The moment a message was sent. The server writes a time for today, a weekday and time for
 * this week and a full date otherwise; anything else gets the lenient reading, which may be
 * invalid.
 */
export function parseSentDate(text: string, now: Dayjs = dayjs()): Dayjs {
  const full = dayjs(upperMeridiem(text), FULL_DATE, true);
  if (full.isValid()) return full;
  return parseWeekdayTime(text, now) ?? timeOn(text, now) ?? dayjs(text);
}

/** The sent date as the rows show it. */
export function normaliseDate(text: string, now: Dayjs = dayjs()): string {
  return parseSentDate(text, now).format(MESSAGE_DATE_FORMAT);
}
