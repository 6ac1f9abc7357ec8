/*
 * Plays the server side of a push stream through a fake EventSource and checks which tokens,
 * launch records and messages come out. A typical test creates its own messaging object, lets a
 * first call open the connection, then sends named events through stream(). The fake lists its
 * instances in a static array that is emptied before each test, which is how stream() finds the
 * one connection. Timers are faked too, so a wait passes only when a test advances the clock.
 */
import { createPushStreamMessaging } from "@/platform/push/pushStream";

type StreamListener = (message: { data: string }) => void;

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  private readonly listeners = new Map<string, StreamListener[]>();

  constructor(readonly url: string) {
    // The code under test calls the constructor itself, so recording the instance here is the
    // tests' only way to reach it.
    FakeEventSource.opened.push(this);
  }

  addEventListener(type: string, listener: StreamListener): void {
    // Several listeners may share one event type and are called in the order they were added.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(type: string, data: unknown): void {
    // A string goes out as it is, so a test can send text that is not valid JSON; other values are
    // serialized first.
    const text = typeof data === "string" ? data : JSON.stringify(data);
    this.listeners.get(type)?.forEach((listener) => listener({ data: text }));
  }
}

const STREAM_URL = "http://localhost:8090/__sandbox/push/stream";
const globals = globalThis as { EventSource?: unknown };

beforeEach(() => {
  jest.useFakeTimers();
  FakeEventSource.opened = [];
  globals.EventSource = FakeEventSource;
});

afterEach(() => {
  jest.useRealTimers();
  delete globals.EventSource;
});

/**
 * Fails when a second connection was opened. With none opened it returns undefined, so call it
 * only after something has used the stream.
 */
const stream = () => {
  const [only, ...more] = FakeEventSource.opened;
  expect(more).toHaveLength(0);
  return only;
};

describe("web push stream", () => {
  it("opens one stream on first use; its hello is the device token", async () => {
    const push = createPushStreamMessaging({ url: STREAM_URL });
    expect(FakeEventSource.opened).toHaveLength(0);

    // Awaiting here would hang, because the promise settles on a hello that is sent two lines
    // further down.
    const token = push.getDeviceToken();
    push.onMessage(jest.fn());
    stream().send("hello", { clientId: "client-1" });

    expect(await token).toBe("client-1");
    expect(await push.getDeviceToken()).toBe("client-1");
    expect(stream().url).toBe(STREAM_URL);
  });

  it("routes background, foreground and opened records to their own listeners until removed", () => {
    const push = createPushStreamMessaging({ url: STREAM_URL });
    const onBackground = jest.fn();
    const onMessage = jest.fn();
    const onOpened = jest.fn();
    push.onBackgroundMessage(onBackground);
    const messages = push.onMessage(onMessage);
    push.onNotificationOpened(onOpened);
    // The params value is itself JSON text, and the listeners are expected to receive it unparsed.
    const record = { nav_to: "messages", params: '{"thread_id":12}' };

    stream().send("background", record);
    stream().send("foreground", record);
    stream().send("opened", { nav_to: "tasks", params: '{"taskId":3}' });
    // Neither unparsable text nor an array may reach the listener. With the send after remove()
    // also ignored, just one of the four foreground sends counts.
    stream().send("foreground", "not json");
    stream().send("foreground", [1, 2]);
    messages.remove();
    stream().send("foreground", record);

    expect(onBackground).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls).toEqual([[record]]);
    expect(onOpened.mock.calls).toEqual([[{ nav_to: "tasks", params: '{"taskId":3}' }]]);
  });

  it("hands what arrived before the home area listened to its first listener, and later drops what nobody hears", () => {
    const push = createPushStreamMessaging({ url: STREAM_URL });
    // Opens the stream without adding any listener, so the next two records arrive with nobody to
    // hear them.
    void push.getDeviceToken();
    const early = { nav_to: "messages", params: '{"thread_id":12}' };
    stream().send("foreground", early);
    stream().send("opened", { nav_to: "tasks", params: '{"taskId":3}' });

    const onMessage = jest.fn();
    const onOpened = jest.fn();
    const messages = push.onMessage(onMessage);
    push.onNotificationOpened(onOpened);
    // Nothing is awaited since onMessage(), so the held record must be handed over during that
    // call.
    expect(onMessage.mock.calls).toEqual([[early]]);
    expect(onOpened.mock.calls).toEqual([[{ nav_to: "tasks", params: '{"taskId":3}' }]]);

    // Signed out: the listener is gone, and the next session's does not hear the old message.
    messages.remove();
    stream().send("foreground", { nav_to: "messages", params: '{"thread_id":13}' });
    const next = jest.fn();
    push.onMessage(next);
    expect(next).not.toHaveBeenCalled();
  });

  it("answers the launch record that follows the hello, however late it is asked", async () => {
    const push = createPushStreamMessaging({ url: STREAM_URL });
    const token = push.getDeviceToken();
    const launch = { nav_to: "meetings", params: '{"meetingId":5}' };
    stream().send("hello", { clientId: "client-1" });
    await token;
    await jest.advanceTimersByTimeAsync(100);
    stream().send("launch", launch);
    // A second launch record must not replace the first.
    stream().send("launch", { nav_to: "alerts", params: "{}" });
    // A minute passes before the question is asked, so the record has to be kept, not awaited from
    // the time of the call.
    await jest.advanceTimersByTimeAsync(60_000);

    expect(await push.getInitialNotification()).toEqual(launch);
  });

  it("answers no launch record once the opening burst has passed without one", async () => {
    const push = createPushStreamMessaging({ url: STREAM_URL, launchWaitMs: 500 });
    const initial = jest.fn();
    push.getInitialNotification().then(initial);
    stream().send("hello", { clientId: "client-1" });

    // With a wait of 500 ms the answer is still pending at 499 and becomes null one millisecond
    // later.
    await jest.advanceTimersByTimeAsync(499);
    expect(initial).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(initial).toHaveBeenCalledWith(null);
  });

  it.each([
    ["there is no stream STREAM_URL", "", true],
    ["the browser has no EventSource", STREAM_URL, false],
    ["no hello arrives within 5 s", STREAM_URL, true],
  ])("gives no token or launch record when %s", async (_case, url, hasEventSource) => {
    if (!hasEventSource) delete globals.EventSource;
    const push = createPushStreamMessaging({ url });
    const token = jest.fn();
    const initial = jest.fn();
    push.getDeviceToken().then(token);
    push.getInitialNotification().then(initial);

    await jest.advanceTimersByTimeAsync(4999);
    // Without a URL or an EventSource the token settles early, giving 1 call. With both, it is
    // still waiting for the hello at 4999 ms, giving 0.
    expect(token).toHaveBeenCalledTimes(url && hasEventSource ? 0 : 1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(token).toHaveBeenCalledWith(null);
    expect(initial).toHaveBeenCalledWith(null);
  });
});
