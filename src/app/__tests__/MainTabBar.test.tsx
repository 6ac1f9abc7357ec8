/*
 * Runs the tab bar inside the real home container and navigators, against a sandbox that answers
 * the API requests and fakes the platform. The tab screens are swapped for a probe that prints its
 * route and parameters, so a test can read where the student is as text. Most tests mount the
 * tabs, wait for the start-up requests, then act through the bus, app state, deep links or
 * presses. Faults meant for start-up have to be set before the mount. The last group skips
 * rendering and checks the lighting functions on hand-made histories.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { NavigationContainer, type ParamListBase, useIsFocused } from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { Provider } from "react-redux";

import { currentRouteFor, isLit, TAB_BUTTONS } from "@/app/MainTabBar";
import { HomeContainer } from "@/app/navigation/HomeContainer";
import { eventBus } from "@/core/events";
import { NOT_ENABLED_MESSAGE } from "@/core/features";
import type { RootStackParamList } from "@/navigation/routes";
import { createAppStore, setUserData } from "@/store";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";

/**
 * Only the focused tab renders the text, so the test id "shown" stays unique although visited tabs
 * remain mounted. A route without parameters prints as "Home null". The name starts with Mock
 * because Jest lets a mock factory refer only to outside variables with that prefix.
 */
const MockProbe = ({ route }: BottomTabScreenProps<ParamListBase>) =>
  useIsFocused() ? (
    <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  ) : null;

jest.mock("@/app/navigation/tabScreens", () => {
  const { TAB_ROUTES } = jest.requireActual("@/navigation/routes");
  return {
    // jest.mock is hoisted above the imports, so the factory can run before MockProbe has a value.
    // The getter puts off reading it until the screens are asked for.
    get tabScreens() {
      return Object.fromEntries(TAB_ROUTES.map((name: string) => [name, MockProbe]));
    },
  };
});

/**
 * Prints the parameters as JSON so that the test can parse and compare them.
 */
const ErrorProbe = ({ route }: NativeStackScreenProps<RootStackParamList, "ErrorScreen">) => (
  <Text testID="error-screen">{JSON.stringify(route.params)}</Text>
);

/**
 * Places the home area beside an error screen in one stack, the same route names the home area
 * navigates by, so that the whole area can be replaced.
 */
const Root = createNativeStackNavigator<RootStackParamList>();
const sandbox = sandboxForTests();

