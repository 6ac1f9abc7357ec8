/*
 * Checks the transcript, rosters, attendance, buildings and calendar that the course screens use.
 * Most tests first find a course by its code in the transcript and pass its section id to other
 * routes, because ids come from the seed. The seed is restored before each test, since submitting
 * attendance adds records and the control call changes whether a section is open. The last test
 * skips the server and calls the term seeding directly with made-up start dates.
 */
import { makeClock } from "../seed/clock";
import { seedTerms } from "../seed/courses";
import { type Harness, type Json, postJson, startHarness } from "../testSupport";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.control("/reset", {}));

/**
 * Names only the fields these tests read; the section itself stays loosely typed and is checked by
 * matching.
 */
interface Course {
  id: string;
  transcriptCourseStatus: { integrationId: string };
  courseSection: Json;
  transcriptCourseAttendances: {
    attendanceDate: string;
    transcriptCourseAttendanceStatus: { name: string };
  }[];
}

/**
 * Fetches afresh on each call, so a test can compare the transcript before and after a change.
 */
const transcript = async (): Promise<{
  transcriptCourses: Course[];
  primaryDegreeProgram: { program: { name: string } };
}> => h.json(h.api("/me/transcript"));
/**
 * Returns the first course with that code. The `!` hides a missing one from the compiler, so an
 * unknown code shows up as an error at the next property access.
 */
const byCode = async (code: string) =>
  (await transcript()).transcriptCourses.find((c) => c.courseSection.course.code === code)!;

test("the transcript spans three terms with schedules, buildings and every attendance status", async () => {
  const t = await transcript();
  expect(t.primaryDegreeProgram.program.name).toBe("Biology (B.S.)");
  // Counts distinct calendar names, so two terms that shared a name would be counted as one and
  // fail the check.
  expect(
    new Set(t.transcriptCourses.map((c) => c.courseSection.academicCalendar.displayName)).size,
  ).toBe(3);
  expect(
    t.transcriptCourses.some((c) => c.transcriptCourseStatus.integrationId !== "REGISTERED"),
  ).toBe(true);
  const bio = await byCode("BIO 110");
  expect(bio.courseSection).toMatchObject({
    id: expect.any(String),
    course: { code: "BIO 110", name: "Principles of Biology" },
    section: expect.any(String),
    academicCalendar: {
      id: expect.any(String),
      displayName: expect.any(String),
      startDate: expect.any(String),
    },
    startDate: expect.any(String),
    endDate: expect.any(String),
    online: false,
    instructorAffiliation: { id: expect.any(String), name: "Alan Whitfield" },
  });
  const [el] = bio.courseSection.courseSectionSchedule.courseSectionScheduleElements;
  expect(el).toMatchObject({
    monday: true,
    tuesday: false,
    startTimeHours24: 10,
    startTimeMinutes24: 0,
    endTimeHours24: 10,
    endTimeMinutes24: 50,
    instructor: { smallPhotoUrl: expect.any(String) },
    building: {
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      addressLine1: expect.any(String),
    },
  });
  // Gathers the status names over all courses, because no single course has to show all four.
  // Sorting makes the comparison independent of record order.
  const statuses = new Set(
    t.transcriptCourses.flatMap((c) =>
      c.transcriptCourseAttendances.map((a) => a.transcriptCourseAttendanceStatus.name),
    ),
  );
  expect([...statuses].sort()).toEqual(["Absent", "Excused", "Present", "Tardy"]);
  // At least one course must have a `null` schedule, which readers of the transcript have to
  // handle.
  expect(t.transcriptCourses.some((c) => c.courseSection.courseSectionSchedule === null)).toBe(
    true,
  );
});

test("the roster is a bare list on the API URL; other sections are refused", async () => {
  const bio = await byCode("BIO 110");
  // The answer is the array itself, without the `success` and `data` wrapper used by many engage
  // routes. A refused section does get an object with `success: false`.
  const roster = await h.json(h.api(`/courseSections/${bio.courseSection.id}/roster`));
  expect(roster.length).toBeGreaterThan(3);
  expect(roster[0]).toMatchObject({
    firstName: expect.any(String),
    lastName: expect.any(String),
    name: expect.any(String),
    affiliationId: expect.any(String),
  });
  expect((await h.json(h.api("/courseSections/1234/roster"))).success).toBe(false);
});

// The columns are the code submitted, whether attendance is open, and the expected answer. The
// accepted code is 4821 in all three rows, so the last one fails only because the section is
// closed.
test.each([
  ["the right code while open", "4821", true, { success: true, message: null }],
  ["a wrong code", "0000", true, { success: false, message: expect.any(String) }],
  ["the right code while closed", "4821", false, { success: false, message: expect.any(String) }],
])("attendance with %s", async (_name, code, open, expected) => {
  const bio = await byCode("BIO 110");
  const id = bio.courseSection.id;
  await h.control("/attendance", { sectionId: id, open, code: "4821" });
  // Confirms through the app's own route that the control call took effect before anything is
  // submitted.
  expect(
    (await h.json(h.engage(`/api/v2/courseSection/attendanceOpen?courseSectionId=${id}`))).data
      .attendanceOpen,
  ).toBe(open);
  const before = bio.transcriptCourseAttendances.length;
  const res = await h.json(
    h.engage(
      "/api/v2/courseSection/submitMobileAttendance",
      postJson({ attendanceCode: code, courseSectionId: id, latitude: 44.46, longitude: -93.16 }),
    ),
  );
  expect(res).toEqual(expected);
  // `bio` is a copy from before the post, so the course is fetched again. With the right code
  // while open the count grows by one; with a wrong code, or while closed, it stays the same.
  expect((await byCode("BIO 110")).transcriptCourseAttendances.length).toBe(
    before + (expected.success ? 1 : 0),
  );
});

