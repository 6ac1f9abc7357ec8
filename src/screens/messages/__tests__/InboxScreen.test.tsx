/*
 * Runs the inbox inside its tabs against a sandbox server and checks three things together: the
 * rows held by the list, the queries the server received and what is left in the store, the stored
 * flag and the badge events. `shownInbox` brings a test to a loaded first page with an empty
 * request log, so later queries belong to the action under test. Paging, searching, the Unread
 * switch, pulls and events all lead to the same threads request, told apart by its offset and
 * filters. Requests are left to settle before the log is read or cleared, since a late one would
 * be counted with the wrong step.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { eventBus } from "@/core/events";
import {
  eventually,
  fetchMe,
  INSTITUTION,
  listData,
  pause,
  pull,
  queriesTo,
  reachEnd,
  renderTabs,
  settledRequests,
} from "@/screens/messages/__fixtures__/tabHarness";
import { InboxScreen } from "@/screens/messages/InboxScreen";
import type { ThreadRecord } from "@/services";
import type { UserData } from "@/store";
import { type Fault, sandboxForTests, TOKEN } from "@/test-utils/sandbox";

const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

const FLAG = "SET_UNREAD_MESSAGE_FLAG";
/**
 * The dot stays in the tree for a read thread and just turns white, so tests compare its style,
 * not its presence.
 */
const MESSAGE_DOT_READ = { backgroundColor: "white" };
const THREADS = "/message/allThreads";
const ERROR = "There was an error loading your messages.";

const renderInbox = () => renderTabs(me, { Messages: InboxScreen });
const threads = () => listData<ThreadRecord>();
/**
 * The query of one page with the default filters. Values are text because they are compared with a
 * parsed query string, and `extra` overrides the defaults.
 */
const page = (offset: number, extra: Record<string, string> = {}) => ({
  maxRows: "10",
  offset: String(offset),
  searchText: "",
  unread: "false",
  ...extra,
});

/** Renders the inbox and waits for its first page; the log then starts empty. */
const shownInbox = async () => {
  const view = renderInbox();
  await eventually(() => expect(threads()).toHaveLength(10));
  // The log is cleared after the last request has finished; clearing earlier could let a request
  // of the first load slip into the test's own.
  await settledRequests(sandbox);
  await sandbox.clearRequests();
  return view;
};

