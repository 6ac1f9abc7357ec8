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
