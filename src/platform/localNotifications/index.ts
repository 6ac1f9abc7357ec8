import type { LocalNotifications, NotificationConfiguration } from "./types";

// Browsers cannot schedule notifications or grant a badge from here: the badge uses
// navigator.setAppBadge where present, else a "(N) " prefix on the page title, and scheduled
// notifications are timers that live as long as the page.

// setTimeout overflows past this many milliseconds, so longer waits are re-armed.
const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;
const TITLE_PREFIX = /^\(\d+\) /;

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

let configuration: NotificationConfiguration | null = null;
let badge = 0;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

const showBadgeInTitle = (count: number) => {
  if (typeof document === "undefined") return;
  const title = document.title.replace(TITLE_PREFIX, "");
  document.title = count > 0 ? `(${count}) ${title}` : title;
};

const showNotification = (title: string, body: string) => {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
  try {
    new Notification(title, { body });
  } catch {
    // Some browsers only allow notifications from a service worker.
  }
};

const arm = (id: string, at: number, fire: () => void) => {
  const wait = at - Date.now();
  timers.set(
    id,
    setTimeout(
      () => (wait > LONGEST_TIMEOUT_MS ? arm(id, at, fire) : fire()),
      Math.min(Math.max(wait, 0), LONGEST_TIMEOUT_MS),
    ),
  );
};

export const localNotifications: LocalNotifications = {
  configure(config) {
    configuration = config;
  },
  async setBadgeCount(count) {
    badge = count;
    const badgeNavigator: BadgeNavigator | undefined =
      typeof navigator === "undefined" ? undefined : navigator;
    if (badgeNavigator?.setAppBadge) {
      try {
        await (count > 0
          ? badgeNavigator.setAppBadge(count)
          : (badgeNavigator.clearAppBadge?.() ?? badgeNavigator.setAppBadge(0)));
        return;
      } catch {
        // Not allowed here (for example outside an installed app): fall back to the title.
      }
    }
    showBadgeInTitle(count);
  },
  async getBadgeCount() {
    return badge;
  },
  async schedule({ id, title, body, date, data }) {
    await localNotifications.cancel(id);
    if (date.getTime() <= Date.now()) return;
    arm(id, date.getTime(), () => {
      timers.delete(id);
      showNotification(title, body);
      configuration?.onNotification({ data: data ?? {} });
    });
  },
  async cancel(id) {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  },
};
