/*
 * Drives the sandbox's control endpoints and checks the effect from the app's side of the server.
 * The usual path is that `h.control` changes something, `h.engage` or `h.api` sends an ordinary
 * request, and the assertion looks at that response or at what a later control call reads back.
 * One harness serves the whole file, so feature switches, logs and collected items carry over
 * between tests unless something clears them; only faults are deleted after each test. The push
 * tests also hold a streaming response open while they send to it.
 */
import { type Harness, postJson, startHarness } from "../testSupport";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// A fault without `times` has no limit of its own here, so leaving one installed would make later
// tests get injected answers instead of real ones.
afterEach(() => h.control("/faults", undefined, "DELETE"));

const UNREAD = "/api/v2/message/unreadCount";

describe("fault injection", () => {
  // Each row gives a name, the fault, the expected status and content type, and a check on the raw
  // text. The check gets text because neither the HTML page nor the malformed body parses as JSON.
  test.each([
    [
      "status",
      { kind: "status", status: 503, body: { message: "down" } },
      503,
      "application/json",
      (t: string) => expect(JSON.parse(t)).toEqual({ message: "down" }),
    ],
    [
      "html500",
      { kind: "html500" },
      500,
      "text/html",
      (t: string) => expect(t).toMatch(/^<!DOCTYPE html>/),
    ],
    [
      "malformed",
      { kind: "malformed" },
      200,
      "application/json",
      (t: string) => expect(() => JSON.parse(t)).toThrow(),
    ],
  ])("%s answers in place of the route", async (_kind, fault, status, type, check) => {
    // The trailing `*` covers `unreadCount` below `/api/v2/message/`. The fault's own fields are
    // spread in last, next to the method and path that select the request.
    await h.control("/faults", { method: "GET", path: "/api/v2/message/*", ...fault });
    const res = await h.engage(UNREAD);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toContain(type);
    // For `malformed`, status and content type look like a normal answer, so parsing the body is
    // the first point where a client can notice.
    check(await res.text());
  });

  test("a dropped connection makes fetch fail", async () => {
    await h.control("/faults", { method: "GET", path: UNREAD, kind: "drop" });
    // The promise itself must reject: a dropped connection yields no response object, unlike a
    // fault that answers with an error status.
    await expect(h.engage(UNREAD)).rejects.toThrow();
  });

  test("latency delays the real answer", async () => {
    // This path has the `/lumvo` prefix and stops short of `unreadCount`, yet must still catch
    // that request, so a fault path also matches as a prefix and with the mount point written out.
    await h.control("/faults", {
      method: "GET",
      path: "/lumvo/api/v2/message",
      kind: "latency",
      latencyMs: 300,
    });
    const started = Date.now();
    const body = await h.json(h.engage(UNREAD));
    // The bound sits 20 ms under the configured 300 ms, which leaves room for timer rounding. The
    // `success` check after it shows that the route still produced its own answer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(body.success).toBe(true);
  });

  test("times limits a fault; method and path must match", async () => {
    await h.control("/faults", {
      method: "GET",
      path: UNREAD,
      kind: "status",
      status: 500,
      times: 2,
    });
    // The order matters. A POST to the same path and a GET to another path come first and must not
    // use up the limit of two. The next two matching GETs then get 500, and the third gets the
    // real 200.
    expect((await h.engage(UNREAD, { method: "POST", body: "null" })).status).toBe(404);
    expect((await h.engage("/api/v2/institution/getInstitutionInfo")).status).toBe(200);
    expect((await h.engage(UNREAD)).status).toBe(500);
    expect((await h.engage(UNREAD)).status).toBe(500);
    expect((await h.engage(UNREAD)).status).toBe(200);
  });

  test("an unknown kind is refused", async () => {
    expect((await h.control("/faults", { path: "/x", kind: "explode" })).status).toBe(400);
  });
});

test("the feature switch turns the student app off and on", async () => {
  // Asks the server again on each call, so both assertions see the state after the switch just
  // made.
  const enabled = async () =>
    (await h.json(h.engage("/api/v2/features/getEnabledFeatures"))).data.allEnabledFeatures;
  await h.control("/feature", { name: "lumvoStudent", enabled: false });
  expect(await enabled()).not.toContain("lumvoStudent");
  await h.control("/feature", { name: "lumvoStudent", enabled: true });
  expect(await enabled()).toContain("lumvoStudent");
});

test("reset puts mutations back to the seed", async () => {
  const count = async () => (await h.json(h.engage(UNREAD))).data.unreadCount;
  const before = await count();
  // Fetching a thread marks its messages read, so this GET is the mutation that the reset has to
  // undo. It needs thread 5001 to have unread messages in the seed, or the count would not drop.
  await h.engage("/api/v2/message/thread?threadId=5001");
  expect(await count()).toBeLessThan(before);
  await h.control("/reset", {});
  expect(await count()).toBe(before);
});

