/** @jest-environment jsdom */
import type { LocalNotifications } from "@/platform/localNotifications/types";

interface BadgeApi {
  setAppBadge?: jest.Mock;
  clearAppBadge?: jest.Mock;
}

// Jest resolves the phone file first, so the web file is required by its full name; each test
// gets a fresh copy (the badge and timers are module state).
const load = (): LocalNotifications => {
  let loaded: LocalNotifications | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual("@/platform/localNotifications/index.ts").localNotifications;
  });
  return loaded!;
};

const badgeApi = navigator as unknown as BadgeApi;

beforeEach(() => {
  document.title = "Lumvo Student";
  delete badgeApi.setAppBadge;
  delete badgeApi.clearAppBadge;
});

describe("web badge", () => {
  it("falls back to a title prefix that is replaced, not stacked", async () => {
    const notifications = load();

    await notifications.setBadgeCount(3);
    expect(document.title).toBe("(3) Lumvo Student");
    await notifications.setBadgeCount(12);
    expect(document.title).toBe("(12) Lumvo Student");
    expect(await notifications.getBadgeCount()).toBe(12);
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
    expect(badgeApi.clearAppBadge).toHaveBeenCalledTimes(1);
    expect(document.title).toBe("Lumvo Student");
  });

  it("falls back to the title when the app badge is refused", async () => {
    badgeApi.setAppBadge = jest.fn(async () => Promise.reject(new Error("NotAllowedError")));
    const notifications = load();

    await notifications.setBadgeCount(1);

    expect(document.title).toBe("(1) Lumvo Student");
  });
});

describe("web scheduled notifications", () => {
  const DAY_MS = 24 * 60 * 60 * 1000;

  beforeEach(() => {
    jest.useFakeTimers({ now: new Date("2025-03-01T10:00:00Z") });
  });

  afterEach(() => jest.useRealTimers());

  const setUp = () => {
    const notifications = load();
    const onNotification = jest.fn();
    notifications.configure({ onNotification });
    return { notifications, onNotification };
  };

  const at = (offsetMs: number) => new Date(Date.now() + offsetMs);

  it("hands the notification's data to the handler at its time, once", async () => {
    const { notifications, onNotification } = setUp();
    await notifications.schedule({
      id: "m1",
      title: "Meeting",
      body: "In 15 minutes",
      date: at(60_000),
      data: { meetingId: 7 },
    });

    jest.advanceTimersByTime(59_999);
    expect(onNotification).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.runAllTimers();
    expect(onNotification.mock.calls).toEqual([[{ data: { meetingId: 7 } }]]);
  });

  it("waits past the longest timer for a date weeks ahead", async () => {
    const { notifications, onNotification } = setUp();
    await notifications.schedule({ id: "m1", title: "t", body: "b", date: at(40 * DAY_MS) });

    jest.advanceTimersByTime(40 * DAY_MS - 1);
    expect(onNotification).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onNotification).toHaveBeenCalledTimes(1);
  });

  it("drops cancelled, replaced and past notifications", async () => {
    const { notifications, onNotification } = setUp();
    await notifications.schedule({ id: "gone", title: "t", body: "b", date: at(1000) });
    await notifications.cancel("gone");
    await notifications.schedule({ id: "moved", title: "t", body: "b", date: at(1000) });
    await notifications.schedule({
      id: "moved",
      title: "t",
      body: "b",
      date: at(5000),
      data: { v: 2 },
    });
    await notifications.schedule({ id: "past", title: "t", body: "b", date: at(-1000) });

    jest.advanceTimersByTime(4999);
    expect(onNotification).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(onNotification.mock.calls).toEqual([[{ data: { v: 2 } }]]);
  });
});
