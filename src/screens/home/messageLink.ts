import { isPlainId } from "@/core/ids";
import { linkedConversationParams, threadMessageOf } from "@/navigation/linkedConversation";
import type { TabParamList } from "@/navigation/routes";
import { listIn, type MessageService } from "@/services";

/** The link service puts a fixed-length address in front of the "<kind>_<id>" key. */
export const MESSAGE_LINK_PREFIX_LENGTH = 67;

/** The thread id of a message link, or null for any other URL. */
export const messageThreadIdOf = (url: string): string | null => {
  const [kind, id] = url.slice(MESSAGE_LINK_PREFIX_LENGTH).split("_");
  return kind === "message" && id !== undefined && isPlainId(id) ? id : null;
};

type MessageDetailParams = TabParamList["MessageDetail"];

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
    const first = listIn(result)?.[0];
    if (first === undefined || first === null) return null;
    return linkedConversationParams(threadMessageOf(first), threadid);
  } catch {
    return null;
  }
};
