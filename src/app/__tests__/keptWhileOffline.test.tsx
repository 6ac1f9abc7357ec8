/*
 * Checks that content already on screen survives a reload that fails while offline, with a notice
 * naming the time of the last good load. Each test loads data at 10:42, emits a connection state,
 * makes the next two matching requests fail, moves the clock to 10:57 and reloads. The task list
 * has tests of its own; a table drives the same scenario through other screens, each row saying
 * how to read, reload and judge its screen. The online variants check that the ordinary error
 * appears instead of the notice.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentProps, ComponentType } from "react";

import { ScreenMain } from "@/app/navigation/ScreenMain";
import type { TabRouteName } from "@/navigation/routes";
import { CALENDAR_ERROR, CalendarViewScreen } from "@/screens/calendar/CalendarViewScreen";
import { CoursesScreen } from "@/screens/courses/CoursesScreen";
import { ResourcesScreen } from "@/screens/guide/ResourcesScreen";
import { SelectedResourceDetailScreen } from "@/screens/guide/SelectedResourceDetailScreen";
import { ConversationScreen } from "@/screens/messages/ConversationScreen";
import { TasksScreen } from "@/screens/tasks/TasksScreen";
import { ACTIVE_TASKS_ERROR } from "@/screens/tasks/useTasks";
import type { Task, ThreadRecord } from "@/services";
import type { UserData } from "@/store";
import { clockStoppedAt, localIso } from "@/test-utils/clock";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";
import { eventually, listData, pull, settledRequests } from "@/test-utils/waits";

// The clock stands still so that the time in the notice can be compared exactly.
clockStoppedAt(() => new Date(localIso(2026, 12, 25, 10, 42)));
const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

const ACTIVE = "/api/v2/task/getActiveTasksByResponsible";

// The task lists as the app draws them: inside a screen's main region.
const Tasks = (props: ComponentProps<typeof TasksScreen>) => (
  <ScreenMain title="Tasks">
    <TasksScreen {...props} />
  </ScreenMain>
);

const titles = () => listData<Task>().map((task) => task.title);

/** The open tasks shown, then a failing reload of them under the given connection. */
const failedReload = async (reachable: boolean) => {
  // Steps matter here: the list must be loaded and its requests finished before the fault is
  // placed, or a late first request could use up one of the two drops meant for the reload and Try
  // again.
  renderWithApp({ userData: me, screens: { Tasks }, initialRouteName: "Tasks" });
  await eventually(() => expect(titles()).toHaveLength(10));
  // Taken before the reload, so the tests can compare the rows afterwards with what was really
  // shown.
  const shown = titles();
  await settledRequests(sandbox);
  // Emitted before the reload so that the failure is met with the connection state already known.
  act(() => sandbox.fake.reachability.emit(reachable));
  // The reload and one Try again get no answer.
  await sandbox.fault({ path: ACTIVE, kind: "drop", times: 2 });
  // Minutes later, so that the notice names the time of the data, not of the failure.
  jest.setSystemTime(new Date(localIso(2026, 12, 25, 10, 57)));
  await pull();
  await settledRequests(sandbox);
  return shown;
};

describe("a list shown before the connection went", () => {
  it("keeps its rows, says since when, and comes back when the connection does", async () => {
    const shown = await failedReload(false);
    await eventually(() =>
      expect(screen.getByTestId("offline-notice-text")).toHaveTextContent(
        "Offline — last updated 10:42 am",
      ),
    );
    expect(titles()).toEqual(shown);
    expect(screen.queryByText(ACTIVE_TASKS_ERROR)).toBeNull();

    // Try again while still offline keeps them too.
    await sandbox.clearRequests();
    fireEvent.press(screen.getByTestId("offline-try-again"));
    // Shows that the button really sent a request; unchanged rows alone would also be seen if
    // pressing it did nothing.
    expect((await settledRequests(sandbox)).map((request) => request.path)).toContain(
      `/lumvo${ACTIVE}`,
    );
    expect(titles()).toEqual(shown);
    expect(screen.getByTestId("offline-notice")).toBeTruthy();

    // The banner reloads the list once the connection is back; the notice goes with the answer.
    act(() => sandbox.fake.reachability.emit(true));
    // Both drops are used up by now, by the reload and by Try again, so the request made on
    // reconnecting gets an answer.
    await eventually(() => expect(screen.queryByTestId("offline-notice")).toBeNull());
    expect(titles()).toHaveLength(10);
  });

  it("online, a failure still shows the list's own error", async () => {
    await failedReload(true);
    await eventually(() => expect(screen.getByText(ACTIVE_TASKS_ERROR)).toBeTruthy());
    expect(screen.queryByTestId("offline-notice")).toBeNull();
  });
});

