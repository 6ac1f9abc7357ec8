/*
 * Serves a student's transcript, course rosters, class buildings and attendance. Outside the
 * transcript, a section is looked up together with the student's enrollments, so one they are not
 * enrolled in gets the same 404 as an unknown id. Attendance is opened or closed through the state
 * kept per section in the context. A successful submission is written to the enrollment, from
 * where the transcript reads it.
 */
import type { FastifyInstance } from "fastify";

import type { SandboxContext } from "./context";
import { fail, findPerson, me, notFound, objectBody, param, publicPerson, query } from "./http";
import type { CourseSection, Enrollment, ScheduleElement, Student } from "./seed/types";

/**
 * These names become field names in the schedule output and must match the texts stored in a
 * schedule element's days.
 */
const DAY_FLAGS = [
  "sunday",
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
] as const;

/**
 * Returns enrollments of any status, unlike the calendar, which keeps only the registered ones.
 */
export function enrollmentsOf(ctx: SandboxContext, s: Student): Enrollment[] {
  return ctx.data.enrollments.filter((e) => e.studentId === s.personId);
}

export function registerCoursesApi(api: FastifyInstance, ctx: SandboxContext): void {
  const d = () => ctx.data;

  // Turns the list of days into one flag per weekday: monday and wednesday give two true flags and
  // five false ones. An unknown instructor gives null fields, and the building field is left out
  // when there is none.
  const element = (section: CourseSection, el: ScheduleElement) => {
    const instructor = findPerson(ctx, section.instructorId);
    return {
      id: el.id,
      ...Object.fromEntries(DAY_FLAGS.map((day) => [day, el.days.includes(day)])),
      startTimeHours24: el.start[0],
      startTimeMinutes24: el.start[1],
      endTimeHours24: el.end[0],
      endTimeMinutes24: el.end[1],
      instructor: {
        fullName: instructor?.fullName ?? null,
        smallPhotoUrl: instructor?.smallPhotoUrl ?? null,
      },
      ...(el.building ? { building: el.building } : {}),
    };
  };

  // Needs both records: the grades belong to the student's enrollment, the rest to the section.
  // The start and end dates are those of the term.
  const sectionRecord = (section: CourseSection, e: Enrollment) => {
    // The seed must hold the term of every section listed here, or reading its id below throws.
    const term = d().terms.find((t) => t.id === section.termId)!;
    const instructor = findPerson(ctx, section.instructorId);
    return {
      id: section.id,
      course: { code: section.code, name: section.name },
      section: section.section,
      academicCalendar: {
        id: term.id,
        displayName: term.displayName,
        startDate: term.startDate,
        endDate: term.endDate,
      },
      startDate: term.startDate,
      endDate: term.endDate,
      online: section.online,
      midtermGrade: e.midtermGrade,
      finalGrade: e.finalGrade,
      instructorAffiliation: instructor
        ? { id: instructor.affiliationId, name: instructor.fullName }
        : null,
      courseSectionSchedule:
        section.schedule === null
          ? null
          : { courseSectionScheduleElements: section.schedule.map((el) => element(section, el)) },
    };
  };

  api.get("/me/transcript", async (req) => {
    const s = me(req);
    return {
      transcriptCourses: enrollmentsOf(ctx, s).map((e) => {
        // Likewise, each enrollment has to point to an existing section.
        const section = d().sections.find((x) => x.id === e.sectionId)!;
        return {
          id: e.id,
          transcriptCourseStatus: { integrationId: e.statusIntegrationId },
          courseSection: sectionRecord(section, e),
          registeredDate: e.registeredDate,
          currentGrade: e.currentGrade,
          firstAssignmentSubmissionDate: e.firstAssignmentSubmissionDate,
          lastAssignmentSubmissionDate: e.lastAssignmentSubmissionDate,
          transcriptCourseAttendances: e.attendances.map((a) => ({
            attendanceDate: a.attendanceDate,
            transcriptCourseAttendanceStatus: { name: a.status },
          })),
        };
      }),
      primaryDegreeProgram: {
        program: {
          name: s.personId === d().students[0].personId ? "Biology (B.S.)" : "Undeclared",
        },
      },
    };
  });

  api.get<{ Params: { id: string } }>("/courseSections/:id/roster", async (req, reply) => {
    const s = me(req);
    const section = d().sections.find((x) => x.id === req.params.id);
    if (!section || !enrollmentsOf(ctx, s).some((e) => e.sectionId === section.id)) {
      return notFound(reply, "course section");
    }
    // Keeps the order of the roster and silently drops ids that match no person. The result is a
    // bare array, without the success wrapper of the engage routes.
    return section.rosterIds
      .map((id) => findPerson(ctx, id))
      .filter((p) => p !== undefined)
      .map((p) => ({ ...publicPerson(p), name: p.label }));
  });
}

export function registerCoursesEngage(api: FastifyInstance, ctx: SandboxContext): void {
  // The id may come from a query or from a JSON body, hence the unknown type; the strict
  // comparison means a value of another type simply finds nothing.
  const section = (s: Student, id: unknown) =>
    ctx.data.sections.find(
      (x) => x.id === id && enrollmentsOf(ctx, s).some((e) => e.sectionId === x.id),
    );

  api.get("/courseSection/attendanceOpen", async (req, reply) => {
    const sec = section(me(req), param(query(req), "courseSectionId"));
    if (!sec) return notFound(reply, "course section");
    // A section whose attendance was never set has no entry and reads as closed.
    return {
      success: true,
      data: { attendanceOpen: ctx.data.attendance.get(sec.id)?.open === true },
    };
  });

  api.post("/courseSection/submitMobileAttendance", async (req, reply) => {
    const s = me(req);
    const b = objectBody(req);
    const sec = section(s, b?.courseSectionId);
    if (!b || !sec) return notFound(reply, "course section");
    const window = ctx.data.attendance.get(sec.id);
    // This and the wrong code below are answered with HTTP 200 and success false, so a client has
    // to look at the body; only an unknown section gives a 404.
    if (!window?.open) return fail(reply, "Attendance is not open for this course right now.");
    // Both sides are compared as text, so a code sent as the number 1234 matches the stored
    // "1234". A missing code is compared as an empty text.
    if (String(b.attendanceCode ?? "") !== window.code)
      return fail(reply, "The attendance code is not correct.");
    // This cannot miss, because the section lookup above already required such an enrollment.
    const enrollment = enrollmentsOf(ctx, s).find((e) => e.sectionId === sec.id)!;
    enrollment.attendances.push({ attendanceDate: new Date().toISOString(), status: "Present" });
    return { success: true, message: null };
  });

  api.get("/courseSection/getBuildings", async (req, reply) => {
    const sec = section(me(req), param(query(req), "courseSectionId"));
    if (!sec) return notFound(reply, "course section");
    // A section without a schedule gives an empty list, and elements without a building are left
    // out.
    return {
      success: true,
      data: (sec.schedule ?? [])
        .filter((el) => el.building)
        .map((el) => ({ scheduleElementId: el.id, ...el.building })),
    };
  });
}