const PHONE_WITH_HOME_INDICATOR = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const NO_INSETS = {
  frame: PHONE_WITH_HOME_INDICATOR.frame,
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounts the tabs with a signed-in user and returns once the first focused probe has rendered.
 * Start-up requests may still be running then, which is what settle is for.
 */
const renderTabs = async (metrics = NO_INSETS) => {
  const store = createAppStore();
  store.dispatch(setUserData({ accessToken: TOKEN, affiliationId: "S100" }));
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Home" component={HomeContainer} />
            <Root.Screen name="ErrorScreen" component={ErrorProbe} />
          </Root.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId("shown");
  return view;
};

/** Waits until the start-up work (unread count, feature check, usage report) has answered. */
const settle = () =>
  waitFor(async () => {
    const paths = (await sandbox.requests()).map((entry) => entry.path);
    // Start-up makes two feature requests, and the count has to be exact. Tests that wait for a
    // third one build on this number.
    expect(paths.filter((path) => path.endsWith("/getEnabledFeatures"))).toHaveLength(2);
    // The trailing act then lets the components take in the answers before the test goes on.
    expect(paths.some((path) => path.endsWith("/unreadCount"))).toBe(true);
  }).then(() => act(async () => {}));

const shown = () => String(screen.getByTestId("shown").props.children);
/**
 * Uses queryByTestId, which gives null when nothing is found, so the same helper serves for a dot
 * that must be absent.
 */
const dot = (label: string) => screen.queryByTestId(`tab-dot-${label}`);
const threadRequests = async () =>
  (await sandbox.requests()).filter((entry) => entry.path.endsWith("/message/thread"));
/**
 * Answers the unread count with status 200 and the given body. It has to be in place before the
 * request it is meant for.
 */
const unreadAnswer = (body: unknown) =>
  sandbox.fault({ path: "/api/v2/message/unreadCount", kind: "status", status: 200, body });

describe("unread count", () => {
  it("keeps its buttons above a phone's home indicator", async () => {
    await renderTabs(PHONE_WITH_HOME_INDICATOR);
    // The bar's style is an array, so it is flattened before comparing. The height is the 60 of
    // the bar plus the inset of 34.
    const bar = StyleSheet.flatten(screen.getByTestId("tab-bar").props.style);
    expect(bar).toMatchObject({ paddingBottom: 34, height: 94 });
  });

  it("lights the Messages dot, sets the badge and schedules the background refresh", async () => {
    await renderTabs();
    await settle();
    expect(dot("Messages")).toBeTruthy();
    expect(dot("Courses")).toBeNull();
    // The sandbox reports 7 unread messages unless a test sets another answer. That count lights
    // Messages alone.
    expect(sandbox.fake.localNotifications.badge).toBe(7);
    expect(sandbox.fake.backgroundRefresh.minimumIntervalMinutes).toBe(15);
  });

  it("clears the badge on failure and leaves the dots alone", async () => {
    // Starts at 4 so that the 0 expected later can only come from the failed request clearing the
    // badge.
    sandbox.fake.localNotifications.badge = 4;
    await sandbox.fault({ path: "/api/v2/message/unreadCount", kind: "drop" });
    await renderTabs();
    await settle();
    await waitFor(() => expect(sandbox.fake.localNotifications.badge).toBe(0));
    expect(dot("Messages")).toBeNull();
  });

  it("keeps a lit dot when the count drops to 0 on returning to the app", async () => {
    await renderTabs();
    await settle();
    await unreadAnswer({ success: true, data: { unreadCount: 0 } });
    // Returning to the app asks for the count again. The answer 0 reaches the badge but does not
    // put out the dot, which only a press or the clearing event does.
    act(() => sandbox.fake.appState.emit("active"));
    await waitFor(() => expect(sandbox.fake.localNotifications.badge).toBe(0));
    expect(dot("Messages")).toBeTruthy();
  });

  it("runs the background task to the badge, with 0 when the count cannot be read", async () => {
    await renderTabs();
    await settle();
    // Start-up has already set the badge to 7, so it is reset here; otherwise the next check would
    // pass without the task doing anything.
    sandbox.fake.localNotifications.badge = 0;
    await sandbox.fake.backgroundRefresh.run();
    expect(sandbox.fake.localNotifications.badge).toBe(7);

    // A successful answer that lacks the count is treated as 0.
    await unreadAnswer({ success: true, data: {} });
    await sandbox.fake.backgroundRefresh.run();
    expect(sandbox.fake.localNotifications.badge).toBe(0);

    // A value other than 0, so that the dropped request is seen to change it.
    sandbox.fake.localNotifications.badge = 3;
    await sandbox.fault({ path: "/api/v2/message/unreadCount", kind: "drop" });
    await sandbox.fake.backgroundRefresh.run();
    expect(sandbox.fake.localNotifications.badge).toBe(0);
  });
});

describe("red dots", () => {
  it("follow the event bus and clear when their button is pressed", async () => {
    // With nothing unread, Messages starts without a dot and any dot seen later comes from an
    // event.
    await unreadAnswer({ success: true, data: { unreadCount: 0 } });
    await renderTabs();
    await settle();
    expect(dot("Messages")).toBeNull();

    act(() => {
      eventBus.emit("pushNotificationEvent", { nav_to: "attendance" });
      eventBus.emit("pushNotificationEvent", { nav_to: "messages" });
    });
    expect(dot("Courses")).toBeTruthy();
    expect(dot("Messages")).toBeTruthy();

    act(() => eventBus.emit("clearMessagesRedDot"));
    expect(dot("Messages")).toBeNull();

    // A notification for a target without a dot of its own must not light Messages.
    act(() => eventBus.emit("pushNotificationEvent", { nav_to: "tasks" }));
    expect(dot("Messages")).toBeNull();

    fireEvent.press(screen.getByTestId("tab-Courses"));
    expect(dot("Courses")).toBeNull();
    expect(shown()).toBe("Courses null");

    // Lit again so that the press has something to clear; the earlier dot was put out by the bus
    // event and not by a press.
    act(() => eventBus.emit("pushNotificationEvent", { nav_to: "messages" }));
    fireEvent.press(screen.getByTestId("tab-Messages"));
    expect(dot("Messages")).toBeNull();
    expect(screen.getByTestId("tab-Messages").props.accessibilityLabel).toBe("Messages");
  });

  it("a press of Courses while the course list shows asks for the attendance again", async () => {
    await unreadAnswer({ success: true, data: { unreadCount: 0 } });
    await renderTabs();
    await settle();
    const reloads = jest.fn();
    eventBus.on("reloadAttendance", reloads);
    try {
      // At this press the bar still stands on Home, so it only navigates. The second press finds
      // Courses current and sends the event once.
      fireEvent.press(screen.getByTestId("tab-Courses"));
      expect(shown()).toBe("Courses null");
      expect(reloads).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId("tab-Courses"));
      expect(reloads).toHaveBeenCalledTimes(1);
    } finally {
      // The bus is shared by the whole module, so the listener is taken off even when an
      // expectation fails; it would otherwise stay on for later tests.
      eventBus.off("reloadAttendance", reloads);
    }
  });
});

