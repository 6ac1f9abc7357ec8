/*
 * Answers a calendar request by merging the signed-in student's meetings, due tasks and course
 * sessions that fall in a time range. Each requested kind is turned into the same item shape and
 * paired with a Date for sorting. Meetings and tasks carry their own times, while course sessions
 * are worked out day by day from weekly schedules. The pairs are finally sorted and grouped under
 * local day keys.
 */
import type { FastifyInstance } from "fastify";

import type { SandboxContext } from "./context";
import { fail, me, param, query } from "./http";
import { dayEnd, dayStart } from "./seed/clock";
import { DELIVERY_LOCATIONS, MEETING_TYPES } from "./seed/scheduling";

const pad = (n: number) => String(n).padStart(2, "0");
/** Calendar days are the tenant's local days. */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The order must follow Date.getDay(), where 0 is Sunday, because the day number is used as the
 * index.
 */
const WEEKDAYS = [
  "sunday",
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
] as const;

/**
 * Exactly one of the two ids is set: meetings and tasks have a number, courses have the section's
 * id.
 */
interface Item {
  itemType: "Meeting" | "Course" | "Task";
  name: string;
  subtitle: string;
  startDate: string | null;
  endDate: string | null;
  personOfInterest: { fullName: string } | null;
  eventIdInt: number | null;
  eventIdUuid: string | null;
}

export function registerCalendar(api: FastifyInstance, ctx: SandboxContext): void {
  api.get("/calendar/getUsersCalendarEvents", async (req, reply) => {
    const q = query(req);
    const from = new Date(param(q, "startDate") ?? "");
    const to = new Date(param(q, "endDate") ?? "");
    // A missing parameter becomes an empty text, which parses to an invalid date and so ends here
    // too. Equal start and end times are accepted.
    if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime()) || to < from) {
      return fail(reply, "startDate and endDate must be ISO 8601 times, start before end.", 400);
    }
    // Limits how many days the course loop below has to walk. A range of exactly 400 days still
    // passes.
    if (to.getTime() - from.getTime() > 400 * 86_400_000)
      return fail(reply, "The range may span at most 400 days.", 400);
    // The parameter is a single text when given once and an array when repeated. Without it the
    // set is empty and the answer has no items; unknown kinds are ignored.
    const raw = q.events;
    const kinds = new Set(raw === undefined ? [] : Array.isArray(raw) ? raw : [raw]);
    const student = me(req);
    const d = ctx.data;
    // Both ends are included. A time that cannot be parsed gives NaN, fails both comparisons and
    // is left out.
    const within = (iso: string) => {
      const t = Date.parse(iso);
      return t >= from.getTime() && t <= to.getTime();
    };
    const items: [Date, Item][] = [];

    if (kinds.has("Meetings")) {
      for (const m of d.meetings.filter(
        (x) => x.studentId === student.personId && within(x.startTime),
      )) {
        const staff = d.staff.find((s) => s.personId === m.staffId);
        // A cancelled meeting stays in the calendar, with its subtitle saying so in place of the
        // location.
        items.push([
          new Date(m.startTime),
          {
            itemType: "Meeting",
            name: MEETING_TYPES.find((t) => t.id === m.typeId)?.name ?? "Meeting",
            subtitle: m.cancelled
              ? "Cancelled"
              : (DELIVERY_LOCATIONS.find((l) => l.id === m.deliveryLocationId)?.name ??
                "No Location"),
            startDate: m.startTime,
            endDate: m.endTime,
            personOfInterest: staff ? { fullName: staff.fullName } : null,
            eventIdInt: m.id,
            eventIdUuid: null,
          },
        ]);
      }
    }

    if (kinds.has("Tasks")) {
      for (const t of d.tasks.filter(
        (x) => x.ownerId === student.personId && x.dueDate && within(x.dueDate),
      )) {
        items.push([
          new Date(t.dueDate!),
          {
            itemType: "Task",
            name: t.title,
            subtitle: t.actionPlanTitle ?? "",
            startDate: t.dueDate,
            endDate: null,
            personOfInterest: null,
            eventIdInt: t.id,
            eventIdUuid: null,
          },
        ]);
      }
    }

    if (kinds.has("Courses")) {
      const enrolled = d.enrollments.filter(
        (e) => e.studentId === student.personId && e.statusIntegrationId === "REGISTERED",
      );
      for (const e of enrolled) {
        const section = d.sections.find((s) => s.id === e.sectionId)!;
        const term = d.terms.find((t) => t.id === section.termId)!;
        for (const el of section.schedule ?? []) {
          // Starts at local midnight so that every session of the first day is considered; those
          // before the requested time are dropped below. Stepping with setDate rolls over month
          // ends and stays on local days when the clocks change.
          const day = new Date(from.getFullYear(), from.getMonth(), from.getDate());
          for (; day <= to; day.setDate(day.getDate() + 1)) {
            if (!el.days.includes(WEEKDAYS[day.getDay()])) continue;
            // The schedule stores hour and minute as a pair, so [9, 30] spreads into 09:30 local
            // time on that day.
            const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), ...el.start);
            const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), ...el.end);
            // Only the start decides: a session that begins before the range ends is kept even if
            // it finishes later. Sessions outside the term are skipped.
            if (
              start < from ||
              start > to ||
              start < dayStart(term.startDate) ||
              start >= dayEnd(term.endDate)
            )
              continue;
            items.push([
              start,
              {
                itemType: "Course",
                name: `${section.code}-${section.section}`,
                subtitle: el.building ? `${section.name} · ${el.building.name}` : section.name,
                startDate: start.toISOString(),
                endDate: end.toISOString(),
                personOfInterest: null,
                eventIdInt: null,
                eventIdUuid: section.id,
              },
            ]);
          }
        }
      }
    }

    const data: Record<string, Item[]> = {};
    // Sorting before grouping puts each day's items in time order and creates the day keys from
    // earliest to latest. Items with equal times keep the order meetings, tasks, courses.
    for (const [when, item] of items.sort((a, b) => a[0].getTime() - b[0].getTime())) {
      (data[dayKey(when)] ??= []).push(item);
    }
    return { success: true, data };
  });
}
