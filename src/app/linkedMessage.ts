import type { ThreadMessage } from "@/services";

/** The first message of a thread as the conversation takes it when opened from a link or a push. */
export const linkedMessageOf = (first: ThreadMessage) => ({
  fromName: first.senderFullName,
  threadId: first.messageThreadId,
  fromPhotoUrl: first.senderPhotoUrl,
  subject: first.subject,
  body: first.message,
  date: first.sentDate,
});
