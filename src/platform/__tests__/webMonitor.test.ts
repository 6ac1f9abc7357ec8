/*
 * Checks when the web reachability monitor sends a request, what it answers and what its listeners
 * hear. setup() builds a monitor around a fake fetch whose requests stay open until the test
 * settles them through answers, in the order they were sent. Two clocks are in play: Jest's fake
 * timers drive intervals and timeouts, while now() reads a separate clock moved only by
 * advanceClock(). After settling a request, a test must await something, such as settle(), before
 * checking the result.
 */
import type { Reachable } from "@/platform/reachability/types";
import {
  CHECK_TIMEOUT_MS,
  createWebMonitor,
  REACHABLE_INTERVAL_MS,
  UNREACHABLE_INTERVAL_MS,
} from "@/platform/reachability/webMonitor";

interface Answer {
  resolve: (ok: boolean) => void;
  reject: () => void;
  signal: AbortSignal;
}

function setup({ url = "http://api.test/health", onLine = true } = {}) {
  const answers: Answer[] = [];
  // Keeps one handler for each event name, so a later one for the same name would replace the
  // earlier.
  const events = new Map<string, () => void>();
  const fakeWindow = {
    navigator: { onLine },
    addEventListener: (name: string, handler: () => void) => events.set(name, handler),
  };
  const fetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal as AbortSignal;
        // Real fetch also rejects on abort; without this line a timed-out check would stay
        // pending.
        signal.addEventListener("abort", () => reject(new Error("aborted")));
        answers.push({
          // Only ok is filled in, so the monitor can judge an answer by nothing else.
          resolve: (ok) => resolve({ ok } as Response),
          reject: () => reject(new Error("refused")),
          signal,
        });
      }),
  );
  let clock = 0;
  const monitor = createWebMonitor({
    url,
    fetch,
    window: fakeWindow as unknown as Window,
    now: () => clock,
  });
  const heard: Reachable[] = [];
  return {
    monitor,
    fetch,
    answers,
    heard,
    listen: () => monitor.addListener((value) => heard.push(value)),
    fire: (name: "online" | "offline") => events.get(name)?.(),
    advanceClock: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * Advances by no time at all, which lets promise callbacks run without reaching the next scheduled
 * check.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("web reachability", () => {
  it("asks the server once however many parts of the page ask at start", async () => {
    const { monitor, fetch, answers, heard, listen } = setup();
    const first = monitor.fetch();
    listen();
    const second = monitor.fetch();
    // A recheck while the first request is still open must join it, not send another.
    monitor.recheck();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: "GET", cache: "no-cache" });

    answers[0].resolve(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(heard).toEqual([true]);
    // With the answer known, a later call is served from it and the request count stays at one.
    await expect(monitor.fetch()).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refused request", (answer: Answer) => answer.reject()],
    ["an error status", (answer: Answer) => answer.resolve(false)],
  ])("counts %s as unreachable and asks again sooner", async (_name, fail) => {
    const { monitor, fetch, answers, heard, listen } = setup();
    listen();
    const reachable = monitor.fetch();
    // The request already exists here, because fetch() on the monitor sends it before returning.
    fail(answers[0]);
    await expect(reachable).resolves.toBe(false);

    await jest.advanceTimersByTimeAsync(UNREACHABLE_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1].resolve(true);
    await settle();
    expect(heard).toEqual([false, true]);

    // After a good answer the longer interval applies: nothing is sent one millisecond before it
    // ends, and the third request goes out exactly at its end.
    await jest.advanceTimersByTimeAsync(REACHABLE_INTERVAL_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("gives up on a check with no answer", async () => {
    const { monitor, answers } = setup();
    const reachable = monitor.fetch();
    await jest.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS);
    // The signal shows that the request itself was cancelled, not merely ignored.
    expect(answers[0].signal.aborted).toBe(true);
    await expect(reachable).resolves.toBe(false);
  });

  it("follows the browser's offline and online events", async () => {
    const { monitor, fetch, answers, heard, listen, fire } = setup();
    listen();
    monitor.fetch();
    answers[0].resolve(true);
    await settle();

    fire("offline");
    expect(heard).toEqual([true, false]);
    // A whole interval passes offline without a request, so going offline has to stop the
    // scheduled checks.
    await jest.advanceTimersByTimeAsync(REACHABLE_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(1);

    fire("online");
    // Coming online first reports null, meaning not yet known, and the value turns true only after
    // the server answers.
    expect(heard).toEqual([true, false, null]);
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1].resolve(true);
    await settle();
    expect(heard).toEqual([true, false, null, true]);
  });

  it("answers without a request when the browser is offline or there is no address", async () => {
    const offline = setup({ onLine: false });
    await expect(offline.monitor.fetch()).resolves.toBe(false);
    const noAddress = setup({ url: "" });
    // With no address to ask, the monitor assumes the server is reachable.
    await expect(noAddress.monitor.fetch()).resolves.toBe(true);
    expect(offline.fetch).not.toHaveBeenCalled();
    expect(noAddress.fetch).not.toHaveBeenCalled();
  });

  it("checks again at once when a request failed, at most once in two seconds", async () => {
    const { monitor, fetch, answers, advanceClock } = setup();
    monitor.fetch();
    answers[0].resolve(true);
    await settle();

    // The first recheck goes out although the clock still reads 0, so the opening check does not
    // count towards the two-second limit.
    monitor.recheck();
    monitor.recheck();
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1].resolve(false);
    await settle();
    // No request is open any more, so only the time limit can hold this one back.
    monitor.recheck();
    expect(fetch).toHaveBeenCalledTimes(2);
    advanceClock(2000);
    monitor.recheck();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