describe("InboxScreen loading", () => {
  it("writes the flag on first show, asks the unread count first, and keeps each page in the store", async () => {
    const { store } = renderInbox();

    expect(screen.getByTestId("paged-list-title-row")).toHaveTextContent(/^Messages\s*Unread/);
    await eventually(() => expect(threads()).toHaveLength(10));
    expect(sandbox.fake.keyValueStore.contents[FLAG]).toBe("false");
    const first = await settledRequests(sandbox);
    // The unread count is asked first, then the page.
    expect(first.map((r) => r.path.replace(/.*\/message\//, ""))).toEqual([
      "unreadCount",
      "allThreads",
    ]);
    expect(Object.fromEntries(first[1].queryList)).toEqual(page(0));
    expect(first[1].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(store.getState().messages).toHaveLength(10);

    // Each page also lands in the store, which the dashboard's card reads.
    await sandbox.clearRequests();
    // The first page filled 10 rows, so the next request starts at offset 10 and its rows are
    // added, giving 20 in the list and in the store.
    reachEnd();
    await eventually(() => expect(threads()).toHaveLength(20));
    expect(await queriesTo(sandbox, THREADS)).toEqual([page(10)]);
    expect(store.getState().messages).toHaveLength(20);
    expect(screen.queryByText(ERROR)).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['a stored "true" loads unread threads with the switch on', "true", true],
    ['a stored "false" loads every thread', "false", false],
    ["any other stored text loads every thread", "1", false],
  ])("%s", async (_case, stored, on) => {
    // Set before rendering, because the screen reads the flag when it first shows.
    sandbox.fake.keyValueStore.contents[FLAG] = stored;
    renderInbox();

    await eventually(() =>
      expect(screen.queryByTestId("paged-list-first-page-spinner")).toBeNull(),
    );
    expect(await queriesTo(sandbox, THREADS)).toEqual([page(0, { unread: String(on) })]);
    expect(screen.getByTestId("paged-list-unread-switch").props.value).toBe(on);
    // Works in both directions: with the switch on all rows must be unread, with it off at least
    // one must be read, which shows that the list isn't filtered.
    expect(threads().every((thread) => thread.read === false)).toBe(on);
    // An existing value is left as it is, even the unknown "1"; the flag was written above because
    // none was stored.
    expect(sandbox.fake.keyValueStore.contents[FLAG]).toBe(stored);
  });

  it("shows the spinner while the first page loads", async () => {
    // Holds back the answer for 400 ms, long enough to see the spinner before the rows.
    await sandbox.fault({ path: "/api/v2/message/allThreads", kind: "latency", latencyMs: 400 });
    renderInbox();

    await eventually(() =>
      expect(screen.getByTestId("paged-list-first-page-spinner")).toBeOnTheScreen(),
    );
    expect(screen.queryByTestId("message-row-0")).toBeNull();
    await eventually(() => expect(screen.getByTestId("message-row-0")).toBeOnTheScreen());
    expect(screen.queryByTestId("paged-list-first-page-spinner")).toBeNull();
  });
});

describe("InboxScreen failures", () => {
  const threadsFault = (fault: Omit<Fault, "path">): Fault => ({
    path: "/api/v2/message/allThreads",
    ...fault,
  });

  // An answer can fail while its status is 200: the body may lack `data`, or `data` may not be a
  // list. Those cases have to end in the same error text as a broken connection, with no rows and
  // no spinner left.
  it.each<[string, Fault]>([
    ["an HTML error page", threadsFault({ kind: "html500" })],
    ["a body that is not JSON", threadsFault({ kind: "malformed" })],
    [
      "an answer without data",
      threadsFault({ kind: "status", status: 200, body: { success: true } }),
    ],
    ["a page that is not a list", threadsFault({ kind: "status", status: 200, body: { data: 3 } })],
    ["a dropped connection", threadsFault({ kind: "drop" })],
  ])("%s shows the error text in place of the rows", async (_case, fault) => {
    await sandbox.fault(fault);
    renderInbox();

    expect(await screen.findByText(ERROR, {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(threads()).toEqual([]);
    expect(screen.queryByTestId("paged-list-first-page-spinner")).toBeNull();
  });

  it("a failed later page empties the rows, and the next pull brings them back", async () => {
    await shownInbox();
    await sandbox.fault({ path: "/api/v2/message/allThreads", kind: "html500", times: 1 });

    reachEnd();
    expect(await screen.findByText(ERROR, {}, { timeout: 4000 })).toBeOnTheScreen();
    // The ten rows already shown are removed too, so the error text stands alone and not below an
    // incomplete list.
    expect(threads()).toEqual([]);

    // The fault was used up by the second page, so the pull loads the first page normally.
    await pull();
    await eventually(() => expect(threads()).toHaveLength(10));
    expect(screen.queryByText(ERROR)).toBeNull();
  });

  // Both ways out have to work on their own: the button in the error view, and a return to the tab
  // without pressing anything.
  it.each(["Try again", "coming back to the inbox"])(
    "after a failed load, %s shows the threads once the fault is gone",
    async (how) => {
      await sandbox.fault({ path: "/api/v2/message/allThreads", kind: "html500", times: 1 });
      const { navigationRef } = renderInbox();
      expect(await screen.findByText(ERROR, {}, { timeout: 4000 })).toBeOnTheScreen();

      if (how === "Try again") {
        fireEvent.press(screen.getByText("Try again"));
      } else {
        // Each step has its own `act`, so the inbox really loses focus before it gets it back.
        act(() => navigationRef.navigate("NewMessage"));
        act(() => navigationRef.navigate("Messages"));
      }
      await eventually(() => expect(threads()).toHaveLength(10));
      expect(screen.queryByText(ERROR)).toBeNull();
    },
  );

  it("leaves out thread entries that are not records", async () => {
    await sandbox.fault({
      path: "/api/v2/message/allThreads",
      kind: "status",
      status: 200,
      body: { data: [null, 7, { threadId: 1, subject: "Hello", read: true }] },
    });
    renderInbox();

    await eventually(() => expect(threads()).toHaveLength(1));
    expect(screen.getByTestId("message-row-0-subject")).toHaveTextContent("Hello");
  });
});

describe("InboxScreen unread count", () => {
  const countFault = (body: unknown): Fault => ({
    path: "/api/v2/message/unreadCount",
    kind: "status",
    status: 200,
    body,
  });

  // The last number is how often the red dot is cleared over two loads, the first show and one
  // pull. A count of 0 clears it on both, giving 2; a positive, absent or failed count must leave
  // it alone.
  it.each<[string, Fault | null, number]>([
    [
      "a count of 0 clears the red dot on each load",
      countFault({ success: true, data: { unreadCount: 0 } }),
      2,
    ],
    ["unread messages leave the red dot", null, 0],
    ["an answer without the count leaves the red dot", countFault({ success: true, data: {} }), 0],
    [
      "a failed count leaves the red dot and still loads",
      { path: "/api/v2/message/unreadCount", kind: "html500" },
      0,
    ],
  ])("%s", async (_case, fault, clears) => {
    if (fault) await sandbox.fault(fault);
    const cleared = jest.fn();
    eventBus.on("clearMessagesRedDot", cleared);
    // The event bus is shared between tests, so the listener is removed even when an assertion
    // fails.
    try {
      await shownInbox();
      await pull();
      await eventually(() => expect(threads()).toHaveLength(10));
      // The list may already hold ten rows when the pull starts, so the length alone doesn't prove
      // that the reload and its count have finished.
      await settledRequests(sandbox);
      expect(cleared).toHaveBeenCalledTimes(clears);
    } finally {
      eventBus.off("clearMessagesRedDot", cleared);
    }
  });
});

describe("InboxScreen search and the Unread switch", () => {
  // Restores the clock even if a test fails while time is faked; otherwise later tests would wait
  // for timers that don't move.
  afterEach(() => jest.useRealTimers());

  it("searches once, 200 ms after the last keystroke, and narrows the list", async () => {
    await shownInbox();
    const expected = (await sandbox.rawAnswer(
      "/api/v2/message/allThreads?maxRows=10&offset=0&searchText=advisor&unread=false",
      { Authorization: `Bearer ${TOKEN}` },
    )) as { data: ThreadRecord[] };
    await sandbox.clearRequests();
    expect(expected.data.length).toBeGreaterThan(0);
    // Fewer matches than a full page, so the search must visibly shorten the list of ten.
    expect(expected.data.length).toBeLessThan(10);

    jest.useFakeTimers();
    const search = screen.getByTestId("paged-list-search");
    fireEvent.changeText(search, "adv");
    act(() => jest.advanceTimersByTime(150));
    fireEvent.changeText(search, "advisor");
    // "adv" is now 349 ms old and "advisor" 199 ms. No request may have gone out, which shows that
    // the second keystroke restarted the wait.
    act(() => jest.advanceTimersByTime(199));
    // Requests to the sandbox need real time to settle, so the fake clock is dropped before the
    // log is read. The search still pending on it won't fire, which is why the text is entered
    // again below.
    jest.useRealTimers();
    expect(await settledRequests(sandbox)).toEqual([]);

    jest.useFakeTimers();
    fireEvent.changeText(search, "advisor");
    act(() => jest.advanceTimersByTime(200));
    jest.useRealTimers();

    await eventually(() =>
      expect(threads().map((t) => t.threadId)).toEqual(expected.data.map((t) => t.threadId)),
    );
    // A single query with the full word, so "adv" was not searched for on the way.
    expect(await queriesTo(sandbox, THREADS)).toEqual([page(0, { searchText: "advisor" })]);
  });

  it("the switch logs the toggle, loads unread threads without the search text and leaves the stored flag", async () => {
    await shownInbox();
    fireEvent.changeText(screen.getByTestId("paged-list-search"), "Dana");
    // Longer than the 200 ms search delay, so the search has gone out and can be cleared from the
    // log before the switch is used.
    await pause(250);
    await settledRequests(sandbox);
    await sandbox.clearRequests();

    fireEvent(screen.getByTestId("paged-list-unread-switch"), "valueChange", true);

    // The sandbox's data has seven unread threads, which fit on one page.
    await eventually(() => expect(threads()).toHaveLength(7));
    expect(threads().every((thread) => thread.read === false)).toBe(true);
    // The request drops the search text although the box still shows it, as the next line checks.
    expect(await queriesTo(sandbox, THREADS)).toEqual([page(0, { unread: "true" })]);
    expect(screen.getByTestId("paged-list-search").props.value).toBe("Dana");
    expect(screen.getByTestId("paged-list-unread-switch").props.value).toBe(true);
    // Comparing the whole list also shows that one toggle logs one event.
    expect(sandbox.fake.analytics.eventsNamed("Message_Unread_Toggle")).toEqual([
      expect.objectContaining({
        params: {
          affiliationId: me.affiliationId,
          emailAddress: me.emailAddress,
          institutionName: INSTITUTION,
          value: true,
        },
      }),
    ]);
    // The "false" written on first show is still there: the switch affects the current list but
    // isn't remembered.
    expect(sandbox.fake.keyValueStore.contents[FLAG]).toBe("false");

    // Later pages keep to unread threads.
    await sandbox.clearRequests();
    reachEnd();
    expect(await queriesTo(sandbox, THREADS)).toEqual([
      expect.objectContaining({ unread: "true" }),
    ]);
  });

  it.each<[string, boolean, string]>([
    ["a search without matches", false, "There are no messages that match this search"],
    [
      "a search without matches while Unread is on",
      true,
      "There are no messages that match this search",
    ],
  ])("%s shows the no-match text", async (_case, unread, text) => {
    await shownInbox();
    if (unread) {
      fireEvent(screen.getByTestId("paged-list-unread-switch"), "valueChange", true);
      // Waits for the unread list first, so the search that follows runs with the switch already
      // on.
      await eventually(() => expect(threads()).toHaveLength(7));
    }
    fireEvent.changeText(screen.getByTestId("paged-list-search"), "no such words anywhere");
    expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeOnTheScreen();
  });
});

describe("InboxScreen refresh mark", () => {
  // Three triggers that reload the list and should leave it in the same state, so the same scrolls
  // follow each of them.
  it.each<[string, () => Promise<void> | void]>([
    ["a pull", () => pull()],
    ["the message list event", () => act(() => eventBus.emit("refreshMessageListEvent", true))],
    [
      "a push for the messages",
      () =>
        act(() => eventBus.emit("pushNotificationEvent", { nav_to: "messages", refresh: true })),
    ],
  ])("after %s the next scroll asks for the first page again", async (_case, reload) => {
    await shownInbox();
    // Goes to a second page first, so a reload that forgot to reset the offset would show up as a
    // request past 10.
    reachEnd();
    await eventually(() => expect(threads()).toHaveLength(20));
    await settledRequests(sandbox);
    await sandbox.clearRequests();

    await reload();
    await eventually(() => expect(threads()).toHaveLength(10));
    // The first scroll after a reload fetches offset 0 again and replaces the rows, so the list
    // stays at ten. The next scroll moves on to offset 10.
    reachEnd();
    await eventually(() => expect(threads()).toHaveLength(10));
    // The list had ten rows before this scroll too, so waiting for the length isn't enough; the
    // answer has to be in before scrolling again.
    await settledRequests(sandbox);
    reachEnd();
    await eventually(() => expect(threads()).toHaveLength(20));

    // In order: the reload, the repeated first page and the second page.
    expect(await queriesTo(sandbox, THREADS)).toEqual([page(0), page(0), page(10)]);
  });

  it("ignores pushes for other screens, and every event once closed", async () => {
    const { unmount } = await shownInbox();

    // The target screen in the push decides, so one for tasks must not cost the inbox a request.
    act(() => eventBus.emit("pushNotificationEvent", { nav_to: "tasks" }));
    expect(await settledRequests(sandbox)).toEqual([]);

    // After closing, both events are sent again; a listener left on the shared bus would show up
    // as a request.
    unmount();
    eventBus.emit("refreshMessageListEvent", true);
    eventBus.emit("pushNotificationEvent", { nav_to: "messages" });
    expect(await settledRequests(sandbox)).toEqual([]);
  });
});

describe("InboxScreen navigation", () => {
  it("a tap on an unread thread clears its marker at once and opens the conversation", async () => {
    const { store, navigationRef } = await shownInbox();
    const index = threads().findIndex((thread) => thread.read === false);
    // `findIndex` gives -1 when no thread is unread, so this stops the test before it reads a row
    // that isn't there.
    expect(index).toBeGreaterThanOrEqual(0);
    const thread = threads()[index];
    expect(screen.getByTestId(`message-row-${index}-dot`)).not.toHaveStyle(MESSAGE_DOT_READ);

    fireEvent.press(screen.getByTestId(`message-row-${index}`));

    // The inbox stays mounted behind the conversation.
    const dot = screen.getByTestId(`message-row-${index}-dot`, { includeHiddenElements: true });
    expect(dot).toHaveStyle(MESSAGE_DOT_READ);
    // Reads the data the list holds, not just the dot, to show that the thread itself is now
    // marked as read and keeps its other fields.
    const held = screen.getByTestId("paged-list", { includeHiddenElements: true }).props.data;
    expect(held[index]).toEqual({ ...thread, read: true });
    expect(store.getState().navigationData).toBe("MessageDetail");
    // The conversation is titled with the other person, so the name and photo come from the `to`
    // side when the user started the thread.
    const sentByMe = thread.from?.affiliationId === me.affiliationId;
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "MessageDetail",
      params: {
        name: sentByMe ? thread.toFullName : thread.fromFullName,
        photoUrl: sentByMe ? thread.toPhotoUrl : thread.fromPhotoUrl,
        new: false,
        threadid: thread.threadId,
        dataNew: thread,
      },
    });
    // Route parameters end up in the address bar on the web: the token is never one of them.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty("accessToken");
    // The marker changes locally, and opening the conversation doesn't make the inbox load again.
    expect(await settledRequests(sandbox)).toEqual([]);
  });

  it("the plus button opens the contact picker", async () => {
    const { store, navigationRef } = await shownInbox();

    fireEvent.press(screen.getByLabelText("New message"));

    expect(store.getState().navigationData).toBe("NewMessage");
    expect(navigationRef.getCurrentRoute()?.name).toBe("NewMessage");
    // The picker opens with no parameters, so nothing from the inbox is carried over to it.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
