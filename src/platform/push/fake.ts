/*
 * Plays the push service with answers set through public fields and messages emitted by hand. The
 * two asynchronous getters count their calls before answering, while subscriptions live in three
 * separate sets, one per kind of message, which the emit methods and listener counts read. Nothing
 * is queued: a message emitted before anyone subscribes is lost.
 */
import type { Subscription } from "@/platform/appState/types";

import type { PushMessaging, PushPayload } from "./types";

type Listener = (data: PushPayload) => void;

export class FakePushMessaging implements PushMessaging {
  deviceToken: string | null = "device-token";
  initialNotification: PushPayload | null = null;
  deviceTokenRequests = 0;
  initialNotificationRequests = 0;
  private readonly backgroundListeners = new Set<() => void>();
  private readonly messageListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();

  async getDeviceToken(): Promise<string | null> {
    this.deviceTokenRequests += 1;
    return this.deviceToken;
  }

  onBackgroundMessage(listener: () => void): Subscription {
    this.backgroundListeners.add(listener);
    // A Set holds the same function once, so adding it twice counts as 1 and the first remove ends
    // both.
    return { remove: () => this.backgroundListeners.delete(listener) };
  }

  onMessage(listener: Listener): Subscription {
    this.messageListeners.add(listener);
    return { remove: () => this.messageListeners.delete(listener) };
  }

  onNotificationOpened(listener: Listener): Subscription {
    this.openedListeners.add(listener);
    return { remove: () => this.openedListeners.delete(listener) };
  }

  async getInitialNotification(): Promise<PushPayload | null> {
    this.initialNotificationRequests += 1;
    return this.initialNotification;
  }

  get messageListenerCount(): number {
    return this.messageListeners.size;
  }

  get openedListenerCount(): number {
    return this.openedListeners.size;
  }

  get backgroundListenerCount(): number {
    return this.backgroundListeners.size;
  }

  /** A message arriving while the app is in the background. */
  emitBackgroundMessage(): void {
    // Walks a copy, so a listener added during the emit does not hear this message.
    [...this.backgroundListeners].forEach((listener) => listener());
  }

  /** A message arriving while the app is in the foreground. */
  emitMessage(data: PushPayload): void {
    [...this.messageListeners].forEach((listener) => listener(data));
  }

  /** The user tapping a notification while the app runs. */
  emitOpened(data: PushPayload): void {
    [...this.openedListeners].forEach((listener) => listener(data));
  }
}
