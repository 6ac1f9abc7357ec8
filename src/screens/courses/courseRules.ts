import dayjs from "dayjs";

import { dateFormat, dayFormat } from "@/components/format";
import { calendarDayOf } from "@/core/calendarDay";
import { idOf, isRecord, recordsOf, textOf, type UnknownRecord } from "@/core/fields";
import { fills } from "@/theme/fills";

/** The pseudo-term of the courses running today. */
export const IN_PROGRESS = "In-Progress";
/** Bar above a course that has ended. */
export const ENDED_BAR_COLOR = fills.courseEnded;
/** Bar above a course still running or yet to start. */
export const CURRENT_BAR_COLOR = fills.courseCurrent;

const recordOf = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});
const numberOf = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;
/** A field as the calendar and maps texts read it: absent, null and "" are no value. */
const presentOf = (value: unknown): string | null => {
  const text = textOf(value);
  return text === "" ? null : text;
};

export const sectionOf = (course: UnknownRecord): UnknownRecord => recordOf(course.courseSection);
export const sectionIdOf = (course: UnknownRecord) => idOf(sectionOf(course).id);
export const termOf = (course: UnknownRecord): UnknownRecord =>
  recordOf(sectionOf(course).academicCalendar);

/** "BIO 110-02": the course code and the section label. */
export const sectionTitleOf = (section: UnknownRecord): string =>
  `${textOf(recordOf(section.course).code)}-${textOf(section.section)}`;

/** The registered courses of a transcript answer, or undefined when it holds no course list. */
export function registeredCoursesOf(transcript: unknown): UnknownRecord[] | undefined {
  if (!isRecord(transcript) || !Array.isArray(transcript.transcriptCourses)) return undefined;
  return recordsOf(transcript.transcriptCourses).filter(
    (course) => recordOf(course.transcriptCourseStatus).integrationId === "REGISTERED",
  );
}

/** The program name of a transcript answer, or undefined when it names none. */
export function programOf(transcript: unknown): string | undefined {
  if (!isRecord(transcript) || !isRecord(transcript.primaryDegreeProgram)) return undefined;
  const { program } = transcript.primaryDegreeProgram;
  return isRecord(program) ? textOf(program.name) : undefined;
}

export interface TermEntry {
  name: string;
  id: string | number;
  /** When the term starts; now for "In-Progress". */
  date: string;
}

/** Whole seconds since the epoch; an unreadable date sorts last. */
const secondsOf = (date: unknown): number => {
  const time = typeof date === "string" || date instanceof Date ? dayjs(date).valueOf() : NaN;
  return Number.isNaN(time) ? -Infinity : Math.floor(time / 1000);
};

/** "In-Progress" and every term of the courses once, latest start first. */
export function termsOf(courses: readonly UnknownRecord[], now: Date): TermEntry[] {
  const terms: TermEntry[] = [{ name: IN_PROGRESS, id: "", date: now.toISOString() }];
  for (const course of courses) {
    const term = termOf(course);
    const id = idOf(term.id);
    if (id === undefined || terms.some((entry) => entry.id === id)) continue;
    terms.push({ name: textOf(term.displayName), id, date: textOf(term.startDate) });
  }
  // A stable sort keeps the server's order between terms that start together.
  return terms.sort((a, b) => secondsOf(b.date) - secondsOf(a.date));
}

/** The courses of one term, in the list's order; "In-Progress" holds those running today. */
export function coursesOfTerm(
  courses: readonly UnknownRecord[],
  termName: string,
  now: Date,
): UnknownRecord[] {
  if (termName === IN_PROGRESS) {
    const today = dayjs(now).startOf("day");
    return courses.filter((course) => {
      const section = sectionOf(course);
      const first = calendarDayOf(section.startDate);
      const last = calendarDayOf(section.endDate);
      return first !== null && last !== null && !first.isAfter(today) && !last.isBefore(today);
    });
  }
  return courses.filter((course) => textOf(termOf(course).displayName) === termName);
}

/** Blue once the section's end date lies before today, green until then. */
export function barColorOf(course: UnknownRecord, now: Date): string {
  const endDay = textOf(sectionOf(course).endDate).split("T")[0];
  return endDay !== "" && endDay < dayjs(now).format("YYYY-MM-DD")
    ? ENDED_BAR_COLOR
    : CURRENT_BAR_COLOR;
}

