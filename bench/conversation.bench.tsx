/*
 * Mounts the conversation screen in a real tab navigator against the sandbox and prints figures
 * for typing, for requests on opening and for mounting a long thread. The user record and the
 * thread list are fetched once and shared, while each benchmark mounts the screen anew with its
 * own store. The last benchmark stubs the thread call on the service's prototype, so it comes
 * after the two that need the sandbox's own messages.
 */
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";
import { Provider } from "react-redux";

import type { TabParamList } from "../src/navigation/routes";
import { ConversationScreen } from "../src/screens/messages/ConversationScreen";
import { MessageService, type ThreadRecord } from "../src/services";
import { createAppStore, setUserData, type UserData } from "../src/store";
import { sandboxForTests, TOKEN } from "../src/test-utils/sandbox";

// Each drawing of a message row draws its HTML body, so this counts row drawings.
const mockRowDrawn = jest.fn();
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The counter is read when a row draws, by which time it has been
// assigned.
jest.mock("react-native-render-html", () => {
  const actual = jest.requireActual("react-native-render-html");
  const Counted = (props: object) => {
    mockRowDrawn();
    return <actual.default {...props} />;
  };
  // The spread can drop a non-enumerable __esModule, and without that flag a default import would
  // get the whole object instead of Counted.
  return { ...actual, __esModule: true, default: Counted };
});

const sandbox = sandboxForTests();
const Tab = createBottomTabNavigator<TabParamList>();
const Inbox = () => <Text>Inbox</Text>;
const AUTH = { Authorization: `Bearer ${TOKEN}` };
/**
 * The pattern ends at the number, so "conversation-row-999-4" counts but an id with a further
 * suffix does not. The query answers an empty array when nothing matches, which lets waitFor retry
 * on its length.
 */
const rows = () => screen.queryAllByTestId(/^conversation-row-[^-]+-\d+$/);

let me: UserData;
let threads: ThreadRecord[];
beforeAll(async () => {
  const answer = await fetch(`${sandbox.urls.api}/me`, { headers: { "X-TOKEN": TOKEN } });
  me = (await answer.json()) as UserData;
  threads = (
    (await sandbox.rawAnswer(
      "/api/v2/message/allThreads?maxRows=100&offset=0&searchText=&unread=false",
      AUTH,
    )) as { data: ThreadRecord[] }
  ).data;
});

/**
 * The user is put in the store before rendering, so the screen has its token from the first
 * render.
 */
const openThread = (thread: ThreadRecord) => {
  const store = createAppStore();
  store.dispatch(setUserData({ ...me, accessToken: TOKEN }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName="MessageDetail">
          <Tab.Screen name="Messages" component={Inbox} />
          <Tab.Screen
            name="MessageDetail"
            component={ConversationScreen}
            initialParams={{
              name: thread.fromFullName,
              new: false,
              threadid: String(thread.threadId),
              dataNew: { ...thread },
            }}
          />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
};

const report = (figure: string, value: string | number) => console.log(`${figure}: ${value}`);

it("message-row drawings while typing", async () => {
  openThread(threads[0]);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 10000 });
  // Drawings made while the thread loaded are dropped, leaving only those that typing causes.
  mockRowDrawn.mockClear();
  let text = "";
  for (let keystroke = 0; keystroke < 20; keystroke += 1) {
    text += "x";
    fireEvent.changeText(screen.getByTestId("conversation-input"), text);
  }
  report("message-row renders over 20 keystrokes", mockRowDrawn.mock.calls.length);
  report("message-row renders per keystroke", mockRowDrawn.mock.calls.length / 20);
});

it("requests while opening a thread with attachments", async () => {
  const withFiles = [];
  for (const thread of threads) {
    const messages = (await sandbox.rawAnswer(
      `/api/v2/message/thread?threadId=${thread.threadId}`,
      AUTH,
    )) as { attachments?: unknown[] }[];
    // A message without an attachments field adds zero.
    const attachments = messages.reduce(
      (sum, message) => sum + (message.attachments?.length ?? 0),
      0,
    );
    if (attachments > 0) withFiles.push({ thread, messages: messages.length, attachments });
  }
  // Picks the thread with the most attachments. The sandbox must hold at least one such thread, or
  // chosen is undefined.
  const chosen = withFiles.sort((a, b) => b.attachments - a.attachments)[0];
  // The survey above sent thread requests of its own, so the log is emptied just before the screen
  // opens.
  await sandbox.clearRequests();
  openThread(chosen.thread);
  await waitFor(() => expect(rows()).toHaveLength(chosen.messages), { timeout: 10000 });
  // Links are asked for 5 seconds after a row shows.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5600)));
  const sent = await sandbox.requests();
  const count = (suffix: string) => sent.filter(({ path }) => path.includes(suffix)).length;
  report("thread messages / attachments", `${chosen.messages} / ${chosen.attachments}`);
  report("requests sent", sent.length);
  report("  thread", count("/message/thread"));
  report("  unread count", count("/message/unreadCount"));
  report("  attachment links", count("/attachment/getDownloadLink"));
  // One thread request, one unread count and one link per attachment: 3 attachments make 5.
  report("expected", 2 + chosen.attachments);
});

it("mounting a 1,000-message thread", async () => {
  const people = [
    { id: me.id, affiliationId: me.affiliationId, fullName: `${me.firstName} ${me.lastName}` },
    { id: "staff-1", affiliationId: "E1001", fullName: "Elena Vasquez" },
  ];
  // The two people take turns: even indexes are sent by the signed-in user, odd ones by the other.
  // Creation times are a minute apart, so they rise with the index.
  const messages = Array.from({ length: 1000 }, (_, index) => {
    const sender = people[index % 2];
    return {
      id: 900000 + index,
      messageThreadId: 999,
      subject: "Long thread",
      message: `<p>Message number ${index + 1}</p>`,
      sender,
      receiverId: people[(index + 1) % 2].affiliationId,
      senderFullName: sender.fullName,
      sentDate: "Dec 1, 2026 9:00 AM",
      createdDate: new Date(Date.UTC(2026, 11, 1, 9, 0) + index * 60000).toISOString(),
      read: true,
      attachments: [],
    };
  });
  jest
    .spyOn(MessageService.prototype, "getThread")
    .mockResolvedValue({ Result: "success", Response: messages });
  // The time covers creating the store and rendering as well as the wait, which checks at
  // intervals.
  const started = performance.now();
  openThread({ ...threads[0], threadId: 999 });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 20000 });
  report("mount time to first rows (ms)", (performance.now() - started).toFixed(0));
  report("rows mounted of 1000", rows().length);
});
