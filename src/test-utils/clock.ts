/**
 * Stops the clock at `now` for each test of the file (the date, not the timers, so waits and
 * the sandbox's requests run as usual); `jest.setSystemTime` moves it on. Call it before
 * `sandboxForTests()`, so the sandbox's seed is built at the same moment.
 */
export function clockStoppedAt(now: () => Date) {
  beforeEach(() => {
    jest.useFakeTimers({
      now: now(),
      doNotFake: [
        "hrtime",
        "nextTick",
        "performance",
        "queueMicrotask",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "requestIdleCallback",
        "cancelIdleCallback",
        "setImmediate",
        "clearImmediate",
        "setInterval",
        "clearInterval",
        "setTimeout",
        "clearTimeout",
      ],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** A wall-clock time where the test runs (month 1-12), as the server writes it: UTC ISO text. */
export const localIso = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).toISOString();
