/**
 * Records the services send and the fields callers read. Every answer field is optional: the
 * server may leave any of them out, and callers treat a missing field as a failed load.
 */

export type Id = string | number;

/** The wrapping most engage answers use. */
export interface DataAnswer<T> {
  /**
   * Optional, so an answer without it reads as undefined: a truth test counts that as failure,
   * while `success === false` would let it pass.
   */
  success?: boolean;
  message?: string | null;
  /**
   * The type does not tie this to `success`, so check it separately before use even when `success`
   * is true.
   */
  data?: T;
}

export interface TenantUrls {
  /** Tenant API host, without scheme. */
  apiUrl?: string;
  /** Engage base URL, with scheme. */
  institutionUrl?: string;
}

// People, features and institution

export interface PersonSummary {
  personId?: Id;
  fullName?: string;
}

/**
 * Carries three ids: its own, the affiliation's and, one level down, the person's. All have the
 * type `Id`, so the compiler does not notice when one is passed for another. Bring ids to one form
 * before comparing them, since `7 === "7"` is false.
 */
export interface UserRecord {
  id?: Id;
  affiliationId?: Id;
  emailAddress?: string;
  firstName?: string;
  lastName?: string;
  smallPhotoUrl?: string;
  studentId?: string;
  person?: { id?: Id };
}

export interface DeviceRegistration {
  /** null when no push token was ever received. */
  deviceId: string | null;
  enabled: boolean;
}

/**
 * A missing list and an empty one are different answers: undefined means nothing was sent, `[]`
 * means no feature is on.
 */
export interface EnabledFeatures {
  allEnabledFeatures?: string[];
  feature?: { id?: Id };
}

export interface Institution {
  id?: Id;
  name?: string;
  headerThemeHexColor?: string;
  logoFilename?: string;
}

export interface SuccessTeamTitles {
  termToRepresentAdvisor?: string;
  termToRepresentCoach?: string;
}

// Tasks

export interface NamedPerson {
  fullName?: string;
  smallPhotoUrl?: string;
}

export interface Task {
  id?: Id;
  title?: string;
  dueDate?: string;
  statusModifiedDate?: string;
  /**
   * Separate from `taskStatus`, and either may be absent; nothing in the type keeps the two in
   * step.
   */
  status?: { id?: number; label?: string };
  taskStatus?: number;
  description?: string;
  actionPlanTitle?: string;
  assignedByPerson?: NamedPerson;
  createdByPerson?: NamedPerson;
  resources?: { id?: Id; name?: string }[];
  associatedPeople?: NamedPerson[];
  mobileActionLink?: string;
  actionName?: string;
  accessToken?: string;
}

export interface TaskPage {
  tasks?: Task[];
  /**
   * Not tied by the type to the length of `tasks`. Zero is a valid count, so test for undefined
   * rather than for truth.
   */
  count?: number;
}

export interface TaskHistoryChange {
  type?: string;
  fieldName?: string;
  /**
   * Unknown because the type promises no form: narrow it before showing or comparing it, as it may
   * be text, a number, null or an object.
   */
  oldValue?: unknown;
  newValue?: unknown;
}

export interface TaskHistoryEntry {
  id?: Id;
  createdByPerson?: NamedPerson;
  createdDate?: string;
  comment?: string;
  isFirst?: boolean;
  details?: TaskHistoryChange[];
}

/**
 * Unlike the answers, every field is required, because the app fills this record itself.
 * Completing task 11 without a remark or notice is `{ taskId: 11, statusId: 3, comment: "",
 * notifyPeople: [] }`.
 */
export interface TaskStatusChange {
  taskId: Id;
  /** 3 completes, 2 reopens. */
  statusId: number;
  comment: string;
  notifyPeople: Id[];
}

export interface TaskComment {
  taskId: Id;
  comment: string;
}

// Resource guide

export interface Resource {
  id?: Id;
  name?: string;
  modifiedDate?: string;
  description?: string;
  displayInternalResource?: boolean;
  externalResourceUrl?: string;
  url?: string;
  addressLine1?: string;
  city?: string;
  /**
   * Zero is a valid coordinate, so a check for a position has to compare with undefined; a truth
   * test would drop places on the equator or the prime meridian.
   */
  latitude?: number;
  longitude?: number;
  primaryContactName?: string;
  phoneNumberFormatted?: string;
  primaryContactEmail?: string;
}

/**
 * Gives only the number of resources; the resources themselves come nested in a `CategoryAnswer`.
 */
export interface ResourceCategory {
  id?: Id;
  name?: string;
  resourceCount?: number;
}

export interface CategoryAnswer {
  category?: { id?: Id; name?: string; resources?: Resource[] };
}

// Calendar

export interface CalendarItem {
  /**
   * The trailing `string` absorbs the three literals, so any text compiles and a switch over them
   * is not checked for completeness. Keep a default branch.
   */
  itemType?: "Meeting" | "Course" | "Task" | string;
  name?: string;
  subtitle?: string;
  startDate?: string;
  endDate?: string;
  personOfInterest?: { fullName?: string };
  /**
   * A number here and a text in `eventIdUuid`: an item may carry either id, so look at both before
   * treating it as having none.
   */
  eventIdInt?: number;
  eventIdUuid?: string;
}