describe("mobile-app check", () => {
  // Turns the student app's feature on or off in the sandbox, to be noticed at the next feature
  // request.
  const switchApp = (enabled: boolean) =>
    sandbox.control("POST", "/__sandbox/feature", { name: "lumvoStudent", enabled });

  it("replaces the whole home area with the error screen once the app is switched off", async () => {
    await renderTabs();
    await settle();
    await switchApp(false);
    // Going to the background must not bring up the error screen; the return to active is what
    // triggers the check.
    act(() => sandbox.fake.appState.emit("background"));
    expect(screen.queryByTestId("error-screen")).toBeNull();

    act(() => sandbox.fake.appState.emit("active"));
    const error = await screen.findByTestId("error-screen");
    expect(JSON.parse(String(error.props.children))).toEqual({
      errorMessage: NOT_ENABLED_MESSAGE,
      showLogout: true,
    });
    // The tab bar has to be gone as well, which shows that the error screen replaced the home area
    // and was not opened inside a tab.
    expect(screen.queryByTestId("tab-bar")).toBeNull();
  });

  it.each([
    ["a failed request", { path: "/api/v2/features/getEnabledFeatures", kind: "drop" as const }],
    [
      "an answer without success",
      {
        path: "/api/v2/features/getEnabledFeatures",
        kind: "status" as const,
        status: 200,
        body: { success: false, data: { allEnabledFeatures: [] } },
      },
    ],
  ])("leaves the student where they are after %s", async (_, fault) => {
    await renderTabs();
    await settle();
    await sandbox.fault(fault);
    act(() => sandbox.fake.appState.emit("active"));
    // Two requests from start-up plus one from the return make 3. Waiting for the third, and then
    // flushing, matters because the absence of the error screen would otherwise be checked before
    // the answer had arrived.
    await waitFor(async () =>
      expect(
        (await sandbox.requests()).filter((entry) => entry.path.endsWith("/getEnabledFeatures")),
      ).toHaveLength(3),
    );
    await act(async () => {});
    expect(screen.queryByTestId("error-screen")).toBeNull();
    expect(screen.getByTestId("tab-bar")).toBeTruthy();
  });
});

