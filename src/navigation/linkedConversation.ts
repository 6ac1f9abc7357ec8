import type { Id, MessageRecord, ThreadMessage } from "@/services";

import type { TabParamList } from "./routes";

/** The first message of a thread as the conversation shows it when opened from outside. */
export interface LinkedMessage {
  fromName?: unknown;
  threadId?: unknown;
  fromPhotoUrl?: unknown;
  toPhotoUrl?: unknown;
  subject?: unknown;
  body?: unknown;
  date?: unknown;
  isRead?: unknown;
}

/** A message of the older thread answer (deep links and pushes). */
export const linkedMessageOf = (first: ThreadMessage): LinkedMessage => ({
  fromName: first.senderFullName,
  threadId: first.messageThreadId,
  fromPhotoUrl: first.senderPhotoUrl,
  subject: first.subject,
  body: first.message,
  date: first.sentDate,
});

/** A message of the thread service's answer (the menu's link reader). */
export const threadMessageOf = (record: MessageRecord): LinkedMessage => ({
  fromName: record.sender?.fullName,
  fromPhotoUrl: record.sender?.smallPhotoUrl,
  toPhotoUrl: record.toPhotoUrl,
  subject: record.subject,
  body: record.message,
  date: record.createdDate,
  isRead: record.read,
});

/** The conversation's parameters for a thread opened from a link, a push or the menu. */
export const linkedConversationParams = (
  message: LinkedMessage,
  threadid: Id | undefined,
): TabParamList["MessageDetail"] => ({
  name: typeof message.fromName === "string" ? message.fromName : undefined,
  new: false,
  threadid,
  data: [{ data: { ...message } }],
});
