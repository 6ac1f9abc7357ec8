/** @jest-environment jsdom */
import { createCollectorSender } from "@/platform/collector/collectorSender";

/**
 * Hides the global URL class within this file.
 */
const URL = "http://collector.test/collect";

const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => new Response(null));

/**
 * Reduces each recorded fetch call to the parts under test. The body is parsed back from JSON, so
 * the comparison does not depend on key order.
 */
const posted = () =>
  fetchMock.mock.calls.map(([url, init]) => ({
    url,
    method: init.method,
    contentType: (init.headers as Record<string, string>)["Content-Type"],
    keepalive: init.keepalive,
    body: JSON.parse(String(init.body)),
  }));

beforeEach(() => {
  // Comes before any sender is used, so that its delay runs on the fake clock.
  jest.useFakeTimers();
  // Forgets the calls but keeps the implementation that answers them.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

describe("collector sender", () => {
  it("posts the items of one delay as a single JSON batch of its kind", () => {
    const sender = createCollectorSender<{ n: number }>("analytics", { url: URL, delayMs: 1000 });
    sender.send({ n: 1 });
    sender.send({ n: 2 });
    // Both items were sent at time 0, so 999 ms is one short of the delay and the next millisecond
    // completes it.
    jest.advanceTimersByTime(999);
    expect(fetchMock).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    // The first batch has already gone out, so this item opens a second one with its own 1000 ms.
    sender.send({ n: 3 });
    jest.advanceTimersByTime(1000);

    expect(posted()).toEqual([
      {
        url: URL,
        method: "POST",
        contentType: "application/json",
        keepalive: false,
        body: { kind: "analytics", items: [{ n: 1 }, { n: 2 }] },
      },
      expect.objectContaining({ body: { kind: "analytics", items: [{ n: 3 }] } }),
    ]);
  });

  it("posts at once when a batch is full", () => {
    const sender = createCollectorSender<number>("crash", { url: URL, maxBatch: 2 });
    sender.send(1);
    // Reaches maxBatch, so the post happens inside this call; no timer is advanced.
    sender.send(2);

    expect(posted().map(({ body }) => body)).toEqual([{ kind: "crash", items: [1, 2] }]);
  });

  it("sends nothing without a collector URL", () => {
    const sender = createCollectorSender<number>("analytics", { url: "" });
    sender.send(1);
    // Tries both ways out, the delay and the explicit flush.
    jest.runAllTimers();
    sender.flush();

    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("flushes every sender with keepalive when the page is hidden", () => {
    const analytics = createCollectorSender<string>("analytics", { url: URL });
    const crash = createCollectorSender<string>("crash", { url: URL });
    analytics.send("event");
    crash.send("error");

    // One event has to reach both senders. Keepalive lets their requests outlive the page.
    window.dispatchEvent(new Event("pagehide"));

    expect(posted()).toEqual([
      expect.objectContaining({ keepalive: true, body: { kind: "analytics", items: ["event"] } }),
      expect.objectContaining({ keepalive: true, body: { kind: "crash", items: ["error"] } }),
    ]);
    // Runs any delay still pending: a count that stays at 2 shows that flushed items are not
    // posted again.
    jest.runAllTimers();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("swallows a failed post and keeps sending later batches", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const sender = createCollectorSender<number>("crash", { url: URL, delayMs: 10 });

    sender.send(1);
    jest.advanceTimersByTime(10);
    // Fake timers do not drive promises, so this gives the rejected post a turn before the next
    // item is sent.
    await Promise.resolve();
    sender.send(2);
    jest.advanceTimersByTime(10);

    // The failed item appears once: it is neither retried nor merged into the next batch.
    expect(posted().map(({ body }) => body.items)).toEqual([[1], [2]]);
  });
});
