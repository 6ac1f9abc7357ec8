import type { Subscription } from "@/platform/appState/types";

export type WatchMessage = Record<string, unknown>;

/** Messages to and from a paired watch app; a no-op where there is none. */
export interface WatchConnectivity {
  sendMessage(
    message: WatchMessage,
    onReply: (reply: WatchMessage) => void,
    onError: (error: unknown) => void,
  ): void;
  addMessageListener(listener: (message: WatchMessage) => void): Subscription;
}