export const WEEKDAYS = [
  { flag: "sunday", label: "Su" },
  { flag: "monday", label: "M" },
  { flag: "tuesday", label: "T" },
  { flag: "wednesday", label: "W" },
  { flag: "thursday", label: "Th" },
  { flag: "friday", label: "F" },
  { flag: "saturday", label: "S" },
] as const;

/** The section's schedule elements as the server lists them; null when there is no schedule. */
export function scheduleElementsOf(section: UnknownRecord): unknown[] | null {
  const schedule = section.courseSectionSchedule;
  if (!isRecord(schedule)) return null;
  const elements = schedule.courseSectionScheduleElements;
  return Array.isArray(elements) ? elements : null;
}

/** A 24-hour time as "9:00 am"; "" without an hour. */
export function clockTimeOf(hours: unknown, minutes: unknown): string {
  const hour = numberOf(hours);
  if (hour === undefined) return "";
  return dayjs()
    .startOf("day")
    .hour(hour)
    .minute(numberOf(minutes) ?? 0)
    .format("h:mm a");
}

const dayLabelsOf = (element: UnknownRecord) =>
  WEEKDAYS.filter(({ flag }) => element[flag] === true).map(({ label }) => label);

const timeRangeOf = (element: UnknownRecord) =>
  `${clockTimeOf(element.startTimeHours24, element.startTimeMinutes24)} - ${clockTimeOf(
    element.endTimeHours24,
    element.endTimeMinutes24,
  )}`;

/** "M,W,F: 10:00 am - 10:50 am": one meeting pattern, its days left out when it names none. */
export const patternLineOf = (element: UnknownRecord): string => {
  const days = dayLabelsOf(element);
  return `${days.length > 0 ? `${days.join(",")}: ` : ""}${timeRangeOf(element)}`;
};

/**
 * The card's schedule: one block of lines per element, the first led by the section's dates;
 * null for "No Schedule".
 */
export function cardScheduleOf(section: UnknownRecord): string[][] | null {
  const elements = scheduleElementsOf(section);
  if (elements === null || elements.length === 0 || !isRecord(elements[0])) return null;
  return recordsOf(elements).map((element, index) => {
    const line = patternLineOf(element);
    return index === 0
      ? [`${dayFormat(section.startDate)} - ${dayFormat(section.endDate)}`, line]
      : [line];
  });
}

/** A schedule element's building, its absent fields as null. */
function buildingOf(element: unknown) {
  const building = isRecord(element) ? recordOf(element.building) : {};
  return {
    address: presentOf(building.addressLine1),
    city: presentOf(building.city),
    latitude: presentOf(building.latitude),
    longitude: presentOf(building.longitude),
  };
}

/** A class's calendar location: address and city, else the coordinates, else "". */
export function locationTextOf(element: unknown): string {
  const { address, city, latitude, longitude } = buildingOf(element);
  if (address !== null || city !== null) return [address, city].filter(Boolean).join(", ");
  return latitude !== null && longitude !== null ? `${latitude},${longitude}` : "";
}

/** What the maps app searches for, from the last element's building: address and city, else the coordinates, else nothing. */
export function mapsQueryOf(elements: readonly unknown[]): string | null {
  const { address, city, latitude, longitude } = buildingOf(elements[elements.length - 1]);
  if (address !== null || city !== null) return [address, city].filter(Boolean).join(" ");
  return latitude !== null && longitude !== null ? `${latitude},${longitude}` : null;
}

/** "44.4703, -93.1432" for a building known only by where it stands; "" otherwise. */
export function coordinatesTextOf(elements: readonly unknown[]): string {
  const { address, city, latitude, longitude } = buildingOf(elements[elements.length - 1]);
  return address === null && city === null && latitude !== null && longitude !== null
    ? `${latitude}, ${longitude}`
    : "";
}

/** The street address of the last element whose building has one. */
export function addressTextOf(elements: readonly unknown[]): string {
  let address = "";
  for (const element of recordsOf(elements)) {
    const line = textOf(recordOf(element.building).addressLine1);
    if (line !== "") address = line;
  }
  return address;
}

