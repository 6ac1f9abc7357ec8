/*
 * Checks the rules that turn loosely typed course records into what the course screens show, from
 * term lists and schedule lines to attendance colours and detail rows. The records are small and
 * partial on purpose, since the rules treat a missing field as no value instead of failing. Rules
 * that depend on the current day receive it as an argument, so the tests hand them one fixed
 * moment. The records are plain data built here, and no test relies on another having run.
 */
import {
  attendanceMarksOf,
  barColorOf,
  cardScheduleOf,
  coursesOfTerm,
  CURRENT_BAR_COLOR,
  detailRowsOf,
  ENDED_BAR_COLOR,
  IN_PROGRESS,
  instructorEntryOf,
  locationTextOf,
  mapsQueryOf,
  termsOf,
} from "@/screens/courses/courseRules";

// Wednesday 23 December 2026, mid-morning where the test runs.
const NOW = new Date(2026, 11, 23, 10);

const term = (id: string, displayName: string, startDate: string) => ({
  id,
  displayName,
  startDate,
});
const FALL = term("t-fall", "Fall 2026", "2026-11-01T00:00:00Z");
const SPRING = term("t-spring", "Spring 2027", "2027-03-10T00:00:00Z");
const SUMMER = term("t-summer", "Summer 2026", "2026-06-01T00:00:00Z");

/**
 * The term and the section's own dates are separate arguments: the term decides where a course is
 * listed, the dates decide whether it is running or has ended.
 */
const course = (id: string, academicCalendar: object, startDate: string, endDate: string) => ({
  id,
  courseSection: { id: `cs-${id}`, academicCalendar, startDate, endDate },
});

const MONDAY_WEDNESDAY = {
  monday: true,
  wednesday: true,
  startTimeHours24: 9,
  startTimeMinutes24: 0,
  endTimeHours24: 9,
  endTimeMinutes24: 50,
};

describe("terms and the courses of a term", () => {
  const running = course("run", FALL, "2026-11-01T00:00:00Z", "2027-01-20T00:00:00Z");
  // Shares its term with the course above, so the term must be offered once while both courses
  // stay listed under it.
  const secondSection = course("run2", FALL, "2026-11-01T00:00:00Z", "2027-01-20T00:00:00Z");
  const tomorrow = course("next", SPRING, "2026-12-24T08:00:00Z", "2027-05-20T00:00:00Z");
  const ended = course("old", SUMMER, "2026-06-01T00:00:00Z", "2026-08-20T00:00:00Z");
  const all = [ended, running, tomorrow, secondSection];

  it("offers every term once, latest start first, with In-Progress among them by today's date", () => {
    // In-Progress carries the date of NOW, 23 December 2026, so it sorts below Spring, which
    // starts in March 2027, and above Fall, which started in November. Its id is the empty string.
    expect(termsOf(all, NOW).map(({ name, id }) => [name, id])).toEqual([
      ["Spring 2027", "t-spring"],
      [IN_PROGRESS, ""],
      ["Fall 2026", "t-fall"],
      ["Summer 2026", "t-summer"],
    ]);
    // The In-Progress entry is put in before the courses are read, so it is there even without
    // any.
    expect(termsOf([], NOW).map((entry) => entry.name)).toEqual([IN_PROGRESS]);
  });

  it("lists under In-Progress only what runs now; a course starting tomorrow only under its term", () => {
    expect(coursesOfTerm(all, IN_PROGRESS, NOW)).toEqual([running, secondSection]);
    expect(coursesOfTerm(all, "Spring 2027", NOW)).toEqual([tomorrow]);
    expect(coursesOfTerm(all, "Winter 1999", NOW)).toEqual([]);
  });

  it("holds a section under In-Progress from its first day through its last", () => {
    // Both ends of the range are inclusive. NOW is ten in the morning and is cut back to the start
    // of its day before comparing; otherwise a last day held as midnight would already lie in the
    // past.
    const startsToday = course("a", FALL, "2026-12-23T00:00:00Z", "2027-01-01T00:00:00Z");
    const endsToday = course("b", FALL, "2026-01-01T00:00:00Z", "2026-12-23T00:00:00Z");
    const endedYesterday = course("c", FALL, "2026-01-01T00:00:00Z", "2026-12-22T00:00:00Z");
    expect(coursesOfTerm([startsToday, endsToday, endedYesterday], IN_PROGRESS, NOW)).toEqual([
      startsToday,
      endsToday,
    ]);
  });

  it.each([
    ["yesterday", "2026-12-22T23:59:00Z", ENDED_BAR_COLOR],
    ["today", "2026-12-23T00:00:00Z", CURRENT_BAR_COLOR],
    ["next month", "2027-01-20T00:00:00Z", CURRENT_BAR_COLOR],
  ])("a course ending %s gets its bar colour", (_when, endDate, color) => {
    // The end day is the text before the "T", compared with the local day of NOW. So 23:59 UTC on
    // the 22nd stays the 22nd in every time zone and counts as ended, while an end day equal to
    // today does not.
    expect(barColorOf(course("x", FALL, "2026-01-01T00:00:00Z", endDate), NOW)).toBe(color);
  });
});

