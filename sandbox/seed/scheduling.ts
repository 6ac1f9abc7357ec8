/*
 * Holds the appointment data of the sandbox: lookup tables, one campaign, and the student's
 * upcoming and past meetings. Meeting definitions stay short by naming staff by last name and
 * types, topics and places by id. seedMeetings resolves the staff member and the type, and copies
 * topic and place ids as they are, so a wrong one would go unnoticed here. The staff list passed
 * in must contain the last names used in the tables.
 */
import type { Clock } from "./clock";
import type {
  Campaign,
  DeliveryLocation,
  Location,
  Meeting,
  MeetingType,
  StaffMember,
  Student,
  Topic,
} from "./types";

export const LOCATIONS: Location[] = [
  { id: 101, name: "Main Campus – Student Success Center" },
  { id: 102, name: "Downtown Center" },
  { id: 103, name: "Online" },
];

export const TOPICS: Topic[] = [
  { id: 201, name: "Academic Planning" },
  { id: 202, name: "Registration Help" },
  { id: 203, name: "Career Exploration" },
  { id: 204, name: "Financial Aid Questions" },
  { id: 205, name: "Tutoring" },
];

/**
 * The meeting tables below follow requiresLocation: types 401 and 404 come with a place there, 402
 * and 403 with null. Keep to this when adding a meeting, because seedMeetings doesn't check it.
 */
export const MEETING_TYPES: MeetingType[] = [
  { id: 401, name: "In-Person Appointment", durationMinutes: 30, requiresLocation: true },
  { id: 402, name: "Virtual Appointment", durationMinutes: 30, requiresLocation: false },
  { id: 403, name: "Quick Question", durationMinutes: 15, requiresLocation: false },
  { id: 404, name: "Extended Planning Session", durationMinutes: 60, requiresLocation: true },
];

export const DELIVERY_LOCATIONS: DeliveryLocation[] = [
  { id: 301, name: "Success Center, Room 210", locationId: 101 },
  { id: 302, name: "Advising Office, Hall B", locationId: 101 },
  { id: 303, name: "Career Studio, Room 118", locationId: 101 },
  { id: 304, name: "Downtown Suite 4", locationId: 102 },
  { id: 305, name: "Video call", locationId: 103 },
];

export const CAMPAIGN_ID = 9001;

export function seedCampaigns(clock: Clock, staff: StaffMember[]): Campaign[] {
  // Takes the first staff member with that last name. The ! affects the type only: a name missing
  // from staff yields undefined, and reading personId then throws.
  const id = (last: string) => staff.find((s) => s.lastName === last)!.personId;
  return [
    {
      id: CAMPAIGN_ID,
      name: "Registration Check-In",
      staffIds: [id("Vasquez"), id("Rivera")],
      topicIds: [202],
      locationIds: [101],
      typeIds: [401, 402],
      startDate: clock.day(2),
      endDate: clock.day(16),
    },
  ];
}

/**
 * Offsets and ids from which seedMeetings builds a full meeting. A left-out minute means the full
 * hour, a left-out question becomes an empty string, and a left-out cancelled becomes false.
 */
interface MeetingDef {
  staff: string;
  days: number;
  hour: number;
  minute?: number;
  type: number;
  topic: number;
  where: number | null;
  question?: string;
  cancelled?: boolean;
}

const UPCOMING: MeetingDef[] = [
  {
    staff: "Vasquez",
    days: 1,
    hour: 10,
    type: 401,
    topic: 201,
    where: 301,
    question: "I'd like to check that my biology minor still fits in four years.",
  },
  { staff: "Bell", days: 2, hour: 14, minute: 30, type: 402, topic: 205, where: null },
  {
    staff: "Natarajan",
    days: 3,
    hour: 11,
    type: 401,
    topic: 203,
    where: 303,
    question: "Looking for summer research internships.",
  },
  {
    staff: "Marin",
    days: 4,
    hour: 9,
    minute: 30,
    type: 403,
    topic: 204,
    where: null,
    question: "Is my FAFSA verification complete?",
  },
  { staff: "Kim", days: 5, hour: 15, type: 402, topic: 205, where: null, cancelled: true },
  { staff: "Vasquez", days: 7, hour: 13, type: 402, topic: 202, where: null },
  {
    staff: "Becker",
    days: 8,
    hour: 10,
    minute: 30,
    type: 401,
    topic: 205,
    where: 301,
    question: "Feedback on my lab report introduction.",
  },
  { staff: "Rivera", days: 10, hour: 11, minute: 30, type: 403, topic: 202, where: null },
  { staff: "Bell", days: 12, hour: 9, type: 401, topic: 201, where: 304 },
  {
    staff: "Natarajan",
    days: 15,
    hour: 14,
    type: 404,
    topic: 203,
    where: 303,
    question: "Mock interview for the lab assistant position.",
  },
  { staff: "Marin", days: 18, hour: 10, type: 402, topic: 204, where: null },
  {
    staff: "Vasquez",
    days: 21,
    hour: 15,
    type: 404,
    topic: 201,
    where: 302,
    question: "Plan next year's schedule.",
  },
  { staff: "Kim", days: 25, hour: 16, type: 402, topic: 205, where: null },
];

const PAST: MeetingDef[] = [
  { staff: "Vasquez", days: -3, hour: 10, type: 401, topic: 201, where: 301 },
  {
    staff: "Bell",
    days: -8,
    hour: 13,
    minute: 30,
    type: 402,
    topic: 205,
    where: null,
    question: "Study plan for midterms.",
  },
  { staff: "Marin", days: -15, hour: 11, type: 401, topic: 204, where: 304 },
  {
    staff: "Natarajan",
    days: -22,
    hour: 14,
    type: 401,
    topic: 203,
    where: 303,
    question: "Résumé review.",
  },
  { staff: "Kim", days: -30, hour: 9, type: 403, topic: 205, where: null },
  { staff: "Vasquez", days: -45, hour: 15, type: 404, topic: 202, where: 302 },
];

export function seedMeetings(clock: Clock, student: Student, staff: StaffMember[]): Meeting[] {
  const byLast = (last: string) => staff.find((s) => s.lastName === last)!;
  // Ids come from the position in the joined list: the 13 upcoming meetings get 8101 to 8113, the
  // 6 past ones 8114 to 8119. Adding an upcoming meeting shifts the ids of those after it, the
  // past ones included.
  return [...UPCOMING, ...PAST].map((m, i) => {
    // The type is needed for its length, from which the end time is derived. A type 403 meeting at
    // 11:30 lasts 15 * 60,000 = 900,000 ms and ends at 11:45.
    const type = MEETING_TYPES.find((t) => t.id === m.type)!;
    const start = clock.at(m.days, m.hour, m.minute ?? 0);
    const who = byLast(m.staff);
    return {
      id: 8101 + i,
      studentId: student.personId,
      staffId: who.personId,
      startTime: start.toISOString(),
      endTime: new Date(start.getTime() + type.durationMinutes * 60_000).toISOString(),
      cancelled: m.cancelled === true,
      typeId: m.type,
      topicId: m.topic,
      deliveryLocationId: m.where,
      studentQuestion: m.question ?? "",
      subject: `${who.fullName} <> ${student.firstName} ${student.lastName}`,
    };
  });
}
