import { createHash } from "node:crypto";

/** The placeholder that answers replace with the engage base URL the caller reached us on. */
export const BASE = "{{engage}}";

/** Dates relative to the moment the seed is built, in the machine's local time. */
export interface Clock {
  now: Date;
  /** Local time `days` from today at hh:mm. */
  at(days: number, hour?: number, minute?: number): Date;
  iso(days: number, hour?: number, minute?: number): string;
  /** Like `iso`, but never later than now: a time of today that has not come yet moves a day back. */
  pastIso(days: number, hour?: number, minute?: number): string;
  /** The calendar day `days` from today as a day value: its date at 00:00 UTC. */
  day(days: number): string;
}

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * A day value (a campaign's, a term's or a program's first or last day) names a calendar day:
 * the date its text starts with, whatever zone the server or the student is in.
 */
export const dayValueOf = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00.000Z`;

/** The local midnight that starts the day a day value names. */
export function dayStart(day: string): Date {
  const [year, month, date] = day.slice(0, 10).split("-").map(Number);
  return new Date(year, month - 1, date);
}

/** The local midnight that ends the day a day value names (the next day's start). */
export function dayEnd(day: string): Date {
  const end = dayStart(day);
  end.setDate(end.getDate() + 1);
  return end;
}

export function makeClock(now: Date): Clock {
  const at = (days: number, hour = 9, minute = 0) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, 0, 0);
  const past = (days: number, hour?: number, minute?: number) => {
    const time = at(days, hour, minute);
    return time > now ? at(days - 1, hour, minute) : time;
  };
  return {
    now,
    at,
    iso: (days, hour, minute) => at(days, hour, minute).toISOString(),
    pastIso: (days, hour, minute) => past(days, hour, minute).toISOString(),
    day: (days) => dayValueOf(at(days)),
  };
}

/** A stable UUID-shaped id derived from a key, so ids survive a reset. */
export function uuidFor(key: string): string {
  const h = createHash("sha1").update(`lumvo-sandbox:${key}`).digest("hex");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export function photoUrl(personId: string): string {
  return `${BASE}/photos/${personId}.png`;
}
