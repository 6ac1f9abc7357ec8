import type { ReachabilityMonitor, Reachable } from "./types";

/** After a check that reached the server, the next one waits this long. */
export const REACHABLE_INTERVAL_MS = 60_000;
/** After one that did not, the next one comes sooner. */
export const UNREACHABLE_INTERVAL_MS = 5_000;
/** A check with no answer by then counts as unreachable. */
export const CHECK_TIMEOUT_MS = 15_000;
/** At most one extra check in this window, however many requests fail together. */
const RECHECK_GAP_MS = 2_000;

export interface WebMonitorDeps {
  /** Our own server's health address; empty when there is none to ask. */
  url: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** The browser's own idea of the link, with its online/offline events. */
  window: Pick<Window, "addEventListener"> & { navigator: Pick<Navigator, "onLine"> };
  now?: () => number;
}

/**
 * The browser's reachability: its offline events say when the link is gone, and our server's
 * health address says whether requests get through. One check runs at a time, whoever asks,
 * so a page that opens sends one health request, not one per interested screen.
 */
export function createWebMonitor(deps: WebMonitorDeps): ReachabilityMonitor {
  const now = deps.now ?? Date.now;
  const listeners = new Set<(reachable: Reachable) => void>();
  let started = false;
  let current: Reachable | undefined;
  let waiting: ((reachable: Reachable) => void)[] = [];
  let inFlight: AbortController | undefined;
  let nextCheck: ReturnType<typeof setTimeout> | undefined;
  let lastRecheck = -Infinity;

  const set = (value: Reachable) => {
    const changed = value !== current;
    current = value;
    const answered = waiting;
    waiting = [];
    answered.forEach((resolve) => resolve(value));
    if (changed) listeners.forEach((listener) => listener(value));
  };

  const stop = () => {
    inFlight?.abort();
    inFlight = undefined;
    if (nextCheck !== undefined) clearTimeout(nextCheck);
    nextCheck = undefined;
  };

  const check = () => {
    if (inFlight) return;
    if (nextCheck !== undefined) clearTimeout(nextCheck);
    nextCheck = undefined;
    if (!deps.window.navigator.onLine) {
      set(false);
      return;
    }
    if (deps.url === "") {
      set(true);
      return;
    }
    const controller = new AbortController();
    inFlight = controller;
    const timeout = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
    deps
      .fetch(deps.url, { method: "GET", cache: "no-cache", signal: controller.signal })
      .then(
        (response) => response.ok,
        () => false,
      )
      .then((reachable) => {
        clearTimeout(timeout);
        // Stopped by an offline event: that event already said what is known.
        if (inFlight !== controller) return;
        inFlight = undefined;
        set(reachable);
        nextCheck = setTimeout(check, reachable ? REACHABLE_INTERVAL_MS : UNREACHABLE_INTERVAL_MS);
      });
  };

  const start = () => {
    if (started) return;
    started = true;
    deps.window.addEventListener("offline", () => {
      stop();
      set(false);
    });
    deps.window.addEventListener("online", () => {
      stop();
      set(null);
      check();
    });
    check();
  };

  return {
    fetch() {
      start();
      if (current !== undefined) return Promise.resolve(current);
      return new Promise((resolve) => waiting.push(resolve));
    },
    addListener(listener) {
      start();
      listeners.add(listener);
      return {
        remove: () => {
          listeners.delete(listener);
        },
      };
    },
    recheck() {
      const at = now();
      if (at - lastRecheck < RECHECK_GAP_MS) return;
      lastRecheck = at;
      if (!started) {
        start();
        return;
      }
      check();
    },
  };
}