/** A screen as the app draws it, inside its main region. */
const inMain = <P extends object>(Screen: ComponentType<P>) =>
  function InMain(props: P) {
    // Wrapping happens once, when the table is built, so the component keeps its identity between
    // renders. A wrapper created during rendering would be a new type each time and remount the
    // screen.
    return (
      <ScreenMain title="Screen">
        <Screen {...props} />
      </ScreenMain>
    );
  };

/**
 * Returns a function rather than a result, because the table is built before anything is rendered.
 */
const showing = (testID: string) => () => screen.queryByTestId(testID) !== null;

/** Leaves the screen for another route and opens it again as its opener would. */
const reopen =
  (via: TabRouteName) =>
  async ({ navigate, route, params }: Opened) => {
    // The parameters are passed again on the way back, so the screen is opened for the same item
    // and what it shows can be compared with the first visit.
    await navigate(via);
    await navigate(route, params);
  };

/**
 * Lists test ids in tree order; comparing these lists catches rows that are lost, added or moved.
 */
const testIds = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((node) => String(node.props.testID));

interface Opened {
  navigate: ReturnType<typeof renderWithApp>["navigate"];
  route: TabRouteName;
  params?: object;
}

/**
 * One screen's part in the shared scenario. Its members are functions so that they run inside a
 * test, against the rendered screen. The component is typed over never so that screens with
 * different props fit in one table.
 */
interface KeptRow {
  name: string;
  route: TabRouteName;
  screen: ComponentType<never>;
  params?: () => Promise<object>;
  /** The requests the screen's content comes from. */
  path: string;
  /** What the screen shows of its data. */
  shown: () => string[];
  /** Loads what is shown again: a pull, a return to the foreground, leaving and coming back. */
  reload: (app: Opened) => Promise<void>;
  /** Whether the screen shows that a reload failed (online, as before). */
  failure: () => boolean;
}

const firstThread = async (): Promise<object> => {
  // Asks the sandbox directly, outside the app, for a thread that exists there, so the
  // conversation opens with a real id. The bearer token is given by hand because no app service is
  // involved.
  const answer = (await sandbox.rawAnswer(
    "/api/v2/message/allThreads?maxRows=10&offset=0&searchText=&unread=false",
    { Authorization: `Bearer ${TOKEN}` },
  )) as { data: ThreadRecord[] };
  // Needs at least one thread: with an empty list the next line throws and the test fails during
  // its setup.
  const [thread] = answer.data;
  return { name: thread.fromFullName, new: false, threadid: String(thread.threadId) };
};

