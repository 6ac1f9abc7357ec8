import { icsOf } from "@/platform/deviceCalendar/ics";

// The file the web build downloads for "Add to Calendar".
const eventOf = (title: string) => ({
  title,
  startDate: "2031-03-15T14:30:00.000Z",
  endDate: "2031-03-15T15:00:00.000Z",
});

const unfold = (text: string) => text.replace(/\r\n /g, "").split("\r\n");

describe("the meeting's calendar file", () => {
  it("is one UTC event inside a calendar, every line ended by CRLF", () => {
    const text = icsOf(
      eventOf("Meeting with Elena Vasquez"),
      "uid-1@lumvo",
      new Date("2031-03-01T08:00:00Z"),
    );

    expect(text.endsWith("\r\n")).toBe(true);
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    expect(unfold(text)).toEqual([
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Lumvo//Lumvo Student//EN",
      "CALSCALE:GREGORIAN",
      "BEGIN:VEVENT",
      "UID:uid-1@lumvo",
      "DTSTAMP:20310301T080000Z",
      "DTSTART:20310315T143000Z",
      "DTEND:20310315T150000Z",
      "SUMMARY:Meeting with Elena Vasquez",
      "END:VEVENT",
      "END:VCALENDAR",
      "",
    ]);
  });

  it("escapes text and folds long lines at 75 octets without splitting a character", () => {
    const title = `Meeting with Zoë O'Brien-Núñez; Advising, Room 2\\B\n${"é".repeat(60)}`;
    const text = icsOf(eventOf(title), "uid-2@lumvo");

    const encoder = new TextEncoder();
    for (const line of text.split("\r\n")) {
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
      expect(line).not.toContain("\uFFFD");
    }
    const summary = unfold(text).find((line) => line.startsWith("SUMMARY:"));
    expect(summary).toBe(
      `SUMMARY:Meeting with Zoë O'Brien-Núñez\\; Advising\\, Room 2\\\\B\\n${"é".repeat(60)}`,
    );
  });
});