test("getBuildings answers the section's buildings", async () => {
  const bio = await byCode("BIO 110");
  const res = await h.json(
    h.engage(`/api/v2/courseSection/getBuildings?courseSectionId=${bio.courseSection.id}`),
  );
  expect(res.data[0]).toMatchObject({ addressLine1: "210 Science Dr", city: "Northfield" });
});

describe("calendar events", () => {
  // Covers this month and the next in local time. Day 0 of a month is the last day of the one
  // before, so in January (month 0) month 2, day 0 gives the last day of February, taken to its
  // final millisecond.
  const range = () => {
    const start = new Date();
    start.setDate(1);
    start.setHours(0, 0, 0, 0);
    const end = new Date(start.getFullYear(), start.getMonth() + 2, 0, 23, 59, 59, 999);
    return `startDate=${start.toISOString()}&endDate=${end.toISOString()}`;
  };
  const kinds = async (events: string) => {
    const body = await h.json(
      h.engage(`/api/v2/calendar/getUsersCalendarEvents?${range()}&${events}`),
    );
    expect(body.success).toBe(true);
    // `data` maps each day to a list. The lists are flattened and reduced to sorted, distinct
    // types, so results do not depend on how many items there are or on which days they fall.
    const items = Object.values(body.data).flat() as { itemType: string }[];
    return [...new Set(items.map((i) => i.itemType))].sort();
  };

  // The query keeps three `events` entries and leaves the value empty for a kind that is switched
  // off. With all three empty the answer is still a success, with no items in it.
  test.each([
    ["events=Meetings&events=Courses&events=Tasks", ["Course", "Meeting", "Task"]],
    ["events=Meetings&events=Courses&events=", ["Course", "Meeting"]],
    ["events=&events=&events=Tasks", ["Task"]],
    ["events=&events=&events=", []],
  ])("%s", async (events, expected) => {
    expect(await kinds(events)).toEqual(expected);
  });

  test("items are keyed by day and carry the ids the detail screens need", async () => {
    const body = await h.json(
      h.engage(
        `/api/v2/calendar/getUsersCalendarEvents?${range()}&events=Meetings&events=Courses&events=Tasks`,
      ),
    );
    const [key] = Object.keys(body.data);
    expect(key).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const items = Object.values(body.data).flat() as Record<string, unknown>[];
    const meeting = items.find((i) => i.itemType === "Meeting")!;
    expect(meeting).toMatchObject({
      name: expect.any(String),
      subtitle: expect.any(String),
      startDate: expect.any(String),
      endDate: expect.any(String),
      personOfInterest: { fullName: expect.any(String) },
      eventIdInt: expect.any(Number),
    });
    // Meetings and tasks are looked up by `eventIdInt`. Courses instead carry `eventIdUuid`, which
    // must be a section id from the transcript.
    expect((await h.json(h.engage(`/api/v2/meeting/getMeeting?id=${meeting.eventIdInt}`))).id).toBe(
      meeting.eventIdInt,
    );
    const course = items.find((i) => i.itemType === "Course")!;
    const sections = (await transcript()).transcriptCourses.map((c) => c.courseSection.id);
    expect(sections).toContain(course.eventIdUuid);
    const task = items.find((i) => i.itemType === "Task")!;
    expect((await h.json(h.engage(`/api/v2/task/task?taskId=${task.eventIdInt}`))).success).toBe(
      true,
    );
    // An unreadable start date and an empty end date must give a JSON refusal instead of an empty
    // calendar.
    const bad = await h.engage(
      "/api/v2/calendar/getUsersCalendarEvents?startDate=soon&endDate=&events=Meetings",
    );
    expect(await bad.json()).toMatchObject({ success: false });
  });
});

test("the three terms have three names and whole days, whatever day the sandbox starts on", () => {
  // The day number is allowed to run past the month: `day` 31 gives 1 February 2027, and the last
  // value, 365, gives 1 January 2028.
  for (let day = 0; day < 366; day++) {
    // At 23:45 local time the UTC date can already be the next day, so a term date built from the
    // raw clock would carry a time of day or the wrong date. The checks below require midnight
    // UTC.
    const terms = seedTerms(makeClock(new Date(2027, 0, 1 + day, 23, 45)));
    expect(new Set(terms.map((term) => term.displayName)).size).toBe(3);
    for (const term of terms) {
      expect(term.startDate).toMatch(/T00:00:00\.000Z$/);
      expect(term.endDate).toMatch(/T00:00:00\.000Z$/);
    }
  }
});
