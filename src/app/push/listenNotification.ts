import { platform } from "@/platform";
import type { PushMessaging } from "@/platform/push/types";

import { NotificationHandler, type NotificationHandlerInputs } from "./NotificationHandler";

// Messaging services whose launch notification was already taken. The web stream keeps answering
// the same launch record, so a dashboard shown again after signing in anew must not reopen it.
const launchTaken = new WeakSet<PushMessaging>();

/**
 * Starts push routing for the signed-in home area: background and foreground messages, tapped
 * notifications and the notification that launched the app (taken once per process). Returns the
 * function that removes the listeners; answers still on their way then open nothing.
 */
export function startPushRouting(inputs: NotificationHandlerInputs): () => void {
  const handler = new NotificationHandler(inputs);
  const { push } = platform;
  const subscriptions = [
    push.onBackgroundMessage(() => void handler.onBackgroundMessage()),
    push.onMessage((data) => void handler.onForegroundMessage(data)),
    push.onNotificationOpened((data) => void handler.onNotificationOpened(data)),
  ];
  if (!launchTaken.has(push)) {
    launchTaken.add(push);
    push.getInitialNotification().then(
      (data) => handler.onLaunchNotification(data),
      (error: unknown) => platform.crashReporter.recordError(error, "NotificationHandler launch"),
    );
  }
  return () => {
    handler.stop();
    subscriptions.forEach((subscription) => subscription.remove());
  };
}

/** The name the home dashboard knows the start by. */
export const listen_notification = startPushRouting;
