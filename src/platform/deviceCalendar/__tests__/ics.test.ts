/*
 * Builds calendar text from course and meeting fixtures with icsOf, then checks it from two sides.
 * Parsing it back gives the occurrences a calendar would show, while the raw text is searched for
 * exact properties, line breaks and line lengths. The zone and the creation time are passed in, so
 * results do not depend on the device's clock or zone setting.
 */
import { lab, lecture, meeting } from "@/platform/deviceCalendar/__fixtures__/events";
import { icsOf } from "@/platform/deviceCalendar/ics";
import { eventsOfIcs as parsed } from "@/test-utils/icalendar";

/**
 * Fixed so that the DTSTAMP line can be compared exactly, as 20270104T080000Z.
 */
const NOW = new Date("2027-01-04T08:00:00Z");

/** "Wed 10:00-10:50" on the zone's wall clock. */
const wallClockIn = (zone: string) => {
  const format = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    weekday: "short",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  const time = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
  // The en-US format puts a comma after the weekday ("Wed, 10:00"), which is dropped to match the
  // expected texts.
  return ({ start, end }: { start: Date; end: Date }) =>
    `${format.format(start).replace(",", "")}-${time.format(end)}`;
};

/**
 * The en-CA locale writes dates as YYYY-MM-DD, so they compare directly with plain day texts.
 */
const dayIn = (zone: string, instant: Date) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: zone }).format(instant);

describe("a course's calendar file", () => {
  it.each([
    // Summer time starts on 14 March 2027 in Chicago and on 28 March in London, and ends on
    // 4 April in Sydney; Tokyo and UTC have none.
    "America/Chicago",
    "Europe/London",
    "Australia/Sydney",
    "Asia/Tokyo",
    "UTC",
  ])("holds one weekly event per pattern at the same local time all term in %s", (zone) => {
    const [lectures, labs] = parsed(icsOf([lecture, lab], { zone, now: NOW }));

    expect([lectures.uid, labs.uid]).toEqual([lecture.uid, lab.uid]);
    expect(lectures.summary).toBe("[BIO 110-02] Principles of Biology");
    expect(lectures.location).toBe("210 Science Dr, Northfield");
    const clock = wallClockIn(zone);
    // The set reduces 53 occurrences to their distinct weekday and time; one class shifted by a
    // clock change would add a fourth entry.
    expect(new Set(lectures.occurrences.map(clock))).toEqual(
      new Set(["Mon 10:00-10:50", "Wed 10:00-10:50", "Fri 10:00-10:50"]),
    );
    expect(new Set(labs.occurrences.map(clock))).toEqual(new Set(["Thu 14:00-16:50"]));
    // From the first class on or after the Tuesday start through the last day itself.
    expect(lectures.occurrences).toHaveLength(53);
    // Thursdays from 14 January through 13 May span 17 weeks, which makes 18 labs with both ends
    // counted.
    expect(labs.occurrences).toHaveLength(18);
    expect(dayIn(zone, lectures.occurrences[0].start)).toBe("2027-01-13");
    expect(dayIn(zone, lectures.occurrences[52].start)).toBe("2027-05-14");
    expect(dayIn(zone, labs.occurrences[0].start)).toBe("2027-01-14");
    expect(dayIn(zone, labs.occurrences[17].start)).toBe("2027-05-13");
  });

  it("moves a Chicago class's UTC time, not its local time, when summer time starts", () => {
    const text = icsOf([lecture], { zone: "America/Chicago", now: NOW });
    // Folded lines are joined again first, so each property can be matched whole.
    const lines = text.replace(/\r\n /g, "").split("\r\n");

    expect(lines).toEqual(
      expect.arrayContaining([
        "TZID:America/Chicago",
        "DTSTART;TZID=America/Chicago:20270113T100000",
        "DTEND;TZID=America/Chicago:20270113T105000",
        // The end of the last day, Chicago time, in UTC.
        "RRULE:FREQ=WEEKLY;BYDAY=MO,WE,FR;UNTIL=20270515T045959Z",
        "DTSTAMP:20270104T080000Z",
      ]),
    );
    // Friday 12 March at 10:00 is 16:00 UTC at six hours behind; Monday 15 March at 10:00 is 15:00
    // UTC at five.
    const starts = parsed(text)[0].occurrences.map(({ start }) => start.toISOString());
    expect(starts).toEqual(
      expect.arrayContaining(["2027-03-12T16:00:00.000Z", "2027-03-15T15:00:00.000Z"]),
    );
  });

  it("writes floating local times when the device names no zone", () => {
    const text = icsOf([lab], { zone: null, now: NOW });

    expect(text).not.toContain("VTIMEZONE");
    // UNTIL carries no Z here, because floating start times need a floating end.
    expect(text).toContain("RRULE:FREQ=WEEKLY;BYDAY=TH;UNTIL=20270514T235959\r\n");
    const { occurrences } = parsed(text)[0];
    expect(occurrences).toHaveLength(18);
    // Cutting off the ten-character date leaves the time alone, and a trailing Z would fail the
    // match.
    expect(occurrences.map(({ local }) => local.slice(10))).toEqual(Array(18).fill("T14:00:00"));
  });

  it("refuses a weekly event with no class between its days", () => {
    // 12 January 2027 is a Tuesday, and the lecture's next days are the 13th, 15th and 18th, all
    // past lastDay, so no first class remains.
    const tuesdayOnly = { ...lecture, firstDay: "2027-01-12", lastDay: "2027-01-12" };
    expect(() => icsOf([tuesdayOnly], { zone: "UTC", now: NOW })).toThrow();
  });
});

describe("a meeting's calendar file", () => {
  it("is one event at its UTC moments, named by the meeting", () => {
    const text = icsOf([meeting("Meeting with Elena Vasquez")], { zone: "UTC", now: NOW });

    // A zone is passed, yet its block is written for weekly events only.
    expect(text).not.toContain("VTIMEZONE");
    const [event] = parsed(text);
    expect(event.uid).toBe("meeting-8101@lumvo-student");
    expect(event.occurrences).toEqual([
      {
        start: new Date("2031-03-15T14:30:00.000Z"),
        end: new Date("2031-03-15T15:15:00.000Z"),
        local: "2031-03-15T14:30:00Z",
      },
    ]);
  });

  it("escapes text and every line break, and folds long lines at 75 octets", () => {
    // Holds a lone CR, a CRLF and a lone LF, plus a control character that must vanish; the 60
    // two-byte letters force folding.
    const title = `Zoë O'Brien-Núñez; Advising, Room 2\\B\rthen\r\nlab\nnotes\u0007 ${"é".repeat(60)}`;
    const text = icsOf([meeting(title)], { zone: "UTC", now: NOW });

    expect(text.endsWith("\r\n")).toBe(true);
    // A line break inside a value would end the line there.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    // The limit counts UTF-8 octets, not string length.
    const encoder = new TextEncoder();
    for (const line of text.split("\r\n")) {
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
      expect(line).not.toContain("\uFFFD");
    }
    expect(parsed(text)[0].summary).toBe(
      `Zoë O'Brien-Núñez; Advising, Room 2\\B\nthen\nlab\nnotes ${"é".repeat(60)}`,
    );
  });
});
