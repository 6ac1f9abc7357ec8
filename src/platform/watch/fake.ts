/*
 * Keeps outgoing watch messages in memory with their callbacks and hands incoming ones to
 * listeners on demand. Neither callback runs by itself: a test takes the entry from the sent list
 * and calls onReply or onError to play the watch's answer.
 */
import type { Subscription } from "@/platform/appState/types";

import type { WatchConnectivity, WatchMessage } from "./types";

export interface SentWatchMessage {
  message: WatchMessage;
  onReply: (reply: WatchMessage) => void;
  onError: (error: unknown) => void;
}

export class FakeWatch implements WatchConnectivity {
  readonly sent: SentWatchMessage[] = [];
  private readonly listeners = new Set<(message: WatchMessage) => void>();

  sendMessage(
    message: WatchMessage,
    onReply: (reply: WatchMessage) => void,
    onError: (error: unknown) => void,
  ): void {
    this.sent.push({ message, onReply, onError });
  }

  addMessageListener(listener: (message: WatchMessage) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a message from the watch to every listener. */
  deliver(message: WatchMessage): void {
    // The copy keeps a listener added during delivery from hearing this message.
    [...this.listeners].forEach((listener) => listener(message));
  }
}
