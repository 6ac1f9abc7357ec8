/** @jest-environment jsdom */
import type { LocalNotifications } from "@/platform/localNotifications/types";

/**
 * Both methods are optional so that a test can play a browser with or without an app badge.
 */
interface BadgeApi {
  setAppBadge?: jest.Mock;
  clearAppBadge?: jest.Mock;
}

// Jest resolves the phone file first, so the web file is required by its full name; each test
// gets a fresh copy (the badge and timers are module state).
const load = (): LocalNotifications => {
  let loaded: LocalNotifications | undefined;
  // The callback runs synchronously, so the variable is set by the time it is returned.
  jest.isolateModules(() => {
    loaded = jest.requireActual("@/platform/localNotifications/index.ts").localNotifications;
  });
  return loaded!;
};

const badgeApi = navigator as unknown as BadgeApi;

beforeEach(() => {
  document.title = "Lumvo Student";
  // Without these methods the title fallback applies, unless a test installs them.
  delete badgeApi.setAppBadge;
  delete badgeApi.clearAppBadge;
});

describe("web badge", () => {
  it("falls back to a title prefix that is replaced, not stacked", async () => {
    const notifications = load();

    await notifications.setBadgeCount(3);
    expect(document.title).toBe("(3) Lumvo Student");
    // The old prefix has to be recognised and removed first, or the title would read "(12) (3)
    // Lumvo Student".
    await notifications.setBadgeCount(12);
    expect(document.title).toBe("(12) Lumvo Student");
    expect(await notifications.getBadgeCount()).toBe(12);
    // Zero takes the prefix away together with its space.
    await notifications.setBadgeCount(0);
    expect(document.title).toBe("Lumvo Student");
  });

  it("uses the app badge where the browser has one, leaving the title alone", async () => {
    badgeApi.setAppBadge = jest.fn(async () => undefined);
    badgeApi.clearAppBadge = jest.fn(async () => undefined);
    const notifications = load();

    await notifications.setBadgeCount(2);
    await notifications.setBadgeCount(0);

    expect(badgeApi.setAppBadge).toHaveBeenCalledWith(2);
    // A count of 0 goes through the clearing method.
    expect(badgeApi.clearAppBadge).toHaveBeenCalledTimes(1);
    expect(document.title).toBe("Lumvo Student");
  });

  it("falls back to the title when the app badge is refused", async () => {
    // The method exists but rejects, so finding it is not enough: the fallback must also follow a
    // failed call.
    badgeApi.setAppBadge = jest.fn(async () => Promise.reject(new Error("NotAllowedError")));
    const notifications = load();

    await notifications.setBadgeCount(1);

    expect(document.title).toBe("(1) Lumvo Student");
  });
});

