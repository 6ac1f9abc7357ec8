import type { LocalNotifications } from "./types";

// Browsers cannot schedule notifications or grant a badge from here: the badge uses
// navigator.setAppBadge where present, else a "(N) " prefix on the page title. A scheduled
// notification is kept in the browser's storage and armed as a timer in every open tab of the
// app, so it shows as long as any tab is open; the first tab to reach it takes it from storage.

// setTimeout overflows past this many milliseconds, so longer waits are re-armed.
const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;
const TITLE_PREFIX = /^\(\d+\) /;
const STORE_KEY = "lumvo.scheduledNotifications";

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

interface Pending {
  id: string;
  title: string;
  body: string;
  at: number;
}

let badge = 0;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

const showBadgeInTitle = (count: number) => {
  if (typeof document === "undefined") return;
  const title = document.title.replace(TITLE_PREFIX, "");
  document.title = count > 0 ? `(${count}) ${title}` : title;
};

const isPending = (value: unknown): value is Pending => {
  if (typeof value !== "object" || value === null) return false;
  const { id, title, body, at } = value as Record<string, unknown>;
  return (
    typeof id === "string" &&
    typeof title === "string" &&
    typeof body === "string" &&
    typeof at === "number"
  );
};

const readPending = (): Pending[] => {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem(STORE_KEY) ?? "[]");
    return Array.isArray(value) ? value.filter(isPending) : [];
  } catch {
    return [];
  }
};

const writePending = (pending: Pending[]) => {
  try {
    if (pending.length === 0) globalThis.localStorage?.removeItem(STORE_KEY);
    else globalThis.localStorage?.setItem(STORE_KEY, JSON.stringify(pending));
  } catch {
    // Storage is full or refused: the timer of this tab still shows it.
  }
};

const showNotification = ({ id, title, body }: Pending) => {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
  try {
    // The tag makes a second tab's copy replace the first rather than stack.
    const shown = new Notification(title, { body, tag: id });
    shown.onclick = () => globalThis.focus?.();
  } catch {
    // Some browsers only allow notifications from a service worker.
  }
};

/** Shows a notification whose time has come, unless another tab took or cancelled it. */
const fire = (due: Pending) => {
  timers.delete(due.id);
  const pending = readPending();
  if (!pending.some((item) => item.id === due.id && item.at === due.at)) return;
  writePending(pending.filter((item) => item.id !== due.id));
  showNotification(due);
};

const arm = (due: Pending) => {
  const wait = due.at - Date.now();
  timers.set(
    due.id,
    setTimeout(
      () => (wait > LONGEST_TIMEOUT_MS ? arm(due) : fire(due)),
      Math.min(Math.max(wait, 0), LONGEST_TIMEOUT_MS),
    ),
  );
};

const disarm = (id: string) => {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
};

/** Arms this tab for what storage holds; one whose time passed while no tab was open is dropped. */
const armStored = () => {
  [...timers.keys()].forEach(disarm);
  const now = Date.now();
  const pending = readPending();
  const upcoming = pending.filter((item) => item.at > now);
  if (upcoming.length !== pending.length) writePending(upcoming);
  upcoming.forEach(arm);
};

export const localNotifications: LocalNotifications = {
  // A reminder shows as a browser notification; nothing in the app follows it, and the title
  // gains no counter for it.
  configure() {
    armStored();
    globalThis.addEventListener?.("storage", (event: StorageEvent) => {
      if (event.key === STORE_KEY || event.key === null) armStored();
    });
  },
  async requestPermission() {
    if (typeof Notification === "undefined") return false;
    if (Notification.permission !== "default") return Notification.permission === "granted";
    try {
      return (await Notification.requestPermission()) === "granted";
    } catch {
      return false;
    }
  },
  remindersNeedOpenApp: true,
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
  async schedule({ id, title, body, date }) {
    await localNotifications.cancel(id);
    if (date.getTime() <= Date.now()) return;
    const due: Pending = { id, title, body, at: date.getTime() };
    writePending([...readPending(), due]);
    arm(due);
  },
  async cancel(id) {
    disarm(id);
    const pending = readPending();
    if (pending.some((item) => item.id === id)) {
      writePending(pending.filter((item) => item.id !== id));
    }
  },
};