/** "[BIO 110-02] Principles of Biology" */
export const calendarTitleOf = (section: UnknownRecord): string =>
  `[${sectionTitleOf(section)}] ${textOf(recordOf(section.course).name)}`;

export const ATTENDANCE_COLORS: Readonly<Record<string, string>> = {
  Present: "green",
  Absent: "red",
  Tardy: "gray",
  Excused: "blue",
};

export interface AttendanceMarks {
  /** Local days ("YYYY-MM-DD") with their status colour, "" for a status without one. */
  days: Record<string, string>;
  /** The day of the latest record, where the calendar opens; null without records. */
  latestDay: string | null;
}

/** Each attendance day with its colour; a later record of the same day wins. */
export function attendanceMarksOf(course: UnknownRecord): AttendanceMarks {
  const days: Record<string, string> = {};
  let latest: dayjs.Dayjs | null = null;
  for (const record of recordsOf(course.transcriptCourseAttendances)) {
    const date = dayjs(textOf(record.attendanceDate));
    if (textOf(record.attendanceDate) === "" || !date.isValid()) continue;
    const status = textOf(recordOf(record.transcriptCourseAttendanceStatus).name);
    days[date.format("YYYY-MM-DD")] = ATTENDANCE_COLORS[status] ?? "";
    if (latest === null || date.isAfter(latest)) latest = date;
  }
  return { days, latestDay: latest ? latest.format("YYYY-MM-DD") : null };
}

/** The latest attendance date of the course, or "" without records. */
export function lastAttendanceDateOf(course: UnknownRecord): string {
  let latest = "";
  let latestTime = -Infinity;
  for (const record of recordsOf(course.transcriptCourseAttendances)) {
    const time = dayjs(textOf(record.attendanceDate)).valueOf();
    if (!Number.isNaN(time) && time > latestTime) {
      latestTime = time;
      latest = textOf(record.attendanceDate);
    }
  }
  return latest;
}

/** The instructor photo of the first schedule element, or null. */
export function instructorPhotoOf(section: UnknownRecord): string | null {
  const [first] = scheduleElementsOf(section) ?? [];
  const photo = isRecord(first) ? textOf(recordOf(first.instructor).smallPhotoUrl) : "";
  return photo === "" ? null : photo;
}

/** The roster entry the app adds before the classmates, for writing to the instructor. */
export function instructorEntryOf(course: UnknownRecord): UnknownRecord {
  const section = sectionOf(course);
  const instructor = recordOf(section.instructorAffiliation);
  const [firstName, lastName] = textOf(instructor.name).split(" ");
  return {
    name: "Instructor",
    smallPhotoUrl: instructorPhotoOf(section),
    firstName: firstName || null,
    lastName: lastName || null,
    middleName: "",
    nickname: "",
    minority: false,
    affiliationId: idOf(instructor.id) ?? null,
  };
}

/** "First Last" of a roster entry, without the gaps of a missing part. */
export const rosterNameOf = (person: UnknownRecord): string =>
  [textOf(person.firstName), textOf(person.lastName)].filter(Boolean).join(" ");

/** The Details section's rows after the instructor, each only when it has a value. */
export function detailRowsOf(course: UnknownRecord): { label: string; value: string }[] {
  const section = sectionOf(course);
  const grade = numberOf(course.currentGrade);
  const rows: [string, string][] = [
    ["Academic Term", textOf(termOf(course).displayName)],
    ["Delivery Method", section.online === true ? "Online" : "In Person"],
    ["Registration Date", dateFormat(textOf(course.registeredDate))],
    ["Current Grade", grade !== undefined && grade !== 0 ? `${grade}%` : ""],
    ["Midterm Grade", textOf(section.midtermGrade)],
    ["Final Grade", textOf(section.finalGrade)],
    ["First Assignment Submitted Date", dateFormat(textOf(course.firstAssignmentSubmissionDate))],
    ["Last Assignment Submitted Date", dateFormat(textOf(course.lastAssignmentSubmissionDate))],
    ["Last Attendance Date", dateFormat(lastAttendanceDateOf(course))],
  ];
  return rows.filter(([, value]) => value !== "").map(([label, value]) => ({ label, value }));
}