describe("deep links", () => {
  // Asks the sandbox itself for its first thread and that thread's first message, so the expected
  // values follow its data and are not written out here.
  const firstThread = async () => {
    const answer = (await sandbox.rawAnswer(
      "/api/v2/message/allThreads?maxRows=1&offset=0&searchText=&unread=false",
      { Authorization: `Bearer ${TOKEN}` },
    )) as { data: { threadId: number }[] };
    const threadId = answer.data[0].threadId;
    const messages = (await sandbox.rawAnswer(`/api/v2/message/thread?threadId=${threadId}`, {
      Authorization: `Bearer ${TOKEN}`,
    })) as Record<string, unknown>[];
    return { threadId, first: messages[0] };
  };

  it("opens the thread of the launch link", async () => {
    const { threadId, first } = await firstThread();
    // Set before the mount, since the launch link is looked up at start-up.
    sandbox.fake.deepLinks.initialURL = `lumvo://app/message_${threadId}`;
    await renderTabs();
    await waitFor(() => expect(shown()).toMatch(/^MessageDetail /));
    // Cuts off the route name and parses the rest as the parameters. The expected object carries
    // the first message's fields under the names the detail screen takes, for example sentDate as
    // date and message as body.
    const params = JSON.parse(shown().slice("MessageDetail ".length));
    expect(params).toEqual({
      name: first.senderFullName,
      new: false,
      threadid: threadId,
      data: [
        {
          data: {
            fromName: first.senderFullName,
            threadId,
            fromPhotoUrl: first.senderPhotoUrl,
            subject: first.subject,
            body: first.message,
            date: first.sentDate,
          },
        },
      ],
    });
  });

  it("opens the scheduler with the campaign of a link opened later, on Android", async () => {
    sandbox.fake.setOs("android");
    await renderTabs();
    act(() => sandbox.fake.deepLinks.emit("lumvo://app/campaign_9001"));
    // The digits of the link arrive as the number 9001 and not as text.
    expect(shown()).toBe('ScheduleMeeting {"selectedStaff":"","campaignId":9001}');
  });

  it("stays put for a thread that cannot be loaded", async () => {
    sandbox.fake.deepLinks.initialURL = "lumvo://app/message_999999";
    await renderTabs();
    // Waits until the thread has been asked for and the failure handled. Checking earlier would
    // find Home simply because nothing had happened yet.
    await waitFor(async () => expect(await threadRequests()).toHaveLength(1));
    await act(async () => {});
    expect(shown()).toBe("Home null");
  });

  // An id has to be digits to its very end, so "message_1 OR 1=1" is refused although it begins
  // with one. The others have an encoded path, letters or nothing as the id, an unknown kind, or a
  // foreign address.
  it.each([
    "lumvo://app/message_1 OR 1=1",
    "lumvo://app/message_12%2F..%2Fx",
    "lumvo://app/campaign_abc",
    "lumvo://app/campaign_",
    "lumvo://app/meeting_5",
    "https://go.example/anything",
  ])("does nothing for %s", async (url) => {
    sandbox.fake.deepLinks.initialURL = url;
    await renderTabs();
    // The same address is tried both as the launch link and as one opened later, since the two
    // arrive by different ways.
    act(() => sandbox.fake.deepLinks.emit(url));
    await settle();
    expect(await threadRequests()).toEqual([]);
    expect(shown()).toBe("Home null");
  });
});

it("removes every listener it added when the home area closes", async () => {
  // Adds up the handlers of the two events. The bus outlives a test and may hold others, so the
  // counts are compared with the number found before mounting.
  const busListeners = () =>
    (eventBus.all.get("pushNotificationEvent")?.length ?? 0) +
    (eventBus.all.get("clearMessagesRedDot")?.length ?? 0);
  const before = busListeners();
  const view = await renderTabs();
  expect(sandbox.fake.appState.listenerCount).toBeGreaterThan(0);
  expect(sandbox.fake.deepLinks.listenerCount).toBe(1);
  expect(busListeners()).toBe(before + 2);
  // Lets the start-up work finish first, so that no answer arrives after the unmount.
  await settle();

  view.unmount();
  expect(sandbox.fake.deepLinks.listenerCount).toBe(0);
  expect(busListeners()).toBe(before);
  expect(sandbox.fake.appState.listenerCount).toBe(0);
});

describe("the lit button", () => {
  // Builds just the parts of the navigator's state that currentRouteFor reads, hence the cast. The
  // Set gives each route one entry and key even when the history visits it twice.
  const stateOf = (visited: string[]) =>
    ({
      routes: [...new Set(visited)].map((name) => ({ key: `${name}-key`, name })),
      history: visited.map((name) => ({ type: "route", key: `${name}-key` })),
    }) as unknown as Parameters<typeof currentRouteFor>[0];

  // Collects the labels of all lit buttons, so a case also fails when a second button lights by
  // mistake.
  const litFor = (visited: string[]) => {
    const current = currentRouteFor(stateOf(visited));
    return TAB_BUTTONS.filter((button) => isLit(button, current)).map((button) => button.label);
  };

  // Each row holds a title, the routes in the order visited and the labels expected to be lit. The
  // pick list row needs two steps back, over the scheduler as well, to reach Meetings.
  // CourseDetail is not stepped over: it lights Courses through that button's own list.
  it.each<[string, string[], string[]]>([
    ["the scheduler opened from Meetings", ["Home", "Meetings", "ScheduleMeeting"], ["Menu"]],
    [
      "the scheduler opened from the calendar",
      ["Home", "CalendarView", "ScheduleMeeting"],
      ["Calendar"],
    ],
    [
      "its pick list, opened from Meetings",
      ["Meetings", "ScheduleMeeting", "ShowDynamicScreenInfinite"],
      ["Menu"],
    ],
    ["the scheduler with nothing before it", ["ScheduleMeeting"], ["Calendar"]],
    ["a course", ["Home", "Courses", "CourseDetail"], ["Courses"]],
  ])("%s", (_case, visited, lit) => {
    expect(litFor(visited)).toEqual(lit);
  });
});
