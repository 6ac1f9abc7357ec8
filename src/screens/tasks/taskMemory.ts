import { isRecord } from "@/core/fields";
import { belongsToSession } from "@/core/sessionCaches";
import type { Id, Task } from "@/services";

import { COMPLETED, statusIdOf } from "./taskStatus";

// What the task detail learnt about a task, by task id, for as long as the session lasts: the
// detail is opened with a record that may predate a change made on it, and a comment may fail
// after the student has moved on to another task.

const STATUS_LABELS: Record<number, string> = {
  1: "Not Started",
  2: "In Progress",
  3: "Completed",
  4: "Cancelled",
};

interface ConfirmedStatus {
  /** The status of the record the change was made over. */
  over: number | null;
  /** The task's status fields as the server confirmed them. */
  fields: Pick<Task, "status" | "statusModifiedDate">;
}

const confirmed = new Map<string, ConfirmedStatus>();
const drafts = new Map<string, string>();
const failedComments = new Set<string>();
const listeners = new Set<() => void>();

const keyOf = (taskId: Id) => String(taskId);
const changed = () => listeners.forEach((listener) => listener());

/**
 * Remembers the status the server confirmed for a task changed over `record`. The answer's task
 * gives the status and its date; an answer without them still means the status that was sent.
 */
export function rememberConfirmedStatus(
  record: Task,
  taskId: Id,
  statusId: number,
  answer: unknown,
  now = new Date(),
): void {
  const answered = isRecord(answer) && isRecord(answer.data) ? answer.data.task : undefined;
  const task = isRecord(answered) ? answered : {};
  const status = statusIdOf(task) ?? statusId;
  const date =
    typeof task.statusModifiedDate === "string" ? task.statusModifiedDate : now.toISOString();
  confirmed.set(keyOf(taskId), {
    over: statusIdOf(record),
    fields: {
      status: { id: status, label: STATUS_LABELS[status] ?? "" },
      statusModifiedDate: status === COMPLETED ? date : record.statusModifiedDate,
    },
  });
}

/** A change made elsewhere (a list's swipe): the records read afterwards are the truth. */
export function forgetConfirmedStatus(taskId: Id): void {
  confirmed.delete(keyOf(taskId));
}

/**
 * The task as it stands: the opening record, with the status this session confirmed for it as
 * long as the record still carries the status that change was made over (a record read after
 * a change made outside the app wins).
 */
export function currentTask(record: Task, taskId: Id | undefined): Task {
  if (taskId === undefined) return record;
  const known = confirmed.get(keyOf(taskId));
  if (!known || known.over !== statusIdOf(record)) return record;
  const { taskStatus: _flat, ...rest } = record;
  return { ...rest, ...known.fields };
}

/** The comment being typed for a task. */
export const draftOf = (taskId: Id | undefined): string =>
  taskId === undefined ? "" : (drafts.get(keyOf(taskId)) ?? "");

export function setDraft(taskId: Id | undefined, text: string): void {
  if (taskId === undefined) return;
  if (text === "") drafts.delete(keyOf(taskId));
  else drafts.set(keyOf(taskId), text);
  changed();
}

/** A comment that could not be saved: its text goes back ahead of what was typed since. */
export function commentFailed(taskId: Id, text: string): void {
  const typed = draftOf(taskId);
  drafts.set(keyOf(taskId), typed === "" ? text : `${text}\n${typed}`);
  failedComments.add(keyOf(taskId));
  changed();
}

export const commentHasFailed = (taskId: Id | undefined): boolean =>
  taskId !== undefined && failedComments.has(keyOf(taskId));

export function clearCommentFailure(taskId: Id | undefined): void {
  if (taskId === undefined || !failedComments.delete(keyOf(taskId))) return;
  changed();
}

/** Calls `listener` whenever a draft or a comment failure changes; returns the unsubscribe. */
export function onCommentsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets everything remembered; for sign-out and tests. */
export function forgetTaskMemory(): void {
  confirmed.clear();
  drafts.clear();
  failedComments.clear();
}
belongsToSession(forgetTaskMemory);
