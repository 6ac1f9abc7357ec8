/** @jest-environment node */
import { APIService, AttendanceService, DocumentService } from "@/services";
import { REQUEST_DEADLINE_MS, RequestTimeoutError, withDeadline } from "@/services/deadline";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";

const sandbox = sandboxForTests();

// Only the timers are fake: the HTTP client and the sandbox still run on the real event loop.
const useFakeTimeouts = () =>
  jest.useFakeTimers({
    doNotFake: [
      "nextTick",
      "setImmediate",
      "clearImmediate",
      "queueMicrotask",
      "setInterval",
      "clearInterval",
      "Date",
      "hrtime",
      "performance",
    ],
  });

// Runs after a failing test too, so fake timers do not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Has to exceed REQUEST_DEADLINE_MS, or the held answer would arrive before the deadline does.
 */
const SLOW_MS = 120_000;

describe("request deadlines", () => {
  it.each<[string, string, () => Promise<unknown>]>([
    [
      "a service operation",
      "/api/v2/courseSection/attendanceOpen",
      () => new AttendanceService(new APIService(TOKEN)).getAttendanceStatus("cs-1"),
    ],
    [
      "a document's bytes",
      "/api/v2/student/readDocument/f-2001",
      () => new DocumentService(new APIService(TOKEN)).readDocument("f-2001"),
    ],
  ])("%s that gets no answer fails once the deadline has passed", async (_case, path, run) => {
    // Set while the timers are still real, so this call does not depend on the fake clock.
    await sandbox.fault({ path, kind: "latency", latencyMs: SLOW_MS, times: 1 });
    useFakeTimeouts();
    // A placeholder that the callback below overwrites, which lets the test see whether the
    // promise has settled without awaiting it.
    let answer: unknown = "pending";
    const running = run().then((value) => {
      answer = value;
    });
    // Stops one millisecond short, then takes the last one, which pins the failure to the exact
    // deadline.
    await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS - 1);
    expect(answer).toBe("pending");
    await jest.advanceTimersByTimeAsync(1);
    // Awaiting this before the clock has moved would hang, since nothing else advances the fake
    // timeout.
    await running;
    expect(answer).toMatchObject({ Result: "failure", Response: { Code: "RequestTimeoutError" } });
    // Lets the sandbox finish the held request.
    await jest.advanceTimersByTimeAsync(SLOW_MS);
  });

  it("aborts a request that outlives it and stops its timer for one that does not", async () => {
    useFakeTimeouts();
    await expect(withDeadline(async () => "done", 1000)).resolves.toBe("done");
    // A timer left behind would still be counted here.
    expect(jest.getTimerCount()).toBe(0);

    let aborted = false;
    // The inner promise does not settle even when aborted, so the rejection has to come from
    // withDeadline itself. The catch is attached before the clock moves, which avoids an unhandled
    // rejection and turns the error into a value to inspect.
    const never = withDeadline(
      (signal) =>
        new Promise<never>(() => {
          signal.addEventListener("abort", () => {
            aborted = true;
          });
        }),
      1000,
    ).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await never).toBeInstanceOf(RequestTimeoutError);
    expect(aborted).toBe(true);
  });
});
