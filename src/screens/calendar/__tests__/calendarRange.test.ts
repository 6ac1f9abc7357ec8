import { inZone, srcModule } from "@/test-utils/zones";

/** The range helpers' answers for a few moments, worked out in another time zone's process. */
const answersIn = (zone: string) =>
  inZone<Record<string, unknown>>(
    zone,
    `
    const r = require(${JSON.stringify(srcModule("screens/calendar/calendarRange"))});
    done({
      april: r.monthRange(new Date(2026, 3, 15, 10)),
      march: r.monthRange(new Date(2026, 2, 20, 12)),
      fromMidnight: r.spanRange(new Date(2026, 3, 1).toISOString(), new Date(2026, 3, 1).toISOString()),
      lateApril: r.spanRange("2026-04-30T20:00:00.000Z", "2026-04-30T20:00:00.000Z"),
      february: r.daysOfMonth("2026-02-10").length,
      leapFebruary: r.daysOfMonth("2028-02-10").length,
    });
  `,
  );

describe("calendar ranges in the device's time zone", () => {
  it.each([
    {
      zone: "America/New_York",
      april: { startDate: "2026-04-01T04:00:00.000Z", endDate: "2026-05-01T03:59:59.999Z" },
      // Summer time starts on March 8: the month begins at -5 and ends at -4.
      march: { startDate: "2026-03-01T05:00:00.000Z", endDate: "2026-04-01T03:59:59.999Z" },
      lateApril: { startDate: "2026-04-01T04:00:00.000Z", endDate: "2026-05-01T03:59:59.999Z" },
    },
    {
      zone: "Asia/Tokyo",
      april: { startDate: "2026-03-31T15:00:00.000Z", endDate: "2026-04-30T14:59:59.999Z" },
      march: { startDate: "2026-02-28T15:00:00.000Z", endDate: "2026-03-31T14:59:59.999Z" },
      // 20:00 UTC on April 30 is already May 1 in Tokyo.
      lateApril: { startDate: "2026-04-30T15:00:00.000Z", endDate: "2026-05-31T14:59:59.999Z" },
    },
  ])("asks for whole local months in $zone", ({ zone, april, march, lateApril }) => {
    expect(answersIn(zone)).toEqual({
      april,
      march,
      fromMidnight: april,
      lateApril,
      february: 28,
      leapFebruary: 29,
    });
  });
});