const KEPT_ROWS: KeptRow[] = [
  {
    name: "the calendar",
    route: "CalendarView",
    screen: inMain(CalendarViewScreen),
    path: "/api/v2/calendar/getUsersCalendarEvents",
    shown: () => testIds(/^calendar-card-/),
    reload: () => pull("calendar-agenda"),
    failure: showing("calendar-error"),
  },
  {
    name: "the course list",
    route: "Courses",
    screen: inMain(CoursesScreen),
    path: "/me/transcript",
    // Anchored at both ends so that each card counts once, by its title, and not again for other
    // ids that begin the same way.
    shown: () => testIds(/^course-card-\d+-title$/),
    reload: () => pull("courses-list"),
    failure: showing("courses-error"),
  },
  {
    name: "the resource guide",
    route: "Resources",
    screen: inMain(ResourcesScreen),
    path: "/api/v2/resourceGuide/getCategories",
    shown: () => testIds(/^resource-category-\d+$/),
    reload: () => pull("resources-list"),
    failure: showing("error-modal"),
  },
  {
    name: "a conversation",
    route: "MessageDetail",
    screen: inMain(ConversationScreen),
    params: firstThread,
    path: "/api/v2/message/thread",
    shown: () => testIds(/^conversation-row-message-[^-]+-body$/),
    reload: async () => {
      // Emits the app's return to the foreground, which is what makes the open conversation load
      // again.
      act(() => sandbox.fake.appState.emit("active"));
    },
    failure: showing("error-modal"),
  },
  {
    name: "a conversation left and opened again",
    route: "MessageDetail",
    screen: inMain(ConversationScreen),
    params: firstThread,
    path: "/api/v2/message/thread",
    shown: () => testIds(/^conversation-row-message-[^-]+-body$/),
    reload: reopen("Messages"),
    failure: showing("error-modal"),
  },
  {
    name: "a resource opened again from its task",
    route: "SelectedResourceDetail",
    screen: inMain(SelectedResourceDetailScreen),
    // An async function like the other rows' params, though the id is fixed. The failure check
    // below relies on returnOnFailure.
    params: async () => ({ id: "3103", returnOnFailure: true }),
    path: "/api/v2/resourceGuide/getResource",
    // Throws while the title is not there yet; the polling around the first call retries until it
    // is.
    shown: () => [String(screen.getByTestId("resource-detail-title").props.children)],
    reload: reopen("TaskDetail"),
    // The detail goes back to the task and says why there.
    failure: () => sandbox.fake.alerts.shown.length > 0,
  },
];

describe.each(KEPT_ROWS)("$name shown before the connection went", (row) => {
  /** The screen with its data, then a reload that fails under the given connection. */
  const failedReload = async (reachable: boolean) => {
    // Rows without params give undefined here, and the screen opens without any.
    const params = await row.params?.();
    const { navigate } = renderWithApp({
      userData: me,
      screens: { [row.route]: row.screen },
      initialRouteName: row.route,
      initialParams: params,
    });
    // Waits for at least one item, with a longer limit of 8000. Without this an empty screen
    // before and after the reload would pass as kept.
    await eventually(() => expect(row.shown().length).toBeGreaterThan(0), 8000);
    await settledRequests(sandbox);
    const shown = row.shown();
    act(() => sandbox.fake.reachability.emit(reachable));
    // The reload and one Try again get no answer.
    await sandbox.fault({ path: row.path, kind: "drop", times: 2 });
    jest.setSystemTime(new Date(localIso(2026, 12, 25, 10, 57)));
    // Gets the same params as the first opening, which the rows that leave and come back need.
    await row.reload({ navigate, route: row.route, params });
    await settledRequests(sandbox);
    return shown;
  };

  it("keeps it, says since when, and loads it again by Try again and when the connection returns", async () => {
    const shown = await failedReload(false);
    await eventually(() =>
      expect(screen.getByTestId("offline-notice-text")).toHaveTextContent(
        "Offline — last updated 10:42 am",
      ),
    );
    expect(row.shown()).toEqual(shown);
    // The row's own error must stay away while offline: the notice takes its place.
    expect(row.failure()).toBe(false);
    expect(screen.queryByText(CALENDAR_ERROR)).toBeNull();

    // Clears the earlier requests, so the check below can only be met by one that Try again
    // caused.
    await sandbox.clearRequests();
    fireEvent.press(screen.getByTestId("offline-try-again"));
    const asked = (await settledRequests(sandbox)).map((request) => request.path);
    // Matches by inclusion since a row's path may be just a part of the full one, as with
    // /me/transcript.
    expect(asked.some((path) => path.includes(row.path))).toBe(true);
    expect(row.shown()).toEqual(shown);
    expect(row.failure()).toBe(false);

    // Cleared once more, to tell the reload on reconnecting from the one made by the button.
    await sandbox.clearRequests();
    act(() => sandbox.fake.reachability.emit(true));
    await eventually(() => expect(screen.queryByTestId("offline-notice")).toBeNull());
    const again = (await settledRequests(sandbox)).map((request) => request.path);
    expect(again.some((path) => path.includes(row.path))).toBe(true);
    expect(row.shown()).toEqual(shown);
  });

  it("online, a failed reload still says so", async () => {
    await failedReload(true);
    // Polled because the error may be drawn after the request has failed; the absence of the
    // notice is checked only once it is there.
    await eventually(() => expect(row.failure()).toBe(true));
    expect(screen.queryByTestId("offline-notice")).toBeNull();
  });
});
