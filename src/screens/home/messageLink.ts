import { isPlainId } from "@/core/ids";
import type { TabParamList } from "@/navigation/routes";
import type { MessageRecord, MessageService } from "@/services";

/** The link service puts a fixed-length address in front of the "<kind>_<id>" key. */
export const MESSAGE_LINK_PREFIX_LENGTH = 67;

/** The thread id of a message link, or null for any other URL. */
export const messageThreadIdOf = (url: string): string | null => {
  const [kind, id] = url.slice(MESSAGE_LINK_PREFIX_LENGTH).split("_");
  return kind === "message" && id !== undefined && isPlainId(id) ? id : null;
};

type MessageDetailParams = TabParamList["MessageDetail"];

export interface LinkedMessage {
  fromName?: string;
  fromPhotoUrl?: string;
  toPhotoUrl?: string;
  subject?: string;
  body?: string;
  date?: string;
  isRead?: boolean;
}

const toLinkedMessage = (record: MessageRecord): LinkedMessage => ({
  fromName: record.sender?.fullName,
  fromPhotoUrl: record.sender?.smallPhotoUrl,
  toPhotoUrl: record.toPhotoUrl,
  subject: record.subject,
  body: record.message,
  date: record.createdDate,
  isRead: record.read,
});

/**
 * What the conversation screen is opened with for a message link; null when the URL is no
 * message link or the thread cannot be loaded. Never rejects.
 */
export const readMessageLink = async (
  url: string,
  messageService: MessageService,
): Promise<MessageDetailParams | null> => {
  const threadid = messageThreadIdOf(url);
  if (threadid === null) return null;
  try {
    const result = await messageService.getThread(threadid);
    if (result.Result === "failure" || !Array.isArray(result.Response)) return null;
    const first = result.Response[0];
    if (first === undefined || first === null) return null;
    const message = toLinkedMessage(first);
    return { name: message.fromName, new: false, threadid, data: [{ data: { ...message } }] };
  } catch {
    return null;
  }
};