describe("the card's schedule", () => {
  it.each([
    ["no schedule", { courseSectionSchedule: null }],
    ["no element list", { courseSectionSchedule: {} }],
    ["an empty list", { courseSectionSchedule: { courseSectionScheduleElements: [] } }],
    [
      "a first element that is null",
      { courseSectionSchedule: { courseSectionScheduleElements: [null] } },
    ],
  ])("is No Schedule with %s", (_case, section) => {
    // Only the first element is tested for being a record, since the section's dates are shown
    // with it.
    expect(cardScheduleOf(section)).toBeNull();
  });

  it("leads with the section's dates, then days and times per element", () => {
    const section = {
      startDate: "2026-11-02T12:00:00Z",
      endDate: "2027-01-20T12:00:00Z",
      courseSectionSchedule: {
        courseSectionScheduleElements: [
          MONDAY_WEDNESDAY,
          { startTimeHours24: 14, startTimeMinutes24: 5, endTimeHours24: 15, endTimeMinutes24: 0 },
        ],
      },
    };
    // The dates lead the first block only. The second element names no days, so its line starts
    // with the time: hour 14 and minute 5 become 2:05 pm.
    expect(cardScheduleOf(section)).toEqual([
      ["Mon 11/2/2026 - Wed 1/20/2027", "M,W: 9:00 am - 9:50 am"],
      ["2:05 pm - 3:00 pm"],
    ]);
  });
});

describe("the building's texts", () => {
  // Wraps the building in a one-element list, because the maps query takes the whole list while
  // the location text takes a single element.
  const at = (building: object | undefined) => [{ ...MONDAY_WEDNESDAY, building }];
  it.each([
    [
      "address and city",
      { addressLine1: "210 Science Dr", city: "Northfield", latitude: 44.4, longitude: -93.1 },
      "210 Science Dr, Northfield",
      "210 Science Dr Northfield",
    ],
    [
      "address only",
      { addressLine1: "300 Lyman Ln", city: null, latitude: 44.4, longitude: -93.1 },
      "300 Lyman Ln",
      "300 Lyman Ln",
    ],
    ["city only", { city: "Northfield" }, "Northfield", "Northfield"],
    [
      "coordinates only",
      { addressLine1: null, latitude: 44.47, longitude: -93.14 },
      "44.47,-93.14",
      "44.47,-93.14",
    ],
    ["a latitude alone", { latitude: 44.47 }, "", null],
    ["no building", undefined, "", null],
  ])("with %s", (_case, building, location, query) => {
    // Address and city win over coordinates, and coordinates count only as a pair. The location
    // joins its parts with a comma and reports nothing as "", while the maps query joins with a
    // space and reports nothing as null.
    expect(locationTextOf(at(building)[0])).toBe(location);
    expect(mapsQueryOf(at(building))).toBe(query);
  });

  it("maps the building of the last element; each class has its own", () => {
    const elements = [
      { building: { addressLine1: "1 First St", city: "A" } },
      { building: { addressLine1: "2 Second St", city: "B" } },
    ];
    expect(mapsQueryOf(elements)).toBe("2 Second St B");
    expect(elements.map(locationTextOf)).toEqual(["1 First St, A", "2 Second St, B"]);
  });
});

