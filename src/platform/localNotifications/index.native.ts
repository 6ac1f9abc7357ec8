/*
 * Connects the app to the phone's notification system. configure() sets how notifications show in
 * the foreground, asks for permission and installs the listeners, which pass each notification's
 * data to the configured handler. Scheduling, cancelling and the badge go straight to the library
 * and do not depend on those listeners.
 */
import * as Notifications from "expo-notifications";

import type { LocalNotifications, NotificationConfiguration } from "./types";

/**
 * Kept at module level so that a later configure() can remove the listeners of the earlier one.
 */
let subscriptions: Notifications.EventSubscription[] = [];

const install = ({ onNotification }: NotificationConfiguration) => {
  // The launch notification can arrive both as the last response and through the listener.
  const handled = new Set<string>();
  // Runs the handler once per identifier: a notification received while the app is open and then
  // tapped reaches it on receipt, and the tap is ignored.
  const deliver = (notification: Notifications.Notification) => {
    const { identifier, content } = notification.request;
    if (handled.has(identifier)) return;
    handled.add(identifier);
    onNotification({ data: content.data ?? {} });
  };

  // Without this a second configure() would leave the old listeners running beside the new ones,
  // each set calling its own handler.
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [
    Notifications.addNotificationReceivedListener(deliver),
    Notifications.addNotificationResponseReceivedListener((response) =>
      deliver(response.notification),
    ),
  ];
  // Covers a tap that launched the app before the listeners existed; a null response is skipped.
  Notifications.getLastNotificationResponseAsync()
    .then((response) => response && deliver(response.notification))
    .catch(() => undefined);
};

export const localNotifications: LocalNotifications = {
  configure(config) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // Not awaited, so the listeners are installed whatever the user answers and however long that
    // takes.
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch(() => undefined);
    install(config);
  },
  async requestPermission() {
    try {
      const { granted } = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return granted;
    } catch {
      // A failed request counts as a refusal, so callers get false and need no catch of their own.
      return false;
    }
  },
  remindersNeedOpenApp: false,
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  getBadgeCount: () => Notifications.getBadgeCountAsync(),
  async schedule({ id, title, body, date, data }) {
    // The caller's id becomes the identifier, which is what lets cancel(id) find the notification
    // later.
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date },
    });
  },
  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
};
