import {
  CALENDAR_PARTLY_SAVED,
  CALENDAR_PERMISSION,
  CALENDAR_SAVED,
  exportWeeklySchedule,
} from "@/screens/courses/calendarExport";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const TITLE = "[BIO 110-02] Principles of Biology";
const monday = {
  start: new Date("2026-12-21T10:00:00Z"),
  end: new Date("2026-12-21T10:50:00Z"),
};
const wednesday = {
  start: new Date("2026-12-23T10:00:00Z"),
  end: new Date("2026-12-23T10:50:00Z"),
};
const exportOf = (overrides: Partial<Parameters<typeof exportWeeklySchedule>[0]> = {}) =>
  exportWeeklySchedule({
    title: TITLE,
    location: "210 Science Dr, Northfield",
    occurrences: [monday, wednesday],
    repeatUntil: "2027-01-20T23:59:59.999Z",
    ...overrides,
  });

const alertTitles = () => fake.alerts.shown.map((alert) => alert.title);

describe("the weekly calendar export", () => {
  it("saves one weekly event per class day and then says so", async () => {
    await exportOf();

    expect(fake.deviceCalendar.saved).toEqual([
      {
        title: TITLE,
        startDate: "2026-12-21T10:00:00.000Z",
        endDate: "2026-12-21T10:50:00.000Z",
        recurrence: { frequency: "weekly", endDate: "2027-01-20T23:59:59.999Z" },
        notes: "",
        location: "210 Science Dr, Northfield",
      },
      expect.objectContaining({ startDate: "2026-12-23T10:00:00.000Z" }),
    ]);
    expect(alertTitles()).toEqual([CALENDAR_SAVED]);
  });

  it("does not call it a success when a save other than the last one failed", async () => {
    // The first save fails, the last succeeds.
    const save = fake.deviceCalendar.saveEvent.bind(fake.deviceCalendar);
    let calls = 0;
    fake.deviceCalendar.saveEvent = (event) => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error("refused")) : save(event);
    };

    await exportOf();

    expect(fake.deviceCalendar.saved.map((event) => event.startDate)).toEqual([
      "2026-12-23T10:00:00.000Z",
    ]);
    expect(alertTitles()).toEqual([CALENDAR_PARTLY_SAVED]);
  });

  it("saves nothing and asks for the permission when it is refused", async () => {
    fake.deviceCalendar.permission = "denied";

    await exportOf();

    expect(fake.deviceCalendar.saved).toEqual([]);
    expect(alertTitles()).toEqual([CALENDAR_PERMISSION]);
  });

  it("shows nothing when there is no class day to save", async () => {
    await exportOf({ occurrences: [] });

    expect(fake.deviceCalendar.saved).toEqual([]);
    expect(alertTitles()).toEqual([]);
  });
});