describe("the course detail's records", () => {
  it("colours attendance days by status, the later record of a day winning, and opens on the latest", () => {
    const record = (attendanceDate: string, name: string) => ({
      attendanceDate,
      transcriptCourseAttendanceStatus: { name },
    });
    // Dates are built in local time and stored as UTC text, so reading them back as local days
    // gives the same days in whatever zone the test runs.
    const marks = attendanceMarksOf({
      transcriptCourseAttendances: [
        record(new Date(2026, 10, 2, 10).toISOString(), "Present"),
        record(new Date(2026, 10, 4, 10).toISOString(), "Absent"),
        record(new Date(2026, 11, 7, 10).toISOString(), "Tardy"),
        record(new Date(2026, 11, 7, 15).toISOString(), "Excused"),
        record(new Date(2026, 10, 30, 10).toISOString(), "Unknown"),
        record("not a date", "Present"),
      ],
    });
    // The two records of 7 December share a key, so blue for Excused replaces gray for Tardy by
    // list order. The latest day goes by time instead: 30 November is listed later but does not
    // displace 7 December. A status without a colour keeps its day with "", and an unreadable date
    // is skipped.
    expect(marks).toEqual({
      days: { "2026-11-02": "green", "2026-11-04": "red", "2026-12-07": "blue", "2026-11-30": "" },
      latestDay: "2026-12-07",
    });
    expect(attendanceMarksOf({}).latestDay).toBeNull();
  });

  it("builds the instructor's roster entry from the first two words of the name", () => {
    const withSchedule = {
      courseSection: {
        instructorAffiliation: { id: "aff-9", name: "Mary Ann Lopez" },
        courseSectionSchedule: {
          courseSectionScheduleElements: [{ instructor: { smallPhotoUrl: "https://x/p.png" } }],
        },
      },
    };
    // The name is split at spaces and only two words are kept, so "Lopez" is dropped.
    expect(instructorEntryOf(withSchedule)).toEqual({
      name: "Instructor",
      smallPhotoUrl: "https://x/p.png",
      firstName: "Mary",
      lastName: "Ann",
      middleName: "",
      nickname: "",
      minority: false,
      affiliationId: "aff-9",
    });
    // An absent name reads as "", which splits into one empty word, so both name parts become
    // null.
    expect(instructorEntryOf({ courseSection: {} })).toMatchObject({
      smallPhotoUrl: null,
      firstName: null,
      lastName: null,
      affiliationId: null,
    });
  });

  it("shows only the detail rows that have a value", () => {
    // The first argument adds fields to the course itself, the second to its section.
    const labels = (extra: object, section: object = {}) =>
      detailRowsOf({ courseSection: { academicCalendar: FALL, ...section }, ...extra });
    expect(labels({ currentGrade: 92 }, { midtermGrade: "B+" })).toEqual([
      { label: "Academic Term", value: "Fall 2026" },
      { label: "Delivery Method", value: "In Person" },
      { label: "Current Grade", value: "92%" },
      { label: "Midterm Grade", value: "B+" },
    ]);
    // A current grade of 0 counts as no grade, so its row is left out. Delivery Method has a value
    // either way: Online needs a flag of exactly true, and anything else reads In Person.
    expect(labels({ currentGrade: 0 }, { online: true }).map((row) => row.value)).toEqual([
      "Fall 2026",
      "Online",
    ]);
  });
});