/** Items per date, keyed "YYYY-MM-DD". */
export type CalendarDays = Record<string, CalendarItem[]>;

// Messages and contacts

export interface ThreadParty {
  affiliationId?: Id;
  lastActiveDate?: string;
}

/**
 * Each party's id is nested, but its name and photo lie flat beside it. The side has to be chosen
 * once for all of them: for a user `S007` who is `from.affiliationId`, the other person is `to`,
 * `toFullName` and `toPhotoUrl`.
 */
export interface ThreadRecord {
  threadId?: Id;
  subject?: string;
  createdDate?: string;
  read?: boolean;
  from?: ThreadParty;
  to?: ThreadParty;
  fromFullName?: string;
  toFullName?: string;
  fromPhotoUrl?: string;
  toPhotoUrl?: string;
}

export interface Attachment {
  attachmentId?: number;
  name?: string;
  extension?: string;
  size?: number;
}

export interface MessageRecord {
  sentDate?: string;
  message?: string;
  isComplexHtml?: boolean;
  sender?: { affiliationId?: Id; fullName?: string; smallPhotoUrl?: string };
  receiverId?: Id;
  attachments?: Attachment[];
  subject?: string;
  createdDate?: string;
  read?: boolean;
  toPhotoUrl?: string;
}

export interface SaveMessageBody {
  subject: string;
  body: string;
  /** "" starts a new thread. */
  threadId: string;
  attachmentsIdList: Id[];
  /**
   * A tuple of exactly one element: an empty list or a second recipient does not compile.
   */
  toIds: [{ id: Id }];
}

/** The answer of an upload, or of a removal (which carries only `success`). */
export interface AttachmentAnswer {
  /** Never set by the server; lets callers tell this answer from a failure result. */
  Result?: undefined;
  success?: boolean;
  /**
   * A list, so an upload's id is read as `data?.[0]?.attachmentId`, which gives undefined for a
   * removal or an empty list.
   */
  data?: { attachmentId?: number }[];
}

export interface RemoveAttachmentBody {
  body: { attachmentId: Id; draftId: string };
}

export interface TeamMember {
  id?: Id;
  personId?: Id;
  affiliationId?: Id;
  fullName?: string;
  smallPhotoUrl?: string;
  phoneNumber?: string;
  visibleToStudents?: boolean;
  calendarUrlEnabled?: boolean;
  calendarUrl?: string;
  /**
   * Lets unlisted fields through as `unknown`. The price is that a misspelled field name also
   * compiles, so the `unknown` type is the only hint of the slip.
   */
  [field: string]: unknown;
}

export interface SuccessTeam {
  advisor?: TeamMember;
  coach?: TeamMember;
  subscribers?: TeamMember[];
}

export interface ContactEntry {
  label?: string;
  person?: {
    personId?: Id;
    affiliationId?: Id;
    fullName?: string;
    smallPhotoUrl?: string;
    lastActiveDate?: string;
  };
}

export interface ContactList {
  data?: ContactEntry[];
  /**
   * When left out it reads as false, so a loop that loads until this is true needs a second
   * stopping rule, such as an empty `data`.
   */
  endOfTotalResultSet?: boolean;
}

// Records

export interface TranscriptTerm {
  name?: string;
  /**
   * A trimmed form with three texts per course, not the `TranscriptCourse` used for the schedule.
   */
  transcriptCourses?: { code?: string; name?: string; finalGrade?: string }[];
}

export interface TestScore {
  /**
   * May be text or number, so convert before sorting: as texts, "9" comes after "10".
   */
  score?: string | number;
  testName?: string;
  testDate?: string;
  subtestName?: string;
}

export interface Program {
  status?: string;
  degree?: string;
  /**
   * A flag, not the name of a major.
   */
  major?: boolean;
  startDate?: string;
  endDate?: string;
}

export interface Alert {
  alertTypeName?: string;
  createdDateAsDate?: string;
  alertTextFormatted?: string;
}

export interface Achievement {
  achievementName?: string;
  createdDateAsDate?: string;
  text?: string;
}

export interface HoldAssignment {
  startDate?: string;
  endDate?: string;
  hold?: {
    id?: string;
    name?: string;
    description?: string;
    type?: string;
    email?: string;
    phone?: string;
    resolution?: string;
  };
  /**
   * Left untyped, so each field read from it needs narrowing first.
   */
  person?: Record<string, unknown>;
}

export type HoldAnswer = DataAnswer<HoldAssignment[]>;

export interface DocumentRecord {
  fileId?: Id;
  description?: string;
  fileExtension?: string;
  /** "NATIVE" for a file stored on the platform. */
  sourceIntegrationId?: string;
  externalUrl?: string;
}

// Meetings

export interface StaffPerson {
  firstName?: string;
  lastName?: string;
  fullName?: string;
  smallPhotoUrl?: string;
  affiliationId?: Id;
}

