/*
 * Builds one student's sample course history around the clock's today: a past, a current and a
 * next term, the sections in them, and one enrollment per section. seedCourses drives it, first
 * placing the terms, then turning the SECTIONS table into sections, then deriving enrollments from
 * the same table by position. Attendance is worked out from a section's weekly days and the term's
 * dates, so it grows as the term goes on. Ids made by uuidFor depend on fixed keys and do not
 * change with the date.
 */
import { type Clock, dayEnd, dayStart, uuidFor } from "./clock";
import type {
  AttendanceRecord,
  Building,
  CourseSection,
  Enrollment,
  Person,
  ScheduleElement,
  Term,
} from "./types";

/**
 * The keys are the names that schedule entries in SECTIONS use. Address parts may be null, so
 * readers cannot count on a full address.
 */
const BUILDINGS: Record<string, Building> = {
  science: {
    name: "Hasbrouck Science Center",
    addressLine1: "210 Science Dr",
    city: "Northfield",
    latitude: 44.4597,
    longitude: -93.1571,
  },
  humanities: {
    name: "Humanities Hall",
    addressLine1: "115 College Ave",
    city: "Northfield",
    latitude: 44.4588,
    longitude: -93.1602,
  },
  math: {
    name: "Olin Hall",
    addressLine1: "300 Lyman Ln",
    city: null,
    latitude: 44.4612,
    longitude: -93.1558,
  },
  // A field station known only by its coordinates.
  fieldStation: {
    name: "Field Station",
    addressLine1: null,
    city: null,
    latitude: 44.4703,
    longitude: -93.1432,
  },
};

// Four months each, shorter than the 125 days between two terms' starts, so the three terms
// always have three names, whatever today is.
function season(d: Date): string {
  // getMonth counts from 0, so the first case covers January to April and the second May to
  // August.
  const m = d.getMonth();
  if (m <= 3) return "Spring";
  if (m <= 7) return "Summer";
  return "Fall";
}

/** The past, current and next terms around today. */
export function seedTerms(clock: Clock): Term[] {
  // Day offsets from today. Today, offset 0, falls inside the second span, and starts lie 125 days
  // apart: -170, -45, 80. Built on 15 June of a common year, the terms start on 27 December, 1 May
  // and 3 September, named Fall, Summer and Fall.
  const spans: [number, number][] = [
    [-170, -60],
    [-45, 65],
    [80, 190],
  ];
  return spans.map(([from, to]) => {
    const start = clock.at(from, 0);
    const name = `${season(start)} ${start.getFullYear()}`;
    return {
      id: uuidFor(`term:${from}`),
      displayName: name,
      startDate: clock.day(from),
      endDate: clock.day(to),
    };
  });
}

type Days = ScheduleElement["days"];
const MWF: Days = ["monday", "wednesday", "friday"];
const TR: Days = ["tuesday", "thursday"];

interface SectionDef {
  key: string;
  code: string;
  name: string;
  term: 0 | 1 | 2;
  instructor: string;
  online?: boolean;
  /**
   * Each entry holds days, start and end as [hour, minute], and a key of BUILDINGS or null for no
   * building. A null schedule and an empty list are passed on as different values.
   */
  schedule: [Days, [number, number], [number, number], string | null][] | null;
  grade?: string | null;
  midterm?: string | null;
  current?: number;
  dropped?: boolean;
  noRoster?: boolean;
}

/**
 * Order matters: the position decides which classmates are on a roster, and the running schedule
 * ids follow it too. Adding an entry in the middle shifts both for later sections, while ids
 * derived from the key stay put.
 */
const SECTIONS: SectionDef[] = [
  {
    key: "his120",
    code: "HIS 120",
    name: "World History to 1500",
    term: 0,
    instructor: "stein",
    schedule: [[TR, [9, 30], [10, 45], "humanities"]],
    grade: "A-",
    midterm: "B+",
    current: 91,
  },
  {
    key: "eng101",
    code: "ENG 101",
    name: "College Writing I",
    term: 0,
    instructor: "rahman",
    schedule: [[MWF, [11, 0], [11, 50], "humanities"]],
    grade: "B+",
    midterm: "B",
    current: 88,
  },
  {
    key: "mat140",
    code: "MAT 140",
    name: "Precalculus",
    term: 0,
    instructor: "mensah",
    schedule: [[MWF, [8, 0], [8, 50], "math"]],
    grade: "A",
    midterm: "A",
    current: 95,
  },
  {
    key: "psy100",
    code: "PSY 100",
    name: "Intro to Psychology",
    term: 0,
    instructor: "novak",
    schedule: null,
    online: true,
    grade: "C+",
    current: 78,
    dropped: true,
  },
  {
    key: "bio110",
    code: "BIO 110",
    name: "Principles of Biology",
    term: 1,
    instructor: "whitfield",
    schedule: [
      [MWF, [10, 0], [10, 50], "science"],
      [["thursday"], [14, 0], [16, 50], "science"],
    ],
    midterm: "B+",
    current: 87,
  },
  {
    key: "chem101",
    code: "CHEM 101",
    name: "General Chemistry I",
    term: 1,
    instructor: "iyer",
    schedule: [[TR, [11, 0], [12, 15], "science"]],
    midterm: "B-",
    current: 81,
  },
  {
    key: "eng102",
    code: "ENG 102",
    name: "College Writing II",
    term: 1,
    instructor: "rahman",
    schedule: [[TR, [13, 0], [14, 15], null]],
    midterm: "A-",
    current: 92,
  },
  {
    key: "mat151",
    code: "MAT 151",
    name: "Calculus I",
    term: 1,
    instructor: "mensah",
    schedule: [[MWF, [13, 0], [13, 50], "math"]],
    current: 0,
  },
  {
    key: "psy150",
    code: "PSY 150",
    name: "Research Methods in Psychology",
    term: 1,
    instructor: "novak",
    online: true,
    schedule: [],
    noRoster: true,
  },
  {
    key: "bio210",
    code: "BIO 210",
    name: "Genetics",
    term: 2,
    instructor: "whitfield",
    schedule: [[TR, [9, 30], [10, 45], "science"]],
  },
  {
    key: "chem102",
    code: "CHEM 102",
    name: "General Chemistry II",
    term: 2,
    instructor: "iyer",
    // Meeting days not set yet: a time and a place only.
    schedule: [[[], [9, 0], [9, 50], "fieldStation"]],
  },
  {
    key: "his220",
    code: "HIS 220",
    name: "Modern Europe",
    term: 2,
    instructor: "stein",
    online: true,
    schedule: null,
  },
];

