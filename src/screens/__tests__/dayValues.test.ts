/*
 * Works out every day-reading rule once per zone and holds each zone to a single expected answer.
 * The fixtures and module paths are written as JSON into a script, inZone runs that script for the
 * zone, and the object given to done comes back for comparison. Because the expected object is
 * shared by all the zones, a rule that shifts a day in even one of them fails there.
 */
import { inZone, srcModule, ZONES } from "@/test-utils/zones";

/**
 * These go to require inside the script rather than being imported here, so the rules are loaded
 * where the script runs.
 */
const modules = {
  day: srcModule("core/calendarDay"),
  format: srcModule("components/format"),
  scheduler: srcModule("screens/meetings/schedulerRules"),
  courses: srcModule("screens/courses/courseRules"),
  assignment: srcModule("screens/records/useAssignmentDetails"),
};

// A campaign open from December 27 to January 10, as the server writes its days.
const CAMPAIGN = { startDate: "2026-12-27T00:00:00.000Z", endDate: "2027-01-10T00:00:00.000Z" };
/**
 * The id is built from both dates, which keeps the four sections distinct in the in-progress
 * answer.
 */
const section = (startDate: string, endDate: string) => ({
  id: `${startDate}-${endDate}`,
  courseSection: { startDate, endDate },
});
/**
 * The four sit on either side of 23 December: the first and last days of a term count as in
 * progress, the days just outside do not. Read as an instant, midnight UTC on the 23rd is still
 * the 22nd at UTC-5, which would move these edges.
 */
const SECTIONS = {
  endsToday: section("2026-09-01T00:00:00.000Z", "2026-12-23T00:00:00.000Z"),
  startsToday: section("2026-12-23T00:00:00.000Z", "2027-03-01T00:00:00.000Z"),
  endedYesterday: section("2026-09-01T00:00:00.000Z", "2026-12-22T00:00:00.000Z"),
  startsTomorrow: section("2026-12-24T00:00:00.000Z", "2027-03-01T00:00:00.000Z"),
};

/** Every rule that reads a day value, worked out in one zone at 22:30 local on 23 December. */
const answersIn = (zone: string) =>
  inZone(
    zone,
    `
    const day = require(${JSON.stringify(modules.day)});
    const format = require(${JSON.stringify(modules.format)});
    const scheduler = require(${JSON.stringify(modules.scheduler)});
    const courses = require(${JSON.stringify(modules.courses)});
    const assignment = require(${JSON.stringify(modules.assignment)});
    const campaign = ${JSON.stringify(CAMPAIGN)};
    const sections = ${JSON.stringify(SECTIONS)};
    const lateEvening = new Date(2026, 11, 23, 22, 30);
    done({
      dates: scheduler.appointmentInfoLines(campaign).find((line) => line.label === "Dates").text,
      first: scheduler.limitDay(campaign.startDate),
      last: scheduler.limitDay(campaign.endDate),
      lastDayPickable: scheduler.isDayAllowed("2027-01-10", campaign),
      dayAfterPickable: scheduler.isDayAllowed("2027-01-11", campaign),
      inProgress: courses
        .coursesOfTerm(Object.values(sections), "In-Progress", lateEvening)
        .map((course) => course.id),
      card: courses.cardScheduleOf({
        ...sections.startsToday.courseSection,
        courseSectionSchedule: { courseSectionScheduleElements: [{ monday: true }] },
      })[0][0],
      program: format.dayFormat("2024-08-26T00:00:00Z"),
      graded: assignment.assignmentDate("2026-03-04T00:00:00.000Z"),
      offsetDay: day.formatDay("2026-12-27T00:00:00-08:00", "YYYY-MM-DD"),
      plainDay: day.formatDay("2026-12-27", "YYYY-MM-DD"),
      notADay: [day.formatDay("2026-02-30T00:00:00Z", "YYYY-MM-DD"), day.formatDay("soon", "L"), day.formatDay(null, "L")],
    });
  `,
  );

describe.each(ZONES)("day values in %s", (zone) => {
  it("name the same day as in every other zone", () => {
    // The day as written wins over the instant: midnight at -08:00 on the 27th stays the 27th in
    // every zone. An impossible date, a word and null all give an empty string.
    expect(answersIn(zone)).toEqual({
      dates: "Dec 27, 2026 - Jan 10, 2027",
      first: "2026-12-27",
      last: "2027-01-10",
      lastDayPickable: true,
      dayAfterPickable: false,
      inProgress: [SECTIONS.endsToday.id, SECTIONS.startsToday.id],
      card: "Wed 12/23/2026 - Mon 3/1/2027",
      program: "Mon 8/26/2024",
      graded: "Wed 03/04/2026",
      offsetDay: "2026-12-27",
      plainDay: "2026-12-27",
      notADay: ["", "", ""],
    });
  });
});
