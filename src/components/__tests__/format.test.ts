/*
 * Fixes the exact output of the text helpers for names, avatars and dates, including absent and
 * unreadable input, which yields empty text instead of an error. Date cases are built in local
 * time, so they hold wherever the tests run. The offline notice depends on the device's zone, so
 * it is run separately under several zones.
 */
import { AvatarProps, dateFormat, getInitials, truncate } from "@/components/format";
import { localIso } from "@/test-utils/clock";
import { inZone, srcModule } from "@/test-utils/zones";

describe("truncate", () => {
  // The limit decides whether to cut, not how long the result is: "Sophia" has 6 characters
  // against 5, so 4 are kept and the dots make it 7. With a limit of 1 no letters remain, just the
  // dots.
  it.each([
    ["Sophia", 5, "Soph..."],
    ["Sofia", 5, "Sofia"],
    ["", 3, ""],
    ["Mathematics", 1, "..."],
  ])("truncate(%j, %d) is %j", (text, n, expected) => {
    expect(truncate(text, n)).toBe(expected);
  });
});

describe("getInitials", () => {
  // Runs of spaces and tabs count as one gap, and a third word is dropped.
  it.each([
    ["mary ann smith", "MA"],
    ["cher", "C"],
    ["", ""],
    [undefined, ""],
    [null, ""],
    ["   ada \t  lovelace  ", "AL"],
  ])("getInitials(%j) is %j", (name, expected) => {
    expect(getInitials(name)).toBe(expected);
  });
});

describe("AvatarProps", () => {
  // Unlike getInitials, the title keeps a letter for the third word, "MAS". A missing photo
  // becomes an empty uri, and a missing size becomes "medium".
  it.each([
    [undefined, "mary ann smith", undefined, { source: { uri: "" }, title: "MAS", size: "medium" }],
    [
      "https://cdn.example/p.jpg",
      "  jo   lee ",
      "small",
      { source: { uri: "https://cdn.example/p.jpg" }, title: "JL", size: "small" },
    ],
    [null, undefined, 64, { source: { uri: "" }, title: "", size: 64 }],
  ] as const)("AvatarProps(%j, %j, %j)", (photo, name, size, expected) => {
    expect(AvatarProps(photo, name, size)).toEqual(expected);
  });
});

describe("dateFormat", () => {
  // localIso takes months from 1 while the Date constructor takes them from 0, so both 3 and 0
  // here name the month shown, March and January. The 23:30 case must stay on its local day.
  it.each([
    [undefined, ""],
    [null, ""],
    ["", ""],
    ["not a date", ""],
    [localIso(2024, 3, 5, 23, 30), "Tue 3/5/2024"],
    [localIso(2024, 12, 1, 8), "Sun 12/1/2024"],
    [new Date(2025, 0, 9, 12).getTime(), "Thu 1/9/2025"],
  ])("dateFormat(%j) is %j", (date, expected) => {
    expect(dateFormat(date)).toBe(expected);
  });
});

// The later moment is 06:42 UTC on the 26th. In UTC that is a new day, so the date is added. In
// Los Angeles it is 22:42 on the 25th, still the same day. Tokyo and Auckland were already on the
// 26th at the first moment and still are at the second, so they show the time alone.
describe("offlineNoticeText", () => {
  // Last updated at 18:42 UTC on 25 December; asked 5 minutes and 12 hours later.
  const answersIn = (zone: string) =>
    inZone<string[]>(
      zone,
      `
      const { offlineNoticeText } = require(${JSON.stringify(srcModule("components/format"))});
      const at = Date.parse("2026-12-25T18:42:00.000Z");
      done([offlineNoticeText(at, new Date(at + 5 * 60000)), offlineNoticeText(at, new Date(at + 12 * 3600000))]);
      `,
    );

  it.each<[string, string, string]>([
    ["UTC", "6:42 pm", "Fri 12/25/2026, 6:42 pm"],
    ["America/Los_Angeles", "10:42 am", "10:42 am"],
    ["Asia/Tokyo", "3:42 am", "3:42 am"],
    ["Pacific/Auckland", "7:42 am", "7:42 am"],
  ])("says the student's own time in %s, and the day once it is another", (zone, soon, later) => {
    expect(answersIn(zone)).toEqual([
      `Offline — last updated ${soon}`,
      `Offline — last updated ${later}`,
    ]);
  });
});
