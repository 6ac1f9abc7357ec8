import { eventBus } from "@/core/events";
import { isRecord } from "@/core/fields";
import { platform } from "@/platform";
import { dataOf, type MessageService } from "@/services";

/**
 * Sets the app's badge to the unread count once a thread was read (0 for an answer without a
 * count); no unread message left clears the inbox's red dot too.
 */
export async function updateUnreadBadge(service: MessageService) {
  try {
    const result = await service.getUnreadCount();
    const data = dataOf(result);
    const count = isRecord(data) ? data.unreadCount : undefined;
    if (typeof count !== "number") {
      await platform.localNotifications.setBadgeCount(0);
      return;
    }
    if (count === 0) eventBus.emit("clearMessagesRedDot", undefined);
    await platform.localNotifications.setBadgeCount(count);
  } catch (error) {
    platform.crashReporter.recordError(error, "Conversation unread count");
  }
}
