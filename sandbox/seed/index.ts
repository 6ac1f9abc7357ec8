/*
 * Builds the complete in-memory data set for one sandbox tenant and holds the fixture helpers it
 * needs. People are created first and put in a lookup by short key, which the message, task and
 * course seeders then use to find them. A few records for the second student are added to what
 * those seeders return, attachment contents are read from disk, and everything is handed back as
 * one mutable object. One clock, made from the given time, is shared by the seeders that need
 * dates.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { makeClock, uuidFor } from "./clock";
import { OPEN_ATTENDANCE, seedCourses } from "./courses";
import { type Institution, seedInstitution } from "./institution";
import { seedMessages, SUCCESS_CENTER_KEY } from "./messages";
import { seedClassmates, seedInstructors, seedStaff, seedStudents, seedTeams } from "./people";
import {
  seedAchievements,
  seedAlerts,
  seedDocuments,
  seedHolds,
  seedPrograms,
  seedTestScores,
} from "./records";
import { CATEGORIES, seedResources } from "./resources";
import { seedCampaigns, seedMeetings } from "./scheduling";
import { richHistory, seedTasks } from "./tasks";
import type {
  Attachment,
  Campaign,
  Category,
  CourseSection,
  Enrollment,
  Meeting,
  Message,
  Person,
  Resource,
  StaffMember,
  StoredDocument,
  Student,
  Task,
  Team,
  Term,
  Thread,
} from "./types";

export const FIXTURES = join(__dirname, "..", "fixtures");

const MIME: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  pdf: "application/pdf",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  txt: "text/plain; charset=utf-8",
  mp4: "video/mp4",
};

/**
 * Takes the extension without its dot, in either case: "PDF" gives application/pdf, while an
 * unlisted one falls back to the generic binary type.
 */
export function mimeFor(extension: string): string {
  return MIME[extension.toLowerCase()] ?? "application/octet-stream";
}

/**
 * Reads synchronously and throws if the file is missing, so a seeded attachment without its
 * fixture stops buildSeed.
 */
export function readFixture(name: string): Buffer {
  return readFileSync(join(FIXTURES, name));
}

export interface SuccessTeam {
  advisorId: string | null;
  coachId: string | null;
  /**
   * Includes the hidden ones: Maya has three followers in the seed, and the one in hiddenIds is
   * among them.
   */
  followerIds: string[];
  /** Followers the student is not shown. */
  hiddenIds: string[];
}

export interface AttendanceWindow {
  open: boolean;
  code: string;
}

/** Everything the tenant APIs serve; mutations change it until the next reset. */
export interface TenantData {
  seededAt: Date;
  institution: Institution;
  enabledFeatures: Set<string>;
  featureUsage: { featureId: number; personId: string; at: string }[];
  students: Student[];
  staff: StaffMember[];
  instructors: Person[];
  classmates: Person[];
  mailboxes: Person[];
  teams: Team[];
  successTeams: Map<string, SuccessTeam>;
  threads: Thread[];
  messages: Message[];
  attachments: Attachment[];
  tasks: Task[];
  meetings: Meeting[];
  campaigns: Campaign[];
  terms: Term[];
  sections: CourseSection[];
  enrollments: Enrollment[];
  attendance: Map<string, AttendanceWindow>;
  categories: Category[];
  resources: Resource[];
  documents: StoredDocument[];
  testScores: ReturnType<typeof seedTestScores>;
  programs: ReturnType<typeof seedPrograms>;
  alerts: ReturnType<typeof seedAlerts>;
  achievements: ReturnType<typeof seedAchievements>;
  holds: ReturnType<typeof seedHolds>;
  nextId: () => number;
}