test("the request log keeps method, path, query order, headers and body; control calls are left out", async () => {
  await h.control("/requests", undefined, "DELETE");
  // The log was just emptied and control calls are not recorded, so the length is 0 and `since=0`
  // asks for everything logged from here on.
  const seq = (await h.json(h.control("/requests"))).length;
  // The repeated `events` key with an empty middle value tests both views of the query:
  // `queryList` keeps the pairs in the order sent, and `query` gathers the repeats into one array
  // without losing the empty string.
  await h.engage(
    "/api/v2/calendar/getUsersCalendarEvents?startDate=2030-01-01T00:00:00.000Z&endDate=2030-01-31T00:00:00.000Z&events=Meetings&events=&events=Tasks",
  );
  await h.api("/personDevice/add", postJson({ deviceId: "d", enabled: true }));
  const log = await h.json(h.control(`/requests?since=${seq}`));
  expect(log).toHaveLength(2);
  expect(log[0]).toMatchObject({
    method: "GET",
    path: "/lumvo/api/v2/calendar/getUsersCalendarEvents",
    queryList: [
      ["startDate", "2030-01-01T00:00:00.000Z"],
      ["endDate", "2030-01-31T00:00:00.000Z"],
      ["events", "Meetings"],
      ["events", ""],
      ["events", "Tasks"],
    ],
    query: { events: ["Meetings", "", "Tasks"] },
    headers: { authorization: expect.stringMatching(/^Bearer /) },
  });
  expect(log[1]).toMatchObject({
    method: "POST",
    path: "/personDevice/add",
    body: { deviceId: "d", enabled: true },
    headers: { "x-token": expect.any(String) },
  });
  // `since` is exclusive: passing the last entry's own `seq` returns nothing, so a poller can hand
  // back the last number it saw without getting that entry twice.
  const later = await h.json(h.control(`/requests?since=${log[1].seq}`));
  expect(later).toEqual([]);
});

test("the collector keeps analytics events, crash reports and request metrics", async () => {
  await h.control("/collect", { kind: "analytics", items: [{ event: "LOGIN_SUCCESS" }] });
  await h.control("/collect", { kind: "crash", items: [{ message: "boom" }] });
  await h.control("/collect", { kind: "performance", items: [{ status: 200 }] });
  // These comparisons are exact, so nothing else using this harness may have posted items to the
  // collector before.
  expect(await h.json(h.control("/analytics"))).toEqual([{ event: "LOGIN_SUCCESS" }]);
  expect(await h.json(h.control("/crashes"))).toEqual([{ message: "boom" }]);
  expect(await h.json(h.control("/performance"))).toEqual([{ status: 200 }]);
  expect((await h.control("/collect", { kind: "other", items: [] })).status).toBe(400);
});

describe("push stream", () => {
  /** Reads server-sent events from a stream until `count` have arrived. */
  async function readEvents(res: Response, count: number) {
    // Taking a reader locks the body, so the response cannot be read elsewhere afterwards.
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = "";
    const events: { event: string; data: unknown }[] = [];
    while (events.length < count) {
      const { value, done } = await reader.read();
      // If the server closes early, the function returns fewer than `count` events instead of
      // hanging.
      if (done) break;
      // `stream: true` holds back a character whose bytes are split across two chunks until the
      // rest arrives.
      text += decoder.decode(value, { stream: true });
      let end;
      // A blank line ends an event. One chunk may carry several events or only part of one, so
      // complete blocks are cut off the front and the remainder waits in `text` for the next read.
      while ((end = text.indexOf("\n\n")) >= 0) {
        const block = text.slice(0, end);
        text = text.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // Blocks that lack an event name or data are skipped and do not count towards `count`.
        if (event && data) events.push({ event, data: JSON.parse(data) });
      }
    }
    await reader.cancel();
    return events;
  }

  test("hello with a client id, pending launch record, then pushes to that client", async () => {
    const launch = { nav_to: "messages", params: { thread_id: "5001" } };
    // Sent before any client of this test is connected. The record has to be kept and delivered as
    // the second event once the stream opens.
    await h.control("/push", { kind: "launch", data: launch });
    const controller = new AbortController();
    const res = await fetch(`${h.sandbox.urls.oauth}/__sandbox/push/stream`, {
      signal: controller.signal,
      headers: { Origin: "http://localhost:8081" },
    });
    expect(res.headers.get("content-type")).toContain("text/event-stream");
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:8081");
    // Deliberately not awaited: the third event exists only after the push below, so waiting here
    // would block the test.
    const first = readEvents(res, 3);
    // Gives the server a moment to register the client before the list of ids is read.
    await new Promise((r) => setTimeout(r, 50));
    const { clientIds } = await h.json(h.control("/push/clients"));
    const sent = await h.json(
      h.control("/push", {
        kind: "foreground",
        data: { nav_to: "tasks", params: {} },
        clientId: clientIds[0],
      }),
    );
    // The push is addressed to one client id, so exactly one delivery is reported.
    expect(sent.delivered).toBe(1);
    const events = await first;
    // The id announced in `hello` must equal the listed one, as that is how a client learns the
    // address for pushes meant for it.
    expect(events[0]).toEqual({ event: "hello", data: { clientId: clientIds[0] } });
    expect(events[1]).toEqual({ event: "launch", data: launch });
    expect(events[2]).toEqual({ event: "foreground", data: { nav_to: "tasks", params: {} } });
    controller.abort();
  });

  test("a push without data is refused", async () => {
    expect((await h.control("/push", { kind: "opened" })).status).toBe(400);
  });
});
