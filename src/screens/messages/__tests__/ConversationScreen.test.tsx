/*
 * Runs the conversation screen inside the app's providers against a sandbox server, then compares
 * what is on screen with what the server logged and answers. A typical test fetches a thread,
 * opens the screen with the parameters an opener would pass, waits for rows, and then types and
 * sends. A sent message first appears as an echo row and is later replaced by the reloaded thread,
 * so the helpers tell the two kinds of row apart. Tests share the signed-in user, the sandbox and
 * a counter of HTML redraws. Faults are set just before the request they should hit.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { eventBus } from "@/core/events";
import type { TabParamList } from "@/navigation/routes";
import { ConversationScreen } from "@/screens/messages/ConversationScreen";
import type { ThreadRecord } from "@/services";
import { type UserData } from "@/store";
import { renderWithApp } from "@/test-utils/renderWithApp";
import { type LoggedRequest, sandboxForTests, TOKEN } from "@/test-utils/sandbox";

// Every redraw of a message row draws its HTML body again, so this counts row redraws.
const mockHtmlRendered = jest.fn();
// Wraps the real renderer, so messages are still drawn while each render is counted. The counter's
// name starts with "mock" because Jest lifts this call above the imports and accepts outside
// variables in the factory by that prefix.
jest.mock("react-native-render-html", () => {
  const actual = jest.requireActual("react-native-render-html");
  const Counted = (props: object) => {
    mockHtmlRendered();
    return <actual.default {...props} />;
  };
  // Spreading doesn't carry over a non-enumerable `__esModule` mark, so it is set by hand; without
  // it a default import could receive the whole object in place of `Counted`.
  return { ...actual, __esModule: true, default: Counted };
});

const sandbox = sandboxForTests();
const AUTH = { Authorization: `Bearer ${TOKEN}` };
const LONG = { timeout: 5000 };

let me: UserData;
beforeAll(async () => {
  const answer = await fetch(`${sandbox.urls.api}/me`, { headers: { "X-TOKEN": TOKEN } });
  me = (await answer.json()) as UserData;
});

/**
 * Asks the server directly, past the app's own code, so expected values don't depend on the code
 * under test.
 */
const threads = async () =>
  (
    (await sandbox.rawAnswer(
      "/api/v2/message/allThreads?maxRows=100&offset=0&searchText=&unread=false",
      AUTH,
    )) as { data: ThreadRecord[] }
  ).data;

/**
 * The thread id goes in as text, which is also the form the save request is expected to carry. The
 * record is copied, so a change to the parameter's own fields leaves the fetched thread intact for
 * later assertions.
 */
const openerParams = (thread: ThreadRecord): TabParamList["MessageDetail"] => ({
  name: thread.fromFullName,
  new: false,
  threadid: String(thread.threadId),
  dataNew: { ...thread },
});

/**
 * Starts straight on the conversation, with "Messages" as the first route so that going back has a
 * place to land.
 */
const renderConversation = (params: TabParamList["MessageDetail"]) => {
  const { store, navigationRef } = renderWithApp({
    userData: { ...me, accessToken: TOKEN },
    screens: { MessageDetail: ConversationScreen },
    routes: ["Messages", "MessageDetail"],
    initialRouteName: "MessageDetail",
    initialParams: params,
    backBehavior: "firstRoute",
  });
  return { store, navigationRef };
};

/**
 * The pattern matches whole rows such as `conversation-row-message-1` and
 * `conversation-row-echo-1`, but not their parts, whose ids go on with `-body`, `-name` or
 * `-date`. Finding nothing gives an empty list, so it can be polled before the rows exist.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^conversation-row-[^-]+-\d+$/).map((row) => row.props.testID);

/** Waits for the server's rows to replace every echo. */
const waitForServerRows = (count: number) =>
  waitFor(() => {
    expect(screen.queryByTestId("conversation-spinner")).toBeNull();
    // Both counts are needed: this one says the server's rows have arrived, the next that no echo
    // is left beside them.
    expect(rowIds().filter((id) => !id.includes("-echo-"))).toHaveLength(count);
    expect(rowIds()).toHaveLength(count);
  }, LONG);

/**
 * Counts attempts, not successes: a request whose connection was dropped is in the log too.
 */
const saveRequests = async () =>
  (await sandbox.requests()).filter(({ path }: LoggedRequest) =>
    path.endsWith("/message/saveMessage"),
  );

