import type { Subscription } from "@/platform/appState/types";

/** The data record a push message carries. */
export type PushPayload = Record<string, unknown>;

export interface PushMessaging {
  /** The device token for push registration, or null when the service gives none. */
  getDeviceToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the background; their data is not needed. */
  onBackgroundMessage(listener: () => void): Subscription;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (data: PushPayload) => void): Subscription;
  /** A notification the user tapped while the app was running. */
  onNotificationOpened(listener: (data: PushPayload) => void): Subscription;
  /** The notification that launched the app, if any. */
  getInitialNotification(): Promise<PushPayload | null>;
}
