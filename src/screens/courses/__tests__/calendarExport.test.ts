/*
 * Checks the step that turns a section's schedule elements into weekly calendar events, or into a
 * reason for having none, and the export that saves such events and alerts the outcome. The first
 * group runs the conversion alone against a fixed day. The second feeds the converted events into
 * the export, with a fake platform recording calendar calls, alerts and reported errors. Tests of
 * a refusal, a failed save or a file download set the fake before exporting, because the export
 * meets those conditions while it runs.
 */
import { CALENDAR_FILE_DOWNLOADED } from "@/components/calendarFile";
import { lab as labFixture, lecture } from "@/platform/deviceCalendar/__fixtures__/events";
import {
  CALENDAR_NOT_SAVED,
  CALENDAR_PERMISSION,
  CALENDAR_SAVED,
  classExportOf,
  exportWeeklySchedule,
  NO_CLASS_DATES,
  NO_CLASS_TIMES,
  SECTION_ENDED,
} from "@/screens/courses/calendarExport";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const science = { addressLine1: "210 Science Dr", city: "Northfield" };
const lectures = {
  id: 9501,
  monday: true,
  wednesday: true,
  friday: true,
  startTimeHours24: 10,
  startTimeMinutes24: 0,
  endTimeHours24: 10,
  endTimeMinutes24: 50,
  building: science,
};
const lab = {
  id: 9502,
  thursday: true,
  startTimeHours24: 14,
  startTimeMinutes24: 0,
  endTimeHours24: 16,
  endTimeMinutes24: 50,
  building: { latitude: 44.47, longitude: -93.14 },
};
// A spring section: Tuesday 12 January to Friday 14 May 2027.
const section = (dates: { startDate?: unknown; endDate?: unknown } = {}) => ({
  id: "s-110",
  section: "02",
  course: { code: "BIO 110", name: "Principles of Biology" },
  startDate: "2027-01-12T15:00:00.000Z",
  endDate: "2027-05-14T00:00:00.000Z",
  ...dates,
});
/**
 * Compared as text with the end day, so the results don't depend on the clock. It lies before the
 * section's start: a section yet to begin is still exported.
 */
const TODAY = "2026-12-23";

describe("the classes a section can add to the calendar", () => {
  it("are one weekly event per meeting pattern from the start date through the end date", () => {
    // Each class at its own building.
    expect(classExportOf(section(), [lectures, lab], TODAY)).toEqual({
      reason: null,
      events: [lecture, { ...labFixture, location: "44.47,-93.14" }],
    });
  });

  it("name a pattern without an id by its days and start", () => {
    const { id: _id, ...unnamed } = lectures;
    const [event] = classExportOf(section(), [unnamed], TODAY).events;
    // Day codes are joined without a separator and the start is padded, so hour 10 and minute 0
    // give MOWEFR-10:00.
    expect(event.uid).toBe("section-s-110-MOWEFR-10:00@lumvo-student");
  });

  it.each([
    ["a section that ended yesterday", section({ endDate: "2026-12-22T23:59:00Z" }), SECTION_ENDED],
    ["classes without days", section(), NO_CLASS_TIMES, [{ ...lab, thursday: false }]],
    ["days without times", section(), NO_CLASS_TIMES, [{ monday: true, startTimeHours24: 9 }]],
    ["no end date", section({ endDate: null }), NO_CLASS_DATES],
    ["an impossible start date", section({ startDate: "2027-02-30" }), NO_CLASS_DATES],
    [
      "dates that hold no class day",
      section({ startDate: "2027-01-12", endDate: "2027-01-13T00:00:00Z" }),
      NO_CLASS_DATES,
      [lab],
    ],
  ])(
    "are none for %s, with the reason",
    (_case, record, reason, elements: unknown[] = [lectures, lab]) => {
      // The checks run in order: ended, then days and times, then dates. In the last case the
      // section runs only Tuesday to Wednesday, so the Thursday lab passes the first checks and
      // its event is dropped for having no class day.
      expect(classExportOf(record, elements, TODAY)).toEqual({ events: [], reason });
    },
  );

  it("still include a section's last day", () => {
    // The end day equals TODAY, and only an earlier one counts as ended.
    const lastDay = section({ endDate: "2026-12-23T05:00:00Z", startDate: "2026-09-01" });
    expect(classExportOf(lastDay, [lectures], TODAY).reason).toBeNull();
  });
});

describe("the weekly calendar export", () => {
  const events = () => classExportOf(section(), [lectures, lab], TODAY).events;
  const shown = () => fake.alerts.shown.map(({ title, message }) => ({ title, message }));

  it("saves the course's events together and says so", async () => {
    await exportWeeklySchedule(section(), events());

    expect(fake.deviceCalendar.calls).toEqual([
      { name: "[BIO 110-02] Principles of Biology", events: events() },
    ]);
    expect(shown()).toEqual([{ title: CALENDAR_SAVED, message: undefined }]);
  });

  it("on the web says the file was downloaded and how to add it", async () => {
    fake.deviceCalendar.savedTo = "file";

    await exportWeeklySchedule(section(), events());

    expect(shown()).toEqual([
      {
        title: CALENDAR_FILE_DOWNLOADED,
        message:
          "Open BIO-110-02-Principles-of-Biology.ics from your downloads to add the classes to your calendar app.",
      },
    ]);
  });

  it("does not call it a success when a save was refused", async () => {
    // The failure is keyed by the calendar title that the export passes to the save.
    fake.deviceCalendar.failing.add("[BIO 110-02] Principles of Biology");

    await exportWeeklySchedule(section(), events());

    expect(shown()).toEqual([{ title: CALENDAR_NOT_SAVED, message: undefined }]);
    expect(fake.crashReporter.errors).toEqual([
      expect.objectContaining({ context: "WeeklyScheduleRow save" }),
    ]);
  });

  it("saves nothing and asks for the permission when it is refused", async () => {
    fake.deviceCalendar.permission = "denied";

    await exportWeeklySchedule(section(), events());

    // Permission is asked before the save, so a refusal returns without reaching the calendar.
    expect(fake.deviceCalendar.calls).toEqual([]);
    expect(shown()).toEqual([{ title: CALENDAR_PERMISSION, message: undefined }]);
  });
});
