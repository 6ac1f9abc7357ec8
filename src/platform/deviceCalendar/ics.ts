import type { CalendarEvent, OneTimeEvent, WeeklyEvent } from "./types";
import { firstClassDaysOf } from "./weekly";
import { instantIn, offsetAt, offsetChanges, wallClockOf } from "./zone";

const CRLF = "\r\n";
const DAY = 86_400_000;

/** A file name from the event's name: letters, digits and dashes only. */
export const fileNameOf = (name: string) =>
  `${name.replace(/[^A-Za-z0-9]+/g, "-").replace(/^-|-$/g, "") || "event"}.ics`;

/** "20270309T093000" from milliseconds whose UTC fields are the time to write. */
const stampOf = (fields: number) =>
  new Date(fields)
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}Z$/, "");

const utcStamp = (instant: number) => `${stampOf(instant)}Z`;

/** A local day and "HH:mm" time, as milliseconds whose UTC fields are that wall-clock time. */
const wallClock = (day: string, time: string, seconds = "00") =>
  Date.parse(`${day}T${time}:${seconds}Z`);

/** "-0600" */
const offsetText = (minutes: number) => {
  const size = Math.abs(minutes);
  const hh = String(Math.floor(size / 60)).padStart(2, "0");
  const mm = String(size % 60).padStart(2, "0");
  return `${minutes < 0 ? "-" : "+"}${hh}${mm}`;
};

/** TEXT values escape backslashes, semicolons, commas and line breaks, and hold no control characters. */
const escapeText = (text: string) =>
  text
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n")
    .replace(/[\u0000-\u0008\u000A-\u001F\u007F]/g, "");

/** Lines longer than 75 octets continue on lines that start with a space. */
const fold = (line: string): string => {
  const bytes = new TextEncoder();
  const parts: string[] = [];
  let current = "";
  for (const char of line) {
    const limit = parts.length === 0 ? 75 : 74;
    if (bytes.encode(current + char).length > limit) {
      parts.push(current);
      current = char;
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
};

const oneTimeLines = (event: OneTimeEvent) => [
  `DTSTART:${utcStamp(Date.parse(event.start))}`,
  `DTEND:${utcStamp(Date.parse(event.end))}`,
];

/**
 * A weekly class starts on its first class day at its local time: in the zone when there is one,
 * otherwise as floating local times, which every calendar reads in its own zone.
 */
const weeklyLines = (event: WeeklyEvent, zone: string | null) => {
  const [first] = firstClassDaysOf(event);
  if (!first) throw new Error("No class falls within the event's days");
  const lastMoment = wallClock(event.lastDay, "23:59", "59");
  const at = zone === null ? "" : `;TZID=${zone}`;
  // With a zone the end of the repeat is a UTC moment; with floating times it is floating too.
  const until = zone === null ? stampOf(lastMoment) : utcStamp(instantIn(lastMoment, zone));
  return [
    `DTSTART${at}:${stampOf(wallClock(first.day, event.startTime))}`,
    `DTEND${at}:${stampOf(wallClock(first.day, event.endTime))}`,
    `RRULE:FREQ=WEEKLY;BYDAY=${event.days.join(",")};UNTIL=${until}`,
  ];
};

/** The zone's offsets over the weeks of the events, so a calendar reads their local times right. */
function timeZoneLines(zone: string, events: readonly WeeklyEvent[]): string[] {
  const days = events.flatMap((event) => [event.firstDay, event.lastDay]).sort();
  const from = Date.parse(`${days[0]}T00:00:00Z`) - 7 * DAY;
  const to = Date.parse(`${days[days.length - 1]}T00:00:00Z`) + 7 * DAY;
  const first = offsetAt(from, zone);
  const changes = offsetChanges(zone, from, to);
  const standard = Math.min(first, ...changes.map((change) => change.after));
  const observance = (start: number, before: number, after: number) => {
    const kind = after > standard ? "DAYLIGHT" : "STANDARD";
    return [
      `BEGIN:${kind}`,
      `DTSTART:${stampOf(start)}`,
      `TZOFFSETFROM:${offsetText(before)}`,
      `TZOFFSETTO:${offsetText(after)}`,
      `END:${kind}`,
    ];
  };
  return [
    "BEGIN:VTIMEZONE",
    `TZID:${zone}`,
    ...observance(wallClockOf(from, zone), first, first),
    // An onset is written in the local time it interrupts.
    ...changes.flatMap(({ at, before, after }) => observance(at + before * 60_000, before, after)),
    "END:VTIMEZONE",
  ];
}

export interface IcsOptions {
  /** The zone weekly classes are held in; null writes them as floating local times. */
  zone: string | null;
  /** When the file is made (DTSTAMP). */
  now: Date;
}

/** The events as one iCalendar file. */
export function icsOf(events: readonly CalendarEvent[], { zone, now }: IcsOptions): string {
  const weekly = events.filter((event): event is WeeklyEvent => event.repeat === "weekly");
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Lumvo//Lumvo Student//EN",
    "CALSCALE:GREGORIAN",
    ...(zone !== null && weekly.length > 0 ? timeZoneLines(zone, weekly) : []),
  ];
  for (const event of events) {
    lines.push(
      "BEGIN:VEVENT",
      `UID:${escapeText(event.uid)}`,
      `DTSTAMP:${utcStamp(now.getTime())}`,
      ...(event.repeat === "weekly" ? weeklyLines(event, zone) : oneTimeLines(event)),
      `SUMMARY:${escapeText(event.title)}`,
    );
    if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
    if (event.notes) lines.push(`DESCRIPTION:${escapeText(event.notes)}`);
    lines.push("END:VEVENT");
  }
  lines.push("END:VCALENDAR");
  return lines.map(fold).join(CRLF) + CRLF;
}
