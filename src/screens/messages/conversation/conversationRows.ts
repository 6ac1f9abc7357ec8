import dayjs, { type Dayjs } from "dayjs";

import { isRecord, textOf } from "@/core/fields";
import type { Attachment, Id, MessageRecord } from "@/services";

import { MESSAGE_DATE_FORMAT, parseSentDate } from "./normaliseDate";

/** An attachment as the conversation holds it; the slider pages through `index`. */
export interface ThreadAttachment extends Attachment {
  /** Place in the conversation's picture-and-video gallery; absent for other files. */
  index?: number;
  /** The download link, once a row has fetched it. */
  sourceUrl?: string;
}

/** One message as the list draws it. */
export interface ConversationRow {
  key: string;
  /** The sent date as shown. */
  date: string;
  /** The sent moment in milliseconds for ordering; NaN when the date could not be read. */
  sentAt: number;
  /** Place in the server's oldest-first list: orders messages whose shown times are equal. */
  position: number;
  attachments: ThreadAttachment[];
  photoUrl: string;
  name: string;
  /** HTML. */
  message: string;
  complexHtml: boolean;
}

const GALLERY_EXTENSIONS = new Set(["jpeg", "png", "jpg", "heic", "mp4", "mov", "MOV"]);

/**
 * Who a reply goes to: the receiver of the thread's last message (in the server's order) when
 * the user sent it, otherwise its sender; "" when it names none. Throws on an empty thread or a
 * last message without a sender.
 */
export function receiverOf(messages: readonly MessageRecord[], ownAffiliationId: unknown): Id {
  const last = messages[messages.length - 1];
  if (!isRecord(last) || !isRecord(last.sender)) throw new Error("The thread has no last message");
  const own = textOf(ownAffiliationId);
  const sentByMe = own !== "" && textOf(last.sender.affiliationId) === own;
  const receiver = sentByMe ? last.receiverId : last.sender.affiliationId;
  // A thread that names no other party still shows; only a reply would lack its receiver.
  return typeof receiver === "number" || typeof receiver === "string" ? receiver : "";
}

/** The other person's name and the subject, as a thread's messages give them. */
export interface ThreadNames {
  name: string;
  subject: string;
}

export const NO_THREAD_NAMES: ThreadNames = { name: "", subject: "" };

export function threadNamesOf(
  messages: readonly unknown[],
  ownAffiliationId: unknown,
): ThreadNames {
  const own = textOf(ownAffiliationId);
  const records = messages.filter(isRecord);
  const fromOther = records.find(
    (message) => isRecord(message.sender) && textOf(message.sender.affiliationId) !== own,
  );
  const sender = isRecord(fromOther?.sender) ? fromOther.sender : {};
  const subject = records.map((message) => textOf(message.subject)).find((text) => text !== "");
  return { name: textOf(sender.fullName), subject: subject ?? "" };
}

const orderedTime = (row: ConversationRow) => (Number.isNaN(row.sentAt) ? -Infinity : row.sentAt);

/**
 * Newest first; rows whose date could not be read go last. Dates carry no seconds, so messages
 * of the same minute follow the server's order, which is the order they were sent in.
 */
const newestFirst = (a: ConversationRow, b: ConversationRow) =>
  orderedTime(b) - orderedTime(a) || b.position - a.position;

/** An attachment record with its fields of the kinds the tiles draw; wrong kinds are dropped. */
const threadAttachmentOf = (record: Record<string, unknown>): ThreadAttachment => {
  const { attachmentId, name, extension, size } = record;
  return {
    ...(typeof attachmentId === "number" && Number.isFinite(attachmentId) ? { attachmentId } : {}),
    ...(typeof name === "string" ? { name } : {}),
    ...(typeof extension === "string" ? { extension } : {}),
    ...(typeof size === "number" ? { size } : {}),
  };
};

/**
 * The display rows of a thread, newest first. Pictures and videos are numbered for the gallery
 * from the newest message down, across messages, in the order the server lists them.
 */
export function buildRows(
  messages: readonly MessageRecord[],
  now: Dayjs = dayjs(),
): ConversationRow[] {
  const rows = messages.map((record, position): ConversationRow => {
    if (!isRecord(record)) throw new Error(`Message ${position} is not a record`);
    const sender = isRecord(record.sender) ? record.sender : {};
    const sent = parseSentDate(textOf(record.sentDate), now);
    const id = textOf((record as { id?: unknown }).id);
    return {
      key: id === "" ? `message-${position}` : `message-${id}`,
      date: sent.format(MESSAGE_DATE_FORMAT),
      sentAt: sent.valueOf(),
      position,
      attachments: Array.isArray(record.attachments)
        ? record.attachments.filter(isRecord).map(threadAttachmentOf)
        : [],
      photoUrl: textOf(sender.smallPhotoUrl),
      name: textOf(sender.fullName),
      message: textOf(record.message),
      complexHtml: record.isComplexHtml === true,
    };
  });
  rows.sort(newestFirst);
  let next = 0;
  for (const row of rows) {
    for (const attachment of row.attachments) {
      if (GALLERY_EXTENSIONS.has(attachment.extension ?? "")) attachment.index = next++;
    }
  }
  return rows;
}

export interface Sender {
  firstName?: string;
  lastName?: string;
  smallPhotoUrl?: string;
}

/** The row shown at once for a message being sent, before the thread reloads. */
export function echoRow(
  key: string,
  text: string,
  user: Sender,
  now: Dayjs = dayjs(),
): ConversationRow {
  return {
    key,
    date: now.format(MESSAGE_DATE_FORMAT),
    sentAt: now.valueOf(),
    position: Number.MAX_SAFE_INTEGER,
    attachments: [],
    photoUrl: textOf(user.smallPhotoUrl),
    name: `${textOf(user.firstName)} ${textOf(user.lastName)}`,
    message: text,
    complexHtml: false,
  };
}
