/*
 * Connects push messaging to Expo's notification modules. Foreground messages and taps go through
 * Expo's own listeners, while background messages arrive in a task that fans out to a module-level
 * set. The task is defined at load but registered only once a background listener is added.
 */
import * as Notifications from "expo-notifications";
import * as TaskManager from "expo-task-manager";
import { AppState, Platform } from "react-native";

import type { PushMessaging, PushPayload } from "./types";

/**
 * A notification without data becomes an empty record, so listeners need no null check.
 */
const dataOf = (notification: Notifications.Notification): PushPayload =>
  notification.request.content.data ?? {};

const mayNotify = async () => {
  // Android 13 asks for the permission only once a channel exists.
  if (Platform.OS === "android") {
    await Notifications.setNotificationChannelAsync("default", {
      name: "default",
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  const current = await Notifications.getPermissionsAsync();
  // The user is asked only when permission is not already granted.
  return current.granted || (await Notifications.requestPermissionsAsync()).granted;
};

const BACKGROUND_TASK = "lumvo-background-push";
const backgroundListeners = new Set<() => void>();
let backgroundTaskRegistered = false;

// The system runs the task by name, so it is defined when this module loads. It also runs for
// messages in the foreground and, on Android, for taps on notifications: those have listeners
// of their own.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  // The object and null checks come first because `in` throws on a primitive or null.
  const tapped = typeof data === "object" && data !== null && "actionIdentifier" in data;
  if (!tapped && AppState.currentState !== "active") {
    [...backgroundListeners].forEach((listener) => listener());
  }
  return Notifications.BackgroundNotificationTaskResult.NoData;
});

const registerBackgroundTask = () => {
  if (backgroundTaskRegistered) return;
  // Set before registration finishes, so a second listener added meanwhile does not register
  // again. A failure clears it, and the next onBackgroundMessage call retries.
  backgroundTaskRegistered = true;
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => {
    backgroundTaskRegistered = false;
  });
};

export const push: PushMessaging = {
  async getDeviceToken() {
    try {
      if (!(await mayNotify())) return null;
      const { data } = await Notifications.getDevicePushTokenAsync();
      // A token that is empty or not a string gives null, just like a refused permission or a
      // thrown error.
      return typeof data === "string" && data !== "" ? data : null;
    } catch {
      return null;
    }
  },
  onBackgroundMessage(listener) {
    backgroundListeners.add(listener);
    registerBackgroundTask();
    // Removes only the listener; the task stays registered.
    return { remove: () => backgroundListeners.delete(listener) };
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(dataOf(notification)),
    );
    return { remove: () => subscription.remove() };
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response.notification)),
    );
    return { remove: () => subscription.remove() };
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? dataOf(response.notification) : null;
  },
};
