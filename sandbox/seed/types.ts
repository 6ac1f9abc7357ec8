/**
 * Shapes of the records the sandbox keeps in memory and the routes read. They are interfaces
 * alone, so nothing is checked at run time and seed data has to match them when it is compiled.
 * Records point at people, threads and resources through ids, which a reader has to look up and
 * which may find nothing. Person ids are strings while task and resource ids are numbers, and
 * dates are plain strings, so ordering by date is a text comparison.
 */
export interface Person {
  personId: string;
  affiliationId: string;
  firstName: string;
  lastName: string;
  fullName: string;
  emailAddress: string;
  phoneNumber: string | null;
  smallPhotoUrl: string | null;
  initialsBackgroundColorHex: string;
  /** Role as shown under the name in pickers. */
  label: string;
  lastActiveDate: string | null;
  kind: "student" | "staff" | "instructor" | "classmate";
}

export interface Student extends Person {
  studentId: string;
  /**
   * Narrows the nullable field of the base type: a student fits wherever a person is expected, but
   * a person needs a check before use as a student.
   */
  phoneNumber: string;
}

export interface StaffMember extends Person {
  locationIds: number[];
  topicIds: number[];
  calendarUrl: string | null;
  meetingSchedulerEnabled: boolean;
}

export interface Team {
  id: number;
  name: string;
  memberIds: string[];
  locationIds: number[];
  topicIds: number[];
}

export interface Attachment {
  attachmentId: number;
  name: string;
  extension: string;
  size: number;
  mimetype: string;
  /**
   * The file's bytes stay in memory with the record. A Buffer turned into JSON becomes a long list
   * of numbers, so the record should not be sent as it is.
   */
  data: Buffer;
  /** Key of the signed download link. */
  linkKey: string;
  ownerId: string;
  draftId: string | null;
  /** Set once a sent message carries it. */
  messageId: number | null;
}

export interface Message {
  id: number;
  threadId: number;
  senderId: string;
  receiverId: string;
  sentAt: string;
  html: string;
  isComplexHtml: boolean;
  attachmentIds: number[];
  /** Whether the receiver has read it. */
  read: boolean;
}

export interface Thread {
  threadId: number;
  subject: string;
  fromId: string;
  toId: string;
  ownerId: string;
}

export interface HistoryDetail {
  type: string;
  fieldName: string;
  /**
   * Left unknown because its shape follows the type field: a status change stores two status
   * records, while a Person detail can hold a whole person, which the task routes reduce before
   * sending.
   */
  oldValue: unknown;
  newValue: unknown;
}

export interface HistoryEntry {
  id: number;
  createdById: string;
  createdDate: string;
  /**
   * A status change may come without a comment; the history answer then leaves the key out instead
   * of sending null.
   */
  comment?: string;
  isFirst: boolean;
  details: HistoryDetail[];
}

export interface Task {
  id: number;
  ownerId: string;
  title: string;
  description: string;
  dueDate: string | null;
  /**
   * The task lists sort by this number: 1 and 2 count as active, 3 as completed, and a task with 4
   * appears in neither list, though it can still be fetched by its id.
   */
  statusId: 1 | 2 | 3 | 4;
  statusModifiedDate: string;
  /** Some records carry the bare status id instead of the status record. */
  flatStatus: boolean;
  actionPlanTitle: string | null;
  assignedById: string;
  createdById: string;
  resourceIds: number[];
  helperIds: string[];
  mobileActionLink: string | null;
  actionName: string | null;
  /**
   * Kept oldest first: the routes push new entries at the end, and the history route reverses a
   * copy to answer newest first.
   */
  history: HistoryEntry[];
}

export interface Meeting {
  id: number;
  studentId: string;
  staffId: string;
  startTime: string;
  endTime: string;
  cancelled: boolean;
  typeId: number;
  topicId: number;
  deliveryLocationId: number | null;
  studentQuestion: string;
  subject: string;
}

export interface MeetingType {
  id: number;
  name: string;
  durationMinutes: number;
  requiresLocation: boolean;
}

export interface Location {
  id: number;
  name: string;
}

export interface Topic {
  id: number;
  name: string;
}

export interface DeliveryLocation {
  id: number;
  name: string;
  locationId: number;
}

export interface Campaign {
  id: number;
  name: string;
  staffIds: string[];
  topicIds: number[];
  locationIds: number[];
  typeIds: number[];
  startDate: string;
  endDate: string;
}

export interface Building {
  name: string;
  addressLine1: string | null;
  city: string | null;
  latitude: number;
  longitude: number;
}

export interface ScheduleElement {
  id: number;
  days: ("sunday" | "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday")[];
  start: [number, number];
  end: [number, number];
  building: Building | null;
}

export interface Term {
  id: string;
  displayName: string;
  startDate: string;
  endDate: string;
}

export interface CourseSection {
  id: string;
  code: string;
  name: string;
  section: string;
  termId: string;
  online: boolean;
  instructorId: string;
  schedule: ScheduleElement[] | null;
  rosterIds: string[];
}

export interface AttendanceRecord {
  attendanceDate: string;
  status: "Present" | "Absent" | "Tardy" | "Excused";
}

export interface Enrollment {
  id: string;
  studentId: string;
  sectionId: string;
  statusIntegrationId: "REGISTERED" | "DROPPED";
  registeredDate: string;
  currentGrade: number;
  midtermGrade: string | null;
  finalGrade: string | null;
  firstAssignmentSubmissionDate: string | null;
  lastAssignmentSubmissionDate: string | null;
  attendances: AttendanceRecord[];
}

export interface Resource {
  id: number;
  categoryId: number;
  name: string;
  modifiedDate: string;
  description: string | null;
  displayInternalResource: boolean;
  externalResourceUrl: string | null;
  url: string | null;
  addressLine1: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
  primaryContactName: string | null;
  phoneNumberFormatted: string | null;
  primaryContactEmail: string | null;
}

export interface Category {
  id: number;
  name: string;
}

export interface StoredDocument {
  fileId: string;
  studentId: string;
  description: string;
  fileExtension: string;
  sourceIntegrationId: string;
  externalUrl: string | null;
  fixture: string | null;
}
