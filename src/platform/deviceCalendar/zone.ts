/** The device's time zone ("America/Chicago"), or null when the runtime does not name it. */
export const deviceTimeZone = (): string | null =>
  Intl.DateTimeFormat().resolvedOptions().timeZone || null;

const MINUTE = 60_000;
const DAY = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();
const formatterOf = (zone: string) => {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(zone, formatter);
  }
  return formatter;
};

/**
 * The wall-clock time of an instant in the zone, as milliseconds of the same fields read in UTC
 * (so the UTC getters of a Date made from it give the local year, month, hour…).
 */
export function wallClockOf(instant: number, zone: string): number {
  const fields: Record<string, number> = {};
  for (const part of formatterOf(zone).formatToParts(new Date(instant))) {
    fields[part.type] = Number(part.value);
  }
  return Date.UTC(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour % 24,
    fields.minute,
    fields.second,
  );
}

/** Minutes the zone is ahead of UTC at the instant. */
export const offsetAt = (instant: number, zone: string): number =>
  Math.round((wallClockOf(instant, zone) - Math.floor(instant / 1000) * 1000) / MINUTE);

/** The instant a wall-clock time (as `wallClockOf` gives it) names in the zone. */
export function instantIn(wallClock: number, zone: string): number {
  const guess = wallClock - offsetAt(wallClock, zone) * MINUTE;
  return wallClock - offsetAt(guess, zone) * MINUTE;
}

export interface OffsetChange {
  /** The instant of the change, to the minute. */
  at: number;
  before: number;
  after: number;
}

/** Every change of the zone's offset between the two instants. */
export function offsetChanges(zone: string, from: number, to: number): OffsetChange[] {
  const changes: OffsetChange[] = [];
  let previous = offsetAt(from, zone);
  for (let day = from + DAY; day - DAY < to; day += DAY) {
    const offset = offsetAt(day, zone);
    if (offset === previous) continue;
    // The change lies within the last day: narrow it down to the minute.
    let low = day - DAY;
    let high = day;
    while (high - low > MINUTE) {
      const middle = low + Math.floor((high - low) / MINUTE / 2) * MINUTE;
      if (offsetAt(middle, zone) === previous) low = middle;
      else high = middle;
    }
    changes.push({ at: high, before: previous, after: offset });
    previous = offset;
  }
  return changes;
}