/** The section whose attendance taking is open in the seed, and its code. */
export const OPEN_ATTENDANCE = { course: "BIO 110", code: "4821" };

function attendance(clock: Clock, def: SectionDef, term: Term): AttendanceRecord[] {
  if (!def.schedule || def.schedule.length === 0) return [];
  const statuses: AttendanceRecord["status"][] = [
    "Present",
    "Present",
    "Tardy",
    "Present",
    "Absent",
    "Present",
    "Excused",
    "Present",
  ];
  const first = dayStart(term.startDate);
  // Stops at 23:00 yesterday or at the term's last millisecond, whichever is earlier, so no record
  // is made for today or later.
  const last = Math.min(dayEnd(term.endDate).getTime() - 1, clock.at(-1, 23).getTime());
  const out: AttendanceRecord[] = [];
  const names = [
    "sunday",
    "monday",
    "tuesday",
    "wednesday",
    "thursday",
    "friday",
    "saturday",
  ] as const;
  // A set, so a day that occurs in two schedule entries yields one record. BIO 110 gives Monday,
  // Wednesday, Thursday and Friday.
  const days = new Set(def.schedule.flatMap(([d]) => d));
  // Steps by calendar date, not by 24 hours, so a change to or from daylight saving time cannot
  // skip or repeat a day.
  for (let d = new Date(first); d.getTime() <= last; d.setDate(d.getDate() + 1)) {
    if (!days.has(names[d.getDay()])) continue;
    const [h, m] = def.schedule[0][1];
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
    // out.length is read before the push, so statuses repeat in a fixed cycle of eight: the third
    // record is "Tardy" and the ninth starts again with "Present".
    out.push({ attendanceDate: at.toISOString(), status: statuses[out.length % statuses.length] });
  }
  return out;
}

export function seedCourses(
  clock: Clock,
  student: Person,
  classmates: Person[],
  byKey: (key: string) => Person,
): { terms: Term[]; sections: CourseSection[]; enrollments: Enrollment[] } {
  const terms = seedTerms(clock);
  let elementId = 9501;
  // Schedule ids count up from 9501 across sections, so BIO 110 gets 9504 and 9505. The roster
  // rule drops every third classmate, shifted by section: the first section leaves out positions
  // 0, 3, 6 and the second 2, 5, 8.
  const sections: CourseSection[] = SECTIONS.map((def, i) => ({
    id: uuidFor(`section:${def.key}`),
    code: def.code,
    name: def.name,
    section: def.term === 1 && def.key === "bio110" ? "02" : "01",
    termId: terms[def.term].id,
    online: def.online === true,
    instructorId: byKey(def.instructor).personId,
    schedule:
      def.schedule === null
        ? null
        : def.schedule.map(([days, start, end, building]) => ({
            id: elementId++,
            days,
            start,
            end,
            building: building ? BUILDINGS[building] : null,
          })),
    rosterIds: def.noRoster
      ? []
      : classmates.filter((_, j) => (i + j) % 3 !== 0).map((c) => c.personId),
  }));
  // Relies on sections having the same order as SECTIONS, since sections[i] supplies the id.
  const enrollments: Enrollment[] = SECTIONS.map((def, i) => {
    const term = terms[def.term];
    const termStart = dayStart(term.startDate).getTime();
    // A term that has not started gets no submission dates and no attendance.
    const started = termStart < clock.now.getTime();
    // 86,400,000 ms is one day: registration falls 40 days before the term and the first
    // submission 6 days into it. The last submission is at offset -62 for the past term, two days
    // before its end at -60, and at -2 otherwise.
    return {
      id: uuidFor(`enrollment:${def.key}`),
      studentId: student.personId,
      sectionId: sections[i].id,
      statusIntegrationId: def.dropped ? "DROPPED" : "REGISTERED",
      registeredDate: new Date(termStart - 40 * 86_400_000).toISOString(),
      currentGrade: def.current ?? 0,
      midtermGrade: def.midterm ?? null,
      finalGrade: def.grade ?? null,
      firstAssignmentSubmissionDate: started
        ? new Date(termStart + 6 * 86_400_000).toISOString()
        : null,
      lastAssignmentSubmissionDate: started ? clock.iso(def.term === 0 ? -62 : -2, 22, 40) : null,
      attendances: started ? attendance(clock, def, term) : [],
    };
  });
  return { terms, sections, enrollments };
}
