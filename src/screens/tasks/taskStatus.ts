import { isRecord } from "@/core/fields";
import type { Task } from "@/services";

export const NOT_STARTED = 1;
export const IN_PROGRESS = 2;
export const COMPLETED = 3;
export const CANCELLED = 4;

/** A status id as the server sends it: a number, or its digits as text. */
const statusNumber = (value: unknown): number | null => {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return Number(value);
  return null;
};

/** The task's status id: `taskStatus` where the record carries it, else `status.id`. */
export function statusIdOf(task: Task | Record<string, unknown> | undefined): number | null {
  if (!isRecord(task)) return null;
  const flat = statusNumber(task.taskStatus);
  if (flat !== null) return flat;
  return isRecord(task.status) ? statusNumber(task.status.id) : null;
}

export interface StatusAction {
  buttonText: string;
  /** The status the button asks for; null where the button offers nothing. */
  sendStatus: number | null;
  hideActionButton: boolean;
}

const NO_ACTION: StatusAction = { buttonText: "", sendStatus: null, hideActionButton: true };

/**
 * What the detail's action button offers for a status. A status the app does not know offers
 * nothing, so a stale label can never send a status the task was not meant to get.
 */
export function statusActionFor(status: number | null): StatusAction {
  switch (status) {
    case NOT_STARTED:
    case IN_PROGRESS:
      return { buttonText: "Complete", sendStatus: COMPLETED, hideActionButton: false };
    case COMPLETED:
      return { buttonText: "Reopen", sendStatus: IN_PROGRESS, hideActionButton: false };
    case CANCELLED:
      return { buttonText: "Cancelled", sendStatus: null, hideActionButton: true };
    default:
      return NO_ACTION;
  }
}

export type StatusIcon = "checkmark" | "arrow-undo" | "play";

export function statusIconFor(status: number | null): StatusIcon {
  if (status === NOT_STARTED || status === IN_PROGRESS) return "checkmark";
  if (status === COMPLETED || status === CANCELLED) return "arrow-undo";
  return "play";
}
