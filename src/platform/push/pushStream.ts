import type { Subscription } from "@/platform/appState/types";

import type { PushMessaging, PushPayload } from "./types";

interface StreamMessage {
  data: string;
}

/** The part of the browser's EventSource this client uses. */
interface EventStream {
  addEventListener(type: string, listener: (message: StreamMessage) => void): void;
}

type EventStreamConstructor = new (url: string) => EventStream;

export interface PushStreamOptions {
  /** The stream's address; empty means there is none. */
  url: string;
  /** How long to wait for the stream's hello before answering without a token. */
  helloTimeoutMs?: number;
  /** How long after the hello a pending launch record may still arrive. */
  launchWaitMs?: number;
}

type Listener = (data: PushPayload) => void;

const parseRecord = (text: string): PushPayload | null => {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as PushPayload)
      : null;
  } catch {
    return null;
  }
};

/**
 * Push messaging over a server-sent event stream: `hello` carries this client's id (its device
 * token), `launch` the record that opened the app, `background`, `foreground` and `opened` the
 * messages. The stream opens on first use and is shared by every caller.
 */
export function createPushStreamMessaging({
  url,
  helloTimeoutMs = 5000,
  launchWaitMs = 500,
}: PushStreamOptions): PushMessaging {
  const backgroundListeners = new Set<() => void>();
  const messageListeners = new Set<Listener>();
  const openedListeners = new Set<Listener>();
  let clientId: string | null = null;
  let launch: PushPayload | null = null;
  let opened: { hello: Promise<void>; settled: Promise<void> } | null = null;

  // The stream opens at sign-in and the home area starts listening a moment later: what arrives
  // in between waits for the first listener of its kind. Once a kind has had a listener, a
  // message nobody hears (after sign-out) is dropped.
  const early = new Map<Set<Listener>, PushPayload[]>([
    [messageListeners, []],
    [openedListeners, []],
  ]);

  const deliver = (listeners: Set<Listener>) => (message: StreamMessage) => {
    const data = parseRecord(message.data);
    if (!data) return;
    const waiting = early.get(listeners);
    if (waiting && listeners.size === 0) {
      waiting.push(data);
      return;
    }
    [...listeners].forEach((listener) => listener(data));
  };

  const connect = () => {
    const Source = (globalThis as { EventSource?: EventStreamConstructor }).EventSource;
    let stream: EventStream | null = null;
    if (url !== "" && Source) {
      try {
        stream = new Source(url);
      } catch {
        // A malformed URL: behave as if there were no stream.
      }
    }
    if (!stream) return { hello: Promise.resolve(), settled: Promise.resolve() };

    let greeted = () => {};
    const hello = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, helloTimeoutMs);
      greeted = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    // Pending launch records follow the hello in the same burst.
    const settled = hello.then(
      () => new Promise<void>((resolve) => setTimeout(resolve, launchWaitMs)),
    );

    // Every reconnection says hello again with a new id.
    stream.addEventListener("hello", (message) => {
      const id = parseRecord(message.data)?.clientId;
      if (typeof id === "string" && id !== "") clientId = id;
      greeted();
    });
    stream.addEventListener("launch", (message) => {
      launch ??= parseRecord(message.data);
    });
    stream.addEventListener("background", () =>
      [...backgroundListeners].forEach((listener) => listener()),
    );
    stream.addEventListener("foreground", deliver(messageListeners));
    stream.addEventListener("opened", deliver(openedListeners));
    return { hello, settled };
  };

  const open = () => {
    opened ??= connect();
    return opened;
  };

  const subscribe = <L>(listeners: Set<L>, listener: L): Subscription => {
    open();
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };

  const subscribeHearing = (listeners: Set<Listener>, listener: Listener): Subscription => {
    const subscription = subscribe(listeners, listener);
    const waiting = early.get(listeners) ?? [];
    early.delete(listeners);
    waiting.forEach((data) => listener(data));
    return subscription;
  };

  return {
    async getDeviceToken() {
      await open().hello;
      return clientId;
    },
    onBackgroundMessage: (listener) => subscribe(backgroundListeners, listener),
    onMessage: (listener) => subscribeHearing(messageListeners, listener),
    onNotificationOpened: (listener) => subscribeHearing(openedListeners, listener),
    async getInitialNotification() {
      await open().settled;
      return launch;
    },
  };
}
