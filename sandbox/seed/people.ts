/*
 * Turns compact definition tables into full person records for students, staff, instructors and
 * classmates. All four groups go through one builder, which derives ids, address, photo and
 * colour; students and staff then get extra fields on top. Teams look up their member ids in the
 * finished staff list, so they have to be built after it. Each list keeps its table's order, and
 * the position feeds the colour and the last-active hour.
 */
import { BASE, type Clock, photoUrl, uuidFor } from "./clock";
import type { Person, StaffMember, Student, Team } from "./types";

const COLOURS = ["#2E86AB", "#A23B72", "#F18F01", "#C73E1D", "#3B8EA5", "#6A4C93", "#1B998B"];

interface PersonDef {
  /**
   * Sole input to the person and affiliation ids. buildSeed looks people up by a key made from the
   * last name, so for staff, instructors and classmates the two should stay equal, as with "lopez"
   * for "López".
   */
  key: string;
  first: string;
  last: string;
  label: string;
  phone?: string;
  /**
   * Only an explicit false removes the photo; leaving it out means there is one.
   */
  photo?: boolean;
  /** Days since last active; absent = never seen. */
  activeDaysAgo?: number;
}

/**
 * The index picks the colour and the last-active hour, both by remainder. Rivera, ninth in STAFF,
 * has index 10: 10 % 7 = 3 selects "#C73E1D", and 10 + 10 % 6 gives hour 14, at minute 15. The
 * hour therefore stays between 10 and 15.
 */
function person(clock: Clock, def: PersonDef, kind: Person["kind"], index: number): Person {
  const personId = uuidFor(`person:${def.key}`);
  // activeDaysAgo is compared with undefined because 0 is a real value, meaning active today; a
  // truthiness test would turn it into never seen.
  return {
    personId,
    affiliationId: uuidFor(`affiliation:${def.key}`),
    firstName: def.first,
    lastName: def.last,
    fullName: `${def.first} ${def.last}`,
    emailAddress:
      `${def.first}.${def.last}`.toLowerCase().replace(/[^a-z.]/g, "") + "@northfield.edu",
    phoneNumber: def.phone ?? null,
    smallPhotoUrl: def.photo === false ? null : photoUrl(personId),
    initialsBackgroundColorHex: COLOURS[index % COLOURS.length],
    label: def.label,
    lastActiveDate:
      def.activeDaysAgo === undefined ? null : clock.iso(-def.activeDaysAgo, 10 + (index % 6), 15),
    kind,
  };
}

/**
 * studentId and phoneNumber follow the spread, so the number given here replaces the null that the
 * builder sets when the definition has no phone. buildSeed relies on Maya coming before Liam.
 */
export function seedStudents(clock: Clock): Student[] {
  return [
    {
      ...person(
        clock,
        { key: "maya", first: "Maya", last: "Okafor", label: "Student", activeDaysAgo: 0 },
        "student",
        0,
      ),
      studentId: "N00482913",
      phoneNumber: "(555) 201-4471",
    },
    {
      ...person(
        clock,
        {
          key: "liam",
          first: "Liam",
          last: "Chen",
          label: "Student",
          photo: false,
          activeDaysAgo: 3,
        },
        "student",
        1,
      ),
      studentId: "N00519027",
      phoneNumber: "(555) 201-9032",
    },
  ];
}

interface StaffDef extends PersonDef {
  locations: number[];
  topics: number[];
  /**
   * Gives the person a booking address ending in their key, as for "natarajan"; without it
   * calendarUrl is null.
   */
  calendar?: boolean;
  scheduler?: boolean;
}

const STAFF: StaffDef[] = [
  {
    key: "vasquez",
    first: "Elena",
    last: "Vasquez",
    label: "Faculty Advisor",
    phone: "(555) 310-2201",
    locations: [101, 103],
    topics: [201, 202],
    scheduler: true,
    activeDaysAgo: 0,
  },
  {
    key: "bell",
    first: "Marcus",
    last: "Bell",
    label: "Student Success Coach",
    phone: "(555) 310-2288",
    locations: [101, 102],
    topics: [201, 205],
    activeDaysAgo: 1,
  },
  {
    key: "natarajan",
    first: "Priya",
    last: "Natarajan",
    label: "Career Counselor",
    locations: [101],
    topics: [203],
    calendar: true,
    activeDaysAgo: 2,
  },
  {
    key: "kim",
    first: "Daniel",
    last: "Kim",
    label: "Tutoring Coordinator",
    phone: "(555) 310-2354",
    locations: [101, 103],
    topics: [205],
    scheduler: true,
    activeDaysAgo: 5,
  },
  {
    key: "liu",
    first: "Grace",
    last: "Liu",
    label: "Athletics Academic Liaison",
    locations: [102],
    topics: [201],
    photo: false,
  },
  {
    key: "marin",
    first: "Sofia",
    last: "Marin",
    label: "Financial Aid Advisor",
    phone: "(555) 310-2410",
    locations: [101, 102],
    topics: [204],
    activeDaysAgo: 1,
  },
  {
    key: "haddad",
    first: "Omar",
    last: "Haddad",
    label: "Registrar Specialist",
    locations: [101],
    topics: [202],
    photo: false,
    activeDaysAgo: 12,
  },
  {
    key: "becker",
    first: "Hannah",
    last: "Becker",
    label: "Writing Center Consultant",
    locations: [101, 103],
    topics: [205],
    activeDaysAgo: 4,
  },
  {
    key: "rivera",
    first: "Tomás",
    last: "Rivera",
    label: "Academic Advisor",
    locations: [101, 102],
    topics: [201, 202],
    activeDaysAgo: 0,
  },
];