/**
 * Replaces the whole text of the field in one event, so typing key by key means calling it with
 * growing prefixes.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId("conversation-input"), text);
const send = () => fireEvent.press(screen.getByTestId("conversation-send"));

describe("ConversationScreen", () => {
  it("shows an unread thread newest at the bottom and clears the red dot when none is left", async () => {
    const all = await threads();
    // Compares with `false` exactly, so a thread that lacks the field isn't taken for unread.
    const unread = all.filter((thread) => thread.read === false);
    // Reading every other unread thread first leaves this opening to bring the count to 0.
    for (const other of unread.slice(1)) {
      // Fetching a thread marks it as read on the server, which is how the unread count is brought
      // down to one before the screen opens.
      await sandbox.rawAnswer(`/api/v2/message/thread?threadId=${other.threadId}`, AUTH);
    }
    const thread = unread[0];
    const cleared = jest.fn();
    eventBus.on("clearMessagesRedDot", cleared);
    // Starts above zero, so a badge of 0 later proves that the screen wrote it.
    sandbox.fake.localNotifications.badge = 5;

    renderConversation(openerParams(thread));
    // Checked with no wait after rendering, so the spinner has to be part of the first draw.
    expect(screen.getByTestId("conversation-spinner")).toBeOnTheScreen();
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), LONG);
    await waitFor(() => expect(cleared).toHaveBeenCalledTimes(1));
    eventBus.off("clearMessagesRedDot", cleared);

    expect(sandbox.fake.localNotifications.badge).toBe(0);
    expect(screen.getByTestId("conversation-subject")).toHaveTextContent(thread.subject ?? "");
    // Either wording is accepted, since which one applies depends on the thread's data.
    expect(screen.getByTestId("conversation-last-active")).toHaveTextContent(
      /^(Last active .+|Not recently active)$/,
    );
    // The list is inverted: its first row, drawn lowest, is the newest message.
    const dates = screen
      .getAllByTestId(/^conversation-row-.+-date$/)
      .map((date) => Date.parse(String(date.props.children)));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  });

  it("sets the badge to the unread count, or to 0 when the count cannot be had", async () => {
    const [thread] = await threads();
    renderConversation(openerParams(thread));
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), LONG);
    // Asked after the rows have appeared, because opening the thread marks it as read and an
    // earlier answer could be one too high.
    const expected = (
      (await sandbox.rawAnswer("/api/v2/message/unreadCount", AUTH)) as {
        data: { unreadCount: number };
      }
    ).data.unreadCount;
    await waitFor(() => expect(sandbox.fake.localNotifications.badge).toBe(expected));
    // A count above zero is what gives the later drop to 0 a meaning.
    expect(expected).toBeGreaterThan(0);

    await sandbox.fault({ path: "/api/v2/message/unreadCount", kind: "drop" });
    // Returning to the foreground makes the screen ask for the count again. This time the
    // connection drops, so the badge falls back to 0 while the rows stay.
    act(() => sandbox.fake.appState.emit("active"));
    await waitFor(() => expect(sandbox.fake.localNotifications.badge).toBe(0), LONG);
    expect(rowIds().length).toBeGreaterThan(0);
  });

  // Picks whichever side of the thread isn't the user: `to` when the user is in `from`, otherwise
  // `from`. It mirrors the receiver rule independently of the screen's code.
  const otherPartyId = (thread: ThreadRecord) =>
    thread.from?.affiliationId === me.affiliationId
      ? (thread.to as { affiliationId?: string } | undefined)?.affiliationId
      : thread.from?.affiliationId;

  // The two openers differ in where the subject comes from: a push carries one in the first entry
  // of `data`, while opening from the inbox sends the fixed "Mobile Message", even if the thread
  // has a subject.
  it.each([
    ["from the inbox", {}, "Mobile Message"],
    ["from a push", { data: [{ data: { subject: "About your visit" } }] }, "About your visit"],
  ])(
    "replies %s with an echo at once, then shows the reloaded thread",
    async (_c, extra, subject) => {
      const [thread] = await threads();
      const refreshed = jest.fn();
      eventBus.on("refreshMessageListEvent", refreshed);
      renderConversation({ ...openerParams(thread), ...extra });
      await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), LONG);
      // Taken before sending, so exactly one more row afterwards means one saved message and no
      // leftover echo.
      const before = rowIds().length;

      type("See you on Tuesday");
      send();
      // The echo is drawn before the server answers, lowest in the list.
      const echo = screen.getByTestId("conversation-row-echo-1");
      // The server hasn't supplied a sender yet, so the echo's name has to come from the signed-in
      // user.
      expect(within(echo).getByTestId("conversation-row-echo-1-name")).toHaveTextContent(
        `${me.firstName} ${me.lastName}`,
      );
      // The field empties when the message is sent, without waiting for the answer.
      expect(screen.getByTestId("conversation-input").props.value).toBe("");

      await waitForServerRows(before + 1);
      eventBus.off("refreshMessageListEvent", refreshed);
      const [saved] = await saveRequests();
      // Compares the complete body, so an extra or missing field fails as well. The only recipient
      // is the other party, as an object with an id.
      expect(saved.body).toEqual({
        subject,
        body: "See you on Tuesday",
        threadId: String(thread.threadId),
        attachmentsIdList: [],
        toIds: [{ id: otherPartyId(thread) }],
      });
      // This event makes the inbox load its threads again, which brings the new reply into the
      // list.
      expect(refreshed).toHaveBeenCalledWith(true);
      expect(sandbox.fake.analytics.events).toContainEqual({
        name: "Message_Replied_To",
        params: expect.objectContaining({
          threadId: String(thread.threadId),
          affiliationId: me.affiliationId,
        }),
      });
    },
  );

  it("keeps the typed text after a failed send, and the next try goes through", async () => {
    const [thread] = await threads();
    renderConversation(openerParams(thread));
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), LONG);
    const before = rowIds().length;
    // `times: 1` drops just the first save, so the second send meets a working server.
    await sandbox.fault({ path: "/api/v2/message/saveMessage", kind: "drop", times: 1 });

    type("Please do not lose this");
    send();
    await waitFor(() => expect(screen.getByTestId("error-modal-text")).toBeOnTheScreen(), LONG);
    expect(screen.getByTestId("error-modal-text")).toHaveTextContent("Something went wrong");
    // Sending clears the field at once, so after a failure the text has to be put back into it.
    expect(screen.getByTestId("conversation-input").props.value).toBe("Please do not lose this");
    // Nothing on screen claims the message went out.
    expect(screen.queryByTestId("conversation-row-echo-1")).toBeNull();
    fireEvent.press(screen.getByTestId("error-modal-button"));
    expect(screen.queryByTestId("error-modal")).toBeNull();

    send();
    // One more row, not two: the dropped attempt left no message in the thread.
    await waitForServerRows(before + 1);
    // The dropped attempt and the one that succeeded.
    expect(await saveRequests()).toHaveLength(2);
    expect(screen.queryByTestId("error-modal")).toBeNull();
    expect(screen.getByTestId("conversation-input").props.value).toBe("");
  });

  it("after a failed thread load offers Try again, which shows the thread", async () => {
    const [thread] = await threads();
    // One failure only, so the retry gets the real thread.
    await sandbox.fault({ path: `/api/v2/message/thread`, kind: "html500", times: 1 });
    renderConversation(openerParams(thread));
    await waitFor(() => expect(screen.getByTestId("error-modal")).toBeOnTheScreen(), LONG);
    fireEvent.press(screen.getByTestId("error-modal-button"));
    // The modal has to be closed first; the retry button then stands where the thread would be,
    // and is awaited because it may be drawn later.
    fireEvent.press(await screen.findByTestId("conversation-try-again"));
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), LONG);
    expect(screen.queryByTestId("conversation-load-failed")).toBeNull();
  });

  it("draws a name or photo of the wrong kind as nothing", async () => {
    // React throws when asked to draw a plain object as text, so a wrong value in the route has to
    // be dropped before it is rendered. Finding the input shows that the screen survived.
    const odd = { first: "Ann" } as unknown as string;
    renderConversation({ name: odd, photoUrl: odd, new: true, threadid: "", affiliationId: "x" });
    expect(await screen.findByTestId("conversation-input")).toBeTruthy();
    expect(screen.getByTestId("conversation-far-end")).toBeTruthy();
  });

  it("does not send an empty or blank message", async () => {
    renderConversation({ name: "Someone", new: true, threadid: "", affiliationId: "x" });
    // Spaces and a line break are not empty as a string, so the check has to look at the trimmed
    // text.
    type("  \n ");
    send();
    // Nothing is expected to happen, so there is no event to wait for; the 200 ms give an unwanted
    // request time to reach the log.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    expect(await saveRequests()).toEqual([]);
    expect(rowIds()).toEqual([]);
  });

  it("starts a new thread for a contact, shows it, and keeps sending as new", async () => {
    const contacts = (await sandbox.rawAnswer(
      "/api/v2/contact/contactList?search=&maxRows=100&offset=0",
      AUTH,
    )) as { data: { person: Record<string, unknown> }[] };
    const person = contacts.data[0].person;
    // With an empty thread id there is nothing to load, and the recipient comes from the contact
    // record in `dataNew`.
    renderConversation({
      name: String(person.fullName),
      new: true,
      threadid: "",
      dataNew: person,
    });
    expect(screen.queryByTestId("conversation-subject")).toBeNull();
    expect(screen.getByTestId("conversation-far-end")).toHaveTextContent(String(person.fullName), {
      exact: false,
    });

    type("Hello, may I ask about the lab?");
    send();
    // The new thread holds one message, so a single server row shows that the screen found and
    // loaded it.
    await waitForServerRows(1);
    const [first] = await saveRequests();
    expect(first.body).toMatchObject({
      subject: "Mobile Message",
      threadId: "",
      toIds: [{ id: person.affiliationId }],
    });
    // Looked up before the second send, which adds another thread to the same person and would
    // make the match ambiguous.
    const newThread = (await threads()).find((t) => t.toFullName === person.fullName);
    const created = sandbox.fake.analytics.events.find((e) => e.name === "Message_Created");
    // The id in the event has to be the one the server gave the new thread, although the request
    // went out with an empty one.
    expect(created?.params.threadId).toBe(String(newThread?.threadId));

    type("One more thing");
    send();
    // The callback returns the log once it holds two saves, so the destructuring can skip the
    // first and keep the second.
    const [, second] = await waitFor(async () => {
      const saved = await saveRequests();
      expect(saved).toHaveLength(2);
      return saved;
    }, LONG);
    expect(second.body).toMatchObject({ threadId: "", toIds: [{ id: person.affiliationId }] });
    // Each send from a new conversation starts a thread of its own, which the screen then shows.
    await waitForServerRows(1);
    // Both threads have one row, so a row count can't tell them apart; the text shows that the
    // second thread replaced the first.
    expect(screen.getByTestId("conversation-list")).toHaveTextContent("One more thing", {
      exact: false,
    });
  });

  it("refuses a send at once while offline and keeps what was typed", async () => {
    const [thread] = await threads();
    renderConversation(openerParams(thread));
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), LONG);
    const shown = rowIds();
    // Wrapped in `act` so that the screen has taken in the lost connection before the send is
    // pressed.
    act(() => sandbox.fake.reachability.emit(false));
    type("See you at four");
    send();
    // Read straight after the press: the refusal comes from the known connection state, not from a
    // request that fails later.
    expect(sandbox.fake.alerts.current?.title).toBe("You are offline");
    expect(screen.getByTestId("conversation-input").props.value).toBe("See you at four");
    // The same ids as before, so no echo was drawn for the refused message.
    expect(rowIds()).toEqual(shown);
    expect(await saveRequests()).toEqual([]);

    // Back online, the same text goes out.
    sandbox.fake.alerts.press("OK");
    act(() => sandbox.fake.reachability.emit(true));
    send();
    // Exactly one save: the attempt made offline wasn't queued to go out when the connection
    // returned.
    await waitFor(async () => expect(await saveRequests()).toHaveLength(1), LONG);
  });

  it("redraws no message row while the student types", async () => {
    const [thread] = await threads();
    renderConversation(openerParams(thread));
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), LONG);
    // Leaves time for redraws that still follow from loading, so they aren't counted against
    // typing.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    // Shows that the counter works; without it, a mock that was never used would let the final
    // check pass.
    expect(mockHtmlRendered).toHaveBeenCalled();
    mockHtmlRendered.mockClear();
    const typed = "twenty characters ok";
    // Twenty change events, one per character, as a keyboard would send them.
    for (let n = 1; n <= typed.length; n += 1) type(typed.slice(0, n));
    expect(screen.getByTestId("conversation-input").props.value).toBe(typed);
    expect(mockHtmlRendered).not.toHaveBeenCalled();
  });
});

// An address holds just the thread id, so this opening passes no name, photo or record, and the
// header has to be filled from the loaded messages.
describe("a conversation opened by its address", () => {
  it("is named by its messages: the other person in the header, the subject in the title", async () => {
    const thread = (await threads()).find((entry) => entry.fromFullName && entry.subject);
    // Fails with a clear reason if the data has no such thread, and narrows the type for the lines
    // below.
    if (!thread) throw new Error("the seed has a thread from someone with a subject");
    const { navigationRef } = renderConversation({ threadid: String(thread.threadId), new: false });
    await waitFor(() => expect(rowIds().length).toBeGreaterThan(0), LONG);
    const messages = (await sandbox.rawAnswer(
      `/api/v2/message/thread?threadId=${thread.threadId}`,
      AUTH,
    )) as { sender?: { fullName?: string; affiliationId?: string }; subject?: string }[];
    // The first message not sent by the user names the other person; the user's own messages would
    // put the wrong name in the header.
    const other = messages.find((message) => message.sender?.affiliationId !== me.affiliationId);
    expect(screen.getByTestId("conversation-name")).toHaveTextContent(
      other?.sender?.fullName ?? "",
    );
    // The title is set through navigation options after loading, so it can arrive later than the
    // rows.
    await waitFor(() =>
      expect(navigationRef.getCurrentOptions()).toMatchObject({ title: messages[0]?.subject }),
    );
  });
});
