import { isRecord, textOf } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";
import type { Id } from "@/services";

export type ConversationParams = TabParamList["MessageDetail"];

const DEFAULT_SUBJECT = "Mobile Message";

/** The `dataNew` record, or an empty one. */
export const dataNewOf = (params: ConversationParams | undefined): Record<string, unknown> =>
  isRecord(params?.dataNew) ? params.dataNew : {};

export const threadIdParam = (params: ConversationParams | undefined): string =>
  textOf(params?.threadid);

/**
 * The other person's last active date: from the person record of a new conversation, else the
 * thread side that is not the user's.
 */
export function lastActiveDateOf(
  params: ConversationParams | undefined,
  ownAffiliationId: unknown,
): string {
  const dataNew = dataNewOf(params);
  if (params?.new === true) return textOf(dataNew.lastActiveDate);
  const from = isRecord(dataNew.from) ? dataNew.from : {};
  const to = isRecord(dataNew.to) ? dataNew.to : {};
  const own = textOf(ownAffiliationId);
  const sentByMe = own !== "" && textOf(from.affiliationId) === own;
  return textOf((sentByMe ? to : from).lastActiveDate);
}

/** The thread subject above the list: only for a thread opened with its record. */
export const threadSubjectOf = (params: ConversationParams | undefined): string | null =>
  params?.new !== true && isRecord(params?.dataNew) ? textOf(params.dataNew.subject) : null;

/** The subject a reply goes with: the one a push or a link brought, otherwise the default. */
export function replySubjectOf(params: ConversationParams | undefined): string {
  if (params?.new === true || !Array.isArray(params?.data)) return DEFAULT_SUBJECT;
  const first: unknown = params.data[0];
  const data = isRecord(first) && isRecord(first.data) ? first.data : {};
  const subject = textOf(data.subject);
  return subject === "" ? DEFAULT_SUBJECT : subject;
}

/** The receiver of a new conversation. */
export const newReceiverOf = (params: ConversationParams | undefined): Id =>
  textOf(params?.affiliationId) || textOf(dataNewOf(params).affiliationId);
