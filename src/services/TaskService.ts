/*
 * Reads and changes tasks on the engage base. Requests pass through the private send, which fills
 * in the base, and four of the six operations then go through requireSuccess, so an answer that
 * parsed but did not report success reaches the caller as a failure. getActiveTasks and
 * getTaskById skip that step, so their callers have to look at the success flag themselves.
 */
import type { APIService } from "./APIService";
import { JSON_CONTENT, sendServiceRequest, type ServiceRequest, withQuery } from "./serviceRequest";
import { failure, type ServiceResult } from "./ServiceResult";
import type {
  DataAnswer,
  Id,
  Task,
  TaskComment,
  TaskHistoryEntry,
  TaskPage,
  TaskStatusChange,
} from "./types";

const UNSUCCESSFUL = "The server did not report success";

/** A parsed answer whose `success` is not true becomes a failure carrying its `message`. */
async function requireSuccess<T extends DataAnswer<unknown>>(
  pending: Promise<ServiceResult<T>>,
): Promise<ServiceResult<T>> {
  const result = await pending;
  if (result.Result === "failure") return result;
  const body: unknown = result.Response;
  // The body can be JSON null, on which the property reads below would throw; null, text and
  // numbers become an empty object and so count as unsuccessful.
  const answer = typeof body === "object" && body !== null ? (body as DataAnswer<unknown>) : {};
  // A strict comparison: a missing flag, 1 or "true" is not enough.
  if (answer.success === true) return result;
  const message = typeof answer.message === "string" ? answer.message : UNSUCCESSFUL;
  // The text doubles as the Code, so a message "Task is locked" gives that same string in both
  // fields, and Code is not an error kind such as TypeError here.
  return failure(message, message);
}

export class TaskService {
  constructor(readonly apiService: APIService) {}

  private send<T>(request: Omit<ServiceRequest, "base">) {
    return sendServiceRequest<T>(this.apiService, { base: "engage", ...request });
  }

  getActiveTasks(personId: Id, max: number, offset: number) {
    return this.send<DataAnswer<TaskPage>>({
      method: "GET",
      path: withQuery("/api/v2/task/getActiveTasksByResponsible", [
        ["personId", personId],
        ["max", max],
        ["offset", offset],
      ]),
    });
  }

  getCompletedTasks(personId: Id, max: number, offset: number) {
    return requireSuccess(
      this.send<DataAnswer<TaskPage>>({
        method: "GET",
        path: withQuery("/api/v2/task/getCompletedTasksByResponsible", [
          ["personId", personId],
          ["max", max],
          ["offset", offset],
        ]),
      }),
    );
  }

  getTaskHistory(taskId: Id) {
    return requireSuccess(
      this.send<DataAnswer<TaskHistoryEntry[]>>({
        method: "GET",
        path: withQuery("/api/v2/task/getHistoryForTask", [["taskId", taskId]]),
      }),
    );
  }

  updateTaskStatus(body: TaskStatusChange) {
    return requireSuccess(
      this.send<DataAnswer<{ task?: Task }>>({
        method: "PUT",
        path: "/api/v2/task/updateTaskStatus",
        headers: [JSON_CONTENT],
        body,
      }),
    );
  }

  createComment(body: TaskComment) {
    return requireSuccess(
      this.send<DataAnswer<unknown>>({
        method: "POST",
        path: "/api/v2/task/createComment",
        headers: [JSON_CONTENT],
        body,
      }),
    );
  }

  getTaskById(taskId: Id) {
    return this.send<DataAnswer<{ task?: Task }>>({
      method: "GET",
      path: withQuery("/api/v2/task/task", [["taskId", taskId]]),
    });
  }
}