export function buildSeed(now: Date): TenantData {
  const clock = makeClock(now);
  const students = seedStudents(clock);
  // Taken by position, so seedStudents has to keep returning Maya first and Liam second.
  const [maya, liam] = students;
  const staff = seedStaff(clock);
  const instructors = seedInstructors(clock);
  const classmates = seedClassmates(clock);
  const successCenter: Person = {
    personId: uuidFor("person:success-center"),
    affiliationId: uuidFor("affiliation:success-center"),
    firstName: "Student Success",
    lastName: "Center",
    fullName: "Student Success Center",
    emailAddress: "success@northfield.edu",
    phoneNumber: "(555) 310-2200",
    smallPhotoUrl: null,
    initialsBackgroundColorHex: "#1B4F72",
    label: "Office",
    lastActiveDate: null,
    kind: "staff",
  };
  const everyone = new Map<string, Person>();
  // Splits accents from their letters and then drops all but a to z, so "López" becomes "lopez".
  // The success center is matched by identity, because its last name would give "center" instead
  // of its own key.
  const keyOf = (p: Person) =>
    p === successCenter
      ? SUCCESS_CENTER_KEY
      : p.lastName
          .toLowerCase()
          .normalize("NFD")
          .replace(/[^a-z]/g, "");
  // Students are entered by first name ("maya"), the others by last name. Classmates have their
  // own kind, so they go by last name despite the label "Student". If two people shared a key,
  // only the later one would stay in the map.
  for (const p of [...students, ...staff, ...instructors, ...classmates, successCenter]) {
    everyone.set(p.kind === "student" ? p.firstName.toLowerCase() : keyOf(p), p);
  }
  const byKey = (key: string) => {
    const p = everyone.get(key);
    if (!p) throw new Error(`seed: no person ${key}`);
    return p;
  };

  const { threads, messages, files } = seedMessages(clock, maya, byKey);
  // Added by hand, since seedMessages makes threads only for the student passed to it. The ids
  // 5901 and 52901 lie well above the running numbers used there.
  const liamThread: Thread = {
    threadId: 5901,
    subject: "Welcome to Northfield",
    fromId: byKey("bell").personId,
    toId: liam.personId,
    ownerId: liam.personId,
  };
  threads.push(liamThread);
  messages.push({
    id: 52901,
    threadId: 5901,
    senderId: byKey("bell").personId,
    receiverId: liam.personId,
    sentAt: clock.iso(-1, 9),
    html: "<p>Hi Liam, welcome! I'm your success coach. Reply here any time.</p>",
    isComplexHtml: false,
    attachmentIds: [],
    read: false,
  });
  const attachments: Attachment[] = files.map(({ attachmentId, messageId, file }) => {
    const data = readFixture(file);
    const extension = file.slice(file.lastIndexOf(".") + 1);
    // The linkKey is 24 random hex characters and changes with each build, unlike the attachment
    // id. Maya owns all of these because the files come from her threads alone.
    return {
      attachmentId,
      name: file,
      extension,
      size: data.length,
      mimetype: mimeFor(extension),
      data,
      linkKey: randomBytes(12).toString("hex"),
      ownerId: maya.personId,
      draftId: null,
      messageId,
    };
  });

  const tasks = seedTasks(clock, maya, byKey);
  // Replaces the history of whichever task seedTasks returns first, so the order of that list
  // matters here.
  tasks[0].history = richHistory(clock, tasks[0], byKey);

  const courses = seedCourses(clock, maya, classmates, byKey);
  const bio = courses.sections.find((s) => s.code === "BIO 110")!;
  // Copies the first enrollment found for BIO 110, then replaces what must differ, so the
  // overrides have to follow the spread. The new attendances array keeps Liam's marks apart from
  // the copied record.
  courses.enrollments.push({
    ...courses.enrollments.find((e) => e.sectionId === bio.id)!,
    id: uuidFor("enrollment:liam:bio110"),
    studentId: liam.personId,
    attendances: [],
  });
  const attendance = new Map<string, AttendanceWindow>();
  const openSection = courses.sections.find((s) => s.code === OPEN_ATTENDANCE.course)!;
  attendance.set(openSection.id, { open: true, code: OPEN_ATTENDANCE.code });

  // The first id handed out is 100001, above the seeded message and attachment numbers. The
  // counter belongs to this call, so a rebuilt data set starts over.
  let counter = 100_000;
  const institution = seedInstitution();
  // Spreading courses supplies terms, sections and enrollments, including the one added for Liam.
  // The category objects and the feature set are new copies, so replacing a field or toggling a
  // feature leaves their sources unchanged.
  return {
    seededAt: now,
    institution,
    enabledFeatures: new Set(institution.features),
    featureUsage: [],
    students,
    staff,
    instructors,
    classmates,
    mailboxes: [successCenter],
    teams: seedTeams(staff),
    successTeams: new Map([
      [
        maya.personId,
        {
          advisorId: byKey("vasquez").personId,
          coachId: byKey("bell").personId,
          followerIds: ["natarajan", "kim", "liu"].map((k) => byKey(k).personId),
          hiddenIds: [byKey("liu").personId],
        },
      ],
      [
        liam.personId,
        { advisorId: byKey("rivera").personId, coachId: null, followerIds: [], hiddenIds: [] },
      ],
    ]),
    threads,
    messages,
    attachments,
    tasks,
    meetings: seedMeetings(clock, maya, staff),
    campaigns: seedCampaigns(clock, staff),
    ...courses,
    attendance,
    categories: CATEGORIES.map((c) => ({ ...c })),
    resources: seedResources(clock),
    documents: seedDocuments(maya.personId),
    testScores: seedTestScores(),
    programs: seedPrograms(clock),
    alerts: seedAlerts(clock),
    achievements: seedAchievements(clock),
    holds: seedHolds(clock),
    nextId: () => ++counter,
  };
}
