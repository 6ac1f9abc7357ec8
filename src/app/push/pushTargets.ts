import { isRecord } from "@/core/fields";
import { isPlainId } from "@/core/ids";
import { linkedConversationParams, linkedMessageOf } from "@/navigation/linkedConversation";
import type { TabRoute } from "@/navigation/routes";
import {
  type CategoryAnswer,
  type DataAnswer,
  type Id,
  isWebApiError,
  type Meeting,
  type ServiceResult,
  type Task,
  type ThreadMessage,
  type Transcript,
  type WebApiError,
} from "@/services";

/** One route of the tab navigator with the parameters it is opened with. */

/** What a push record asks for, with its id checked; every fetch happens after this. */
export type PushTarget =
  | { kind: "screen"; route: TabRoute }
  | { kind: "course"; courseSectionId: Id }
  | { kind: "thread"; threadId: Id }
  | { kind: "task"; taskId: Id }
  | { kind: "meeting"; meetingId: Id }
  | { kind: "resourceCategory"; categoryId: Id };

type Data = Record<string, unknown>;

const DIGITS = /^[0-9]{1,15}$/;

const wholeNumberOf = (value: unknown): number | null =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : null;

/** A whole number, or a text of letters and digits (hyphen-joined groups allowed); else null. */
export const plainIdOf = (value: unknown): Id | null =>
  wholeNumberOf(value) ?? (typeof value === "string" && isPlainId(value) ? value : null);

/** A whole number, or a text of digits only; else null. */
export const numericIdOf = (value: unknown): Id | null =>
  wholeNumberOf(value) ?? (typeof value === "string" && DIGITS.test(value) ? value : null);

/**
 * The record inside `params`: JSON text, or a record already parsed by the transport. Absent
 * params read as an empty record; anything else that is not a record is unreadable (null).
 */
const paramsOf = (params: unknown): Data | null => {
  if (params === undefined || params === null) return {};
  if (isRecord(params)) return params;
  if (typeof params !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(params);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
};

const withId = <T>(id: Id | null, target: (id: Id) => T): T | null =>
  id === null ? null : target(id);

/**
 * The target of a push data record, or null when the record is absent, malformed, of an unknown
 * kind or carries an id that fails its check.
 */
export function pushTargetOf(data: unknown): PushTarget | null {
  if (!isRecord(data)) return null;
  const params = paramsOf(data.params);
  if (params === null) return null;
  const navTo = data.nav_to;
  switch (navTo) {
    case undefined:
    case null:
    case "":
      return { kind: "screen", route: { name: "Home", params: undefined } };
    case "alerts":
      return { kind: "screen", route: { name: "Alerts", params: undefined } };
    case "achievements":
      return { kind: "screen", route: { name: "Achievements", params: undefined } };
    case "attendance":
      return withId(plainIdOf(params.course_section_id), (courseSectionId) => ({
        kind: "course",
        courseSectionId,
      }));
    case "messages":
      return withId(plainIdOf(params.thread_id), (threadId) => ({ kind: "thread", threadId }));
    case "tasks":
      return withId(numericIdOf(params.taskId), (taskId) => ({ kind: "task", taskId }));
    case "meeting_detail":
      return withId(numericIdOf(params.meeting_id), (meetingId) => ({
        kind: "meeting",
        meetingId,
      }));
    case "meetings":
      return withId(numericIdOf(params.meetingId), (meetingId) => ({ kind: "meeting", meetingId }));
    case "resource_detail":
      return withId(plainIdOf(params.resource_id), (categoryId) => ({
        kind: "resourceCategory",
        categoryId,
      }));
    default:
      return null;
  }
}

const carriesError = (answer: unknown): boolean =>
  isWebApiError(answer) || (isRecord(answer) && "error" in answer);

/** The course detail of the transcript course in that section, or null. */
export function courseDetailRoute(
  transcript: Transcript | WebApiError,
  courseSectionId: Id,
): TabRoute | null {
  if (carriesError(transcript) || !isRecord(transcript)) return null;
  const courses: unknown = transcript.transcriptCourses;
  if (!Array.isArray(courses)) return null;
  const wanted = String(courseSectionId);
  const course: unknown = courses.find((entry: unknown) => {
    const id = isRecord(entry) && isRecord(entry.courseSection) ? entry.courseSection.id : null;
    return (typeof id === "string" || typeof id === "number") && String(id) === wanted;
  });
  return isRecord(course)
    ? { name: "CourseDetail", params: { data: course, courseId: courseSectionId } }
    : null;
}

/** The conversation of a loaded thread, opened the way a message link opens it; or null. */
export function messageDetailRoute(
  messages: ThreadMessage[] | WebApiError,
  requestedThreadId: Id,
): TabRoute | null {
  if (carriesError(messages) || !Array.isArray(messages)) return null;
  const first: unknown = messages[0];
  if (!isRecord(first)) return null;
  const message = linkedMessageOf(first);
  return {
    name: "MessageDetail",
    params: linkedConversationParams(message, plainIdOf(message.threadId) ?? requestedThreadId),
  };
}

/** The task detail of a loaded task, or null when the answer is not a success with a task. */
export function taskDetailRoute(
  result: ServiceResult<DataAnswer<{ task?: Task }>>,
): TabRoute | null {
  if (result.Result !== "success" || !isRecord(result.Response)) return null;
  const { success, data } = result.Response;
  if (success !== true || !isRecord(data) || !isRecord(data.task)) return null;
  return { name: "TaskDetail", params: { item: data.task } };
}

/** The detail of a loaded upcoming meeting, or null when no meeting came back. */
export function meetingDetailRoute(result: ServiceResult<Meeting>): TabRoute | null {
  if (result.Result !== "success" || !isRecord(result.Response)) return null;
  const meeting: Data = result.Response;
  // A missing meeting answers a body with `success` false instead of the record.
  if (meeting.success === false) return null;
  const staff = isRecord(meeting.staff) ? meeting.staff : {};
  const part = (value: unknown) => (typeof value === "string" ? value : "");
  return {
    name: "MeetingDetails",
    params: {
      name: `${part(staff.firstName)} ${part(staff.lastName)}`,
      meetingsdetailsData: meeting,
      isUpcomingMeetings: true,
    },
  };
}

const byName = (a: unknown, b: unknown) => {
  const nameOf = (resource: unknown) =>
    isRecord(resource) && typeof resource.name === "string" ? resource.name.toLowerCase() : "";
  return nameOf(a).localeCompare(nameOf(b));
};

/**
 * The category answer with its resources sorted by name, ignoring case, in the device's
 * collation; null when the answer holds no category with a resource list.
 */
export function sortedCategoryAnswer(
  result: ServiceResult<DataAnswer<CategoryAnswer>>,
): CategoryAnswer | null {
  if (result.Result !== "success" || !isRecord(result.Response)) return null;
  const { data } = result.Response;
  if (!isRecord(data) || !isRecord(data.category) || !Array.isArray(data.category.resources)) {
    return null;
  }
  return {
    ...data,
    category: { ...data.category, resources: [...data.category.resources].sort(byName) },
  };
}