export interface Meeting {
  id?: Id;
  startTime?: string;
  endTime?: string;
  cancelled?: boolean;
  meetingTypeName?: string | null;
  staff?: StaffPerson;
  /**
   * Null as well as missing is possible, and there are two names: the outer one and that of the
   * nested `location`. Optional chaining covers both levels.
   */
  serviceDeliveryLocation?: { name?: string; location?: { name?: string } } | null;
  studentQuestion?: string;
}

export interface NamedItem {
  id?: Id;
  name?: string;
}

/** A person's `personId` is a text, a team's a number. */
export interface StaffEntry {
  personId?: Id;
  fullName?: string;
}

export interface MeetingType {
  id?: Id;
  name?: string;
  durationMinutes?: number;
  requiresLocation?: boolean;
}

export interface TimeSlot {
  startTime?: string;
  endTime?: string;
  status?: string;
  personIds?: Id[];
}

/**
 * Holds names without ids, so a `NewMeeting`, which needs a numeric topic and type, cannot be
 * filled from it alone.
 */
export interface CampaignAppointmentInfo {
  staffPeople?: { fullName?: string }[];
  serviceOfferings?: { name?: string }[];
  locations?: { name?: string }[];
  meetingTypes?: { name?: string }[];
  startDate?: string;
  endDate?: string;
}

/**
 * Ids are narrower here than in the answers, so an `Id` must be converted: `String(7)` for people,
 * `Number("7")` for topic and type. `Number("")` is 0 and `Number("abc")` is NaN, and both still
 * satisfy the type.
 */
export interface NewMeeting {
  studentPersonId: string;
  advisorPersonId: string;
  startTime: string;
  endTime: string;
  topicId: number;
  typeId: number;
  studentQuestion: string;
  subject: string;
  departmentId?: Id;
}

// Courses and attendance

export interface ScheduleElement {
  /**
   * One element can cover several days at the same hours: a Monday and Wednesday class sets both
   * flags. An absent flag reads as false.
   */
  id?: Id;
  sunday?: boolean;
  monday?: boolean;
  tuesday?: boolean;
  wednesday?: boolean;
  thursday?: boolean;
  friday?: boolean;
  saturday?: boolean;
  /**
   * Hours and minutes are separate numbers on a 24-hour clock: 14:05 is 14 and 5, so the minutes
   * need padding for display. Zero is a valid hour and minute.
   */
  startTimeHours24?: number;
  startTimeMinutes24?: number;
  endTimeHours24?: number;
  endTimeMinutes24?: number;
  instructor?: { smallPhotoUrl?: string };
  building?: { latitude?: number; longitude?: number; addressLine1?: string; city?: string };
}

export interface CourseSection {
  id?: Id;
  course?: { code?: string; name?: string };
  section?: string;
  academicCalendar?: { id?: Id; displayName?: string; startDate?: string };
  startDate?: string;
  endDate?: string;
  online?: boolean;
  midtermGrade?: string;
  finalGrade?: string;
  instructorAffiliation?: { id?: Id; name?: string };
  /**
   * Both the schedule and its element list may be null or missing, so read them as
   * `courseSectionSchedule?.courseSectionScheduleElements ?? []`.
   */
  courseSectionSchedule?: { courseSectionScheduleElements?: ScheduleElement[] | null } | null;
}

export interface AttendanceRecord {
  attendanceDate?: string;
  transcriptCourseAttendanceStatus?: { name?: "Present" | "Absent" | "Tardy" | "Excused" | string };
}

export interface TranscriptCourse {
  id?: Id;
  transcriptCourseStatus?: { integrationId?: string };
  courseSection?: CourseSection;
  registeredDate?: string;
  /**
   * A number, unlike the midterm and final grades on the section, which are texts.
   */
  currentGrade?: number;
  firstAssignmentSubmissionDate?: string;
  lastAssignmentSubmissionDate?: string;
  transcriptCourseAttendances?: AttendanceRecord[];
}

export interface Transcript {
  transcriptCourses?: TranscriptCourse[];
  primaryDegreeProgram?: { program?: { name?: string } };
}

/** Handed on whole to the conversation screen as a recipient. */
export interface RosterPerson {
  firstName?: string;
  lastName?: string;
  smallPhotoUrl?: string;
  name?: string;
  /**
   * Keeps fields not named here on the record. Rebuilding a person from the named fields alone
   * would lose them on the way to the conversation screen.
   */
  [field: string]: unknown;
}

export interface AttendanceSubmission {
  attendanceCode: string;
  courseSectionId: Id;
  /**
   * Required with `longitude`, so a position must be at hand before this record can be built.
   */
  latitude: number;
  longitude: number;
}

export interface AttendanceSubmissionAnswer {
  success?: boolean;
  message?: string | null;
}

/** A thread message in the flat form that deep links and push routing read. */
export interface ThreadMessage extends MessageRecord {
  senderFullName?: string;
  messageThreadId?: Id;
  senderPhotoUrl?: string;
}