export function seedStaff(clock: Clock): StaffMember[] {
  return STAFF.map((s, i) => {
    // The offset of 2 continues after the two students, so the first staff member gets the third
    // colour.
    const p = person(clock, s, "staff", i + 2);
    return {
      ...p,
      locationIds: s.locations,
      topicIds: s.topics,
      calendarUrl: s.calendar ? `${BASE}/sites/book/${s.key}` : null,
      meetingSchedulerEnabled: s.scheduler === true,
    };
  });
}

const INSTRUCTORS: PersonDef[] = [
  {
    key: "whitfield",
    first: "Alan",
    last: "Whitfield",
    label: "Instructor, Biology",
    activeDaysAgo: 1,
  },
  { key: "rahman", first: "Nadia", last: "Rahman", label: "Instructor, English", activeDaysAgo: 2 },
  {
    key: "mensah",
    first: "Kwame",
    last: "Mensah",
    label: "Instructor, Mathematics",
    activeDaysAgo: 0,
  },
  {
    key: "novak",
    first: "Julia",
    last: "Novak",
    label: "Instructor, Psychology",
    photo: false,
    activeDaysAgo: 6,
  },
  { key: "iyer", first: "Ravi", last: "Iyer", label: "Instructor, Chemistry", activeDaysAgo: 3 },
  { key: "stein", first: "Laura", last: "Stein", label: "Instructor, History", activeDaysAgo: 20 },
];

export function seedInstructors(clock: Clock): Person[] {
  return INSTRUCTORS.map((s, i) => person(clock, s, "instructor", i + 4));
}

const CLASSMATES: PersonDef[] = [
  { key: "abara", first: "Chidi", last: "Abara", label: "Student", activeDaysAgo: 0 },
  {
    key: "bjork",
    first: "Ingrid",
    last: "Bjork",
    label: "Student",
    photo: false,
    activeDaysAgo: 1,
  },
  { key: "delgado", first: "Mateo", last: "Delgado", label: "Student", activeDaysAgo: 2 },
  { key: "evans", first: "Tess", last: "Evans", label: "Student", photo: false },
  { key: "farouk", first: "Amira", last: "Farouk", label: "Student", activeDaysAgo: 0 },
  { key: "goldberg", first: "Noah", last: "Goldberg", label: "Student", activeDaysAgo: 9 },
  {
    key: "hughes",
    first: "Keira",
    last: "Hughes",
    label: "Student",
    photo: false,
    activeDaysAgo: 3,
  },
  { key: "ito", first: "Ren", last: "Ito", label: "Student", activeDaysAgo: 1 },
  { key: "jensen", first: "Ola", last: "Jensen", label: "Student", activeDaysAgo: 4 },
  {
    key: "kowalski",
    first: "Piotr",
    last: "Kowalski",
    label: "Student",
    photo: false,
    activeDaysAgo: 14,
  },
  { key: "lopez", first: "Valeria", last: "López", label: "Student", activeDaysAgo: 0 },
];

/**
 * The kind is "classmate" although the label says "Student": these people have no studentId, and
 * buildSeed keys them by last name.
 */
export function seedClassmates(clock: Clock): Person[] {
  return CLASSMATES.map((s, i) => person(clock, s, "classmate", i + 1));
}

/**
 * Location and topic lists are set by hand, not derived from the members: Vasquez has location
 * 103, while the Advising Center does not list it.
 */
export function seedTeams(staff: StaffMember[]): Team[] {
  // Matches the last name exactly, capitals included. The exclamation mark is a compile-time
  // assertion only, so a name that is not in the list throws when personId is read.
  const id = (last: string) => staff.find((s) => s.lastName === last)!.personId;
  return [
    {
      id: 7,
      name: "Advising Center",
      memberIds: [id("Vasquez"), id("Rivera"), id("Haddad")],
      locationIds: [101, 102],
      topicIds: [201, 202],
    },
    {
      id: 12,
      name: "Tutoring & Writing Team",
      memberIds: [id("Kim"), id("Becker")],
      locationIds: [101, 103],
      topicIds: [205],
    },
  ];
}