describe("web scheduled notifications", () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // Filled by the fake's constructor, since creating a browser notification is what shows it.
  const shown: { title: string; body?: string; tag?: string }[] = [];
  let permission: NotificationPermission = "granted";
  const requestPermission = jest.fn(async (): Promise<NotificationPermission> => permission);

  class FakeNotification {
    /**
     * A getter, so that it follows the variable as tests change it; a plain static field would
     * keep its first value.
     */
    static get permission() {
      return permission;
    }
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions = {}) {
      shown.push({ title, body: options.body, tag: options.tag });
    }
  }

  beforeEach(() => {
    // Starts the clock at a fixed moment. Date.now moves along with the advanced timers, so dates
    // and delays stay in step.
    jest.useFakeTimers({ now: new Date("2025-03-01T10:00:00Z") });
    shown.length = 0;
    permission = "granted";
    requestPermission.mockClear();
    // Tabs share their schedule through localStorage, so a leftover item could be armed by the
    // next test's tab.
    localStorage.clear();
    // Defined as configurable because it is set again before each test.
    Object.defineProperty(globalThis, "Notification", {
      value: FakeNotification,
      configurable: true,
      writable: true,
    });
  });

  afterEach(() => jest.useRealTimers());

  /** One tab of the app: its own copy of the module, configured as at start-up. */
  const openTab = () => {
    const notifications = load();
    const onNotification = jest.fn();
    notifications.configure({ onNotification });
    return { notifications, onNotification };
  };

  // Counts from the fake present; a negative offset gives a past date.
  const at = (offsetMs: number) => new Date(Date.now() + offsetMs);

  it("shows a browser notification at its time, once, and adds nothing to the title", async () => {
    const { notifications, onNotification } = openTab();
    await notifications.schedule({
      id: "m1",
      title: "Meeting",
      body: "In 15 minutes",
      date: at(60_000),
      data: { meetingId: 7 },
    });

    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    // Runs whatever is still pending, so a single entry shows that nothing repeats.
    jest.runAllTimers();
    expect(shown).toEqual([{ title: "Meeting", body: "In 15 minutes", tag: "m1" }]);
    expect(onNotification).not.toHaveBeenCalled();
    expect(document.title).toBe("Lumvo Student");
  });

  it("waits past the longest timer for a date weeks ahead", async () => {
    const { notifications } = openTab();
    // A timer's delay is a signed 32-bit number, at most 2,147,483,647 ms or about 24.8 days.
    // Forty days are 3,456,000,000 ms, which would overflow and fire early, so the wait has to be
    // made in stages.
    await notifications.schedule({ id: "m1", title: "t", body: "b", date: at(40 * DAY_MS) });

    jest.advanceTimersByTime(40 * DAY_MS - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  it("drops cancelled, replaced and past notifications", async () => {
    const { notifications } = openTab();
    await notifications.schedule({ id: "gone", title: "t", body: "b", date: at(1000) });
    await notifications.cancel("gone");
    await notifications.schedule({ id: "moved", title: "t", body: "old", date: at(1000) });
    // The same id replaces the earlier entry: "old" would have shown at 1000 ms, but nothing may
    // appear before 5000.
    await notifications.schedule({ id: "moved", title: "t", body: "new", date: at(5000) });
    await notifications.schedule({ id: "past", title: "t", body: "b", date: at(-1000) });

    jest.advanceTimersByTime(4999);
    expect(shown).toEqual([]);
    jest.runAllTimers();
    expect(shown.map((item) => item.body)).toEqual(["new"]);
    // Cancelled, past and shown items must all leave the storage too.
    expect(localStorage.length).toBe(0);
  });

  it("still shows when the tab that set it is gone, from any other tab, once", async () => {
    const first = openTab();
    await first.notifications.schedule({ id: "m1", title: "t", body: "b", date: at(1000) });
    // A tab opened later arms what is stored; so does one that was already open.
    const second = openTab();
    const third = openTab();

    // All three copies reach the due time at the same moment, yet only one of them may show the
    // item.
    jest.advanceTimersByTime(1000);
    expect(shown).toHaveLength(1);
    expect(localStorage.length).toBe(0);
    expect([second, third].every((tab) => tab.onNotification.mock.calls.length === 0)).toBe(true);
  });

  it("arms what another window stores, and forgets what it cancels", async () => {
    openTab();
    // Has to match the key the module stores under, or the event below would be ignored.
    const KEY = "lumvo.scheduledNotifications";
    // Browsers send the storage event only to the other windows, so a change from elsewhere is
    // played by writing the value and dispatching the event by hand.
    const fromOtherWindow = (value: unknown[]) => {
      localStorage.setItem(KEY, JSON.stringify(value));
      window.dispatchEvent(new StorageEvent("storage", { key: KEY }));
    };
    fromOtherWindow([{ id: "m1", title: "t", body: "b", at: Date.now() + 1000 }]);
    jest.advanceTimersByTime(1000);
    expect(shown).toHaveLength(1);

    fromOtherWindow([{ id: "m2", title: "t", body: "b", at: Date.now() + 1000 }]);
    // The new list no longer holds m2, so its timer, already armed, must not show it.
    fromOtherWindow([]);
    jest.runAllTimers();
    expect(shown).toHaveLength(1);
  });

  it("a time that passed while no tab was open is not shown late", async () => {
    const { notifications } = openTab();
    await notifications.schedule({ id: "m1", title: "t", body: "b", date: at(1000) });
    // The tab is closed, and the time passes.
    jest.clearAllTimers();
    jest.advanceTimersByTime(5000);
    // The stored item was due at 1000 ms and the clock is now at 5000, so the new tab has to
    // discard it.
    openTab();
    jest.runAllTimers();
    expect(shown).toEqual([]);
    expect(localStorage.length).toBe(0);
  });

  // The columns are the permission before, the user's answer, the expected result and the number
  // of prompts. A permission already granted or denied is returned without asking.
  it.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    ["default", "granted", true, 1],
    ["default", "denied", false, 1],
    ["granted", "granted", true, 0],
    ["denied", "denied", false, 0],
  ])(
    "asks for the permission only while unanswered (%s, then %s)",
    async (before, answer, granted, asked) => {
      permission = before;
      // Changes the permission as well as returning the answer, as a browser does.
      requestPermission.mockImplementationOnce(async () => {
        permission = answer;
        return answer;
      });
      expect(await load().requestPermission()).toBe(granted);
      expect(requestPermission).toHaveBeenCalledTimes(asked);
    },
  );
});
