import { STUDENT_APP_FEATURE } from "@/core/features";
import { idOf, isRecord } from "@/core/fields";
import { linkedConversationParams, linkedMessageOf } from "@/navigation/linkedConversation";
import type { TabParamList } from "@/navigation/routes";
import { platform } from "@/platform";
import {
  type FeatureService,
  listIn,
  type MessageService,
  readBody,
  recordIn,
  type ThreadMessage,
} from "@/services";

const ignore = () => undefined;

const setBadge = (count: number) => platform.localNotifications.setBadgeCount(count).catch(ignore);

const unreadCountOf = (answer: { data?: { unreadCount?: unknown } } | null | undefined) => {
  const count = answer?.data?.unreadCount;
  return typeof count === "number" && Number.isFinite(count) ? count : null;
};

/**
 * Loads the unread count into the app badge; `onUnread` runs when there is something unread.
 * A failed request clears the badge; an answer without a count changes nothing.
 */
export const checkUnreadCount = async (
  messages: MessageService,
  onUnread: () => void,
): Promise<void> => {
  const result = await messages.getUnreadCount();
  if (result.Result === "failure") {
    await setBadge(0);
    return;
  }
  const count = unreadCountOf(result.Response);
  if (count === null) return;
  if (count > 0) onUnread();
  await setBadge(count);
};

/** The background refresh: the badge follows the unread count, and 0 when it cannot be read. */
export const refreshBadge = async (messages: MessageService): Promise<void> => {
  let count = 0;
  try {
    const result = await messages.getUnreadCount();
    count = readBody(result, unreadCountOf) ?? 0;
  } catch {
    count = 0;
  }
  await setBadge(count);
};

/**
 * Whether the institution has switched the mobile app off. Only a clear answer counts: failures
 * and unexpected answers leave the student where they are.
 */
export const isMobileAppDisabled = async (features: FeatureService): Promise<boolean> => {
  const result = await features.getEnabaledFeature();
  const body = recordIn(result);
  if (body?.success !== true) return false;
  const enabled = isRecord(body.data) ? body.data.allEnabledFeatures : undefined;
  return !(Array.isArray(enabled) && enabled.includes(STUDENT_APP_FEATURE));
};

/** The conversation's start parameters for a thread, or null when it cannot be loaded. */
export const threadParams = async (
  messages: MessageService,
  threadId: string,
): Promise<TabParamList["MessageDetail"] | null> => {
  const first = listIn(await messages.getMessagesThroughThread(threadId))?.[0] as
    ThreadMessage | undefined;
  if (typeof first !== "object" || first === null) return null;
  const message = linkedMessageOf(first);
  return linkedConversationParams(message, idOf(message.threadId));
};
