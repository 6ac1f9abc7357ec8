import type { BackgroundRefresh } from "./types";

// A browser has no background tasks: the nearest thing is a timer that runs while the page is
// visible, paused while it is hidden.
let currentTask: (() => Promise<void>) | null = null;
let intervalMs = 0;
let timer: ReturnType<typeof setInterval> | null = null;
let watchingVisibility = false;

const run = () => {
  currentTask?.().catch(() => undefined);
};

const stop = () => {
  if (timer !== null) clearInterval(timer);
  timer = null;
};

const startIfVisible = () => {
  stop();
  if (currentTask !== null && document.visibilityState === "visible") {
    timer = setInterval(run, intervalMs);
  }
};

export const backgroundRefresh: BackgroundRefresh = {
  schedule(task, minimumIntervalMinutes) {
    if (typeof document === "undefined") return;
    currentTask = task;
    intervalMs = minimumIntervalMinutes * 60_000;
    startIfVisible();
    if (!watchingVisibility) {
      watchingVisibility = true;
      document.addEventListener("visibilitychange", startIfVisible);
    }
  },
};
