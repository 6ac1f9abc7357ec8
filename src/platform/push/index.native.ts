import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import type { PushMessaging, PushPayload } from "./types";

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
  return current.granted || (await Notifications.requestPermissionsAsync()).granted;
};

export const push: PushMessaging = {
  async getDeviceToken() {
    try {
      if (!(await mayNotify())) return null;
      const { data } = await Notifications.getDevicePushTokenAsync();
      return typeof data === "string" && data !== "" ? data : null;
    } catch {
      return null;
    }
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
