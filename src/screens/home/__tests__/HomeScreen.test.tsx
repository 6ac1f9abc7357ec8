/*
 * Exercises the dashboard against a sandbox server and checks three things together: what is on
 * screen, what the store holds and which requests were sent. Requests are reduced to short step
 * names, and settledSteps waits for the traffic to stop before they are compared. Most tests
 * therefore follow one order: render, wait for the dashboard, let it settle, clear the log, act,
 * then compare. The card cases instead replace one service method before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import type { RootNavigation } from "@/navigation/RootNavigationContext";
import { HomeScreen } from "@/screens/home/HomeScreen";
import {
  ContactService,
  failure,
  MeetingService,
  MessageService,
  success,
  TaskService,
} from "@/services";
import { setMeetings, setMessages, setSuccessTeam, setTasks, type UserData } from "@/store";
import { renderWithApp } from "@/test-utils/renderWithApp";
import { type LoggedRequest, sandboxForTests, TOKEN } from "@/test-utils/sandbox";
import { eventually, pause } from "@/test-utils/waits";

const sandbox = sandboxForTests();

/**
 * Fetched once and shared by the tests; renderHome and its callers spread it into a new object
 * rather than change it.
 */
let me: UserData;
beforeAll(async () => {
  const answer = await fetch(`${sandbox.urls.api}/me`, { headers: { "X-TOKEN": TOKEN } });
  me = (await answer.json()) as UserData;
});

/**
 * institutionData starts empty, so a name found in the store later must have come from a load.
 * root.dispatch is a mock that records the reset sent on logout, and the Tasks route gives the
 * tests somewhere to go and come back from.
 */
const renderHome = (userData: UserData = { ...me, accessToken: TOKEN }) => {
  const root = { dispatch: jest.fn() };
  const { store, navigationRef } = renderWithApp({
    userData,
    institutionData: {},
    screens: { Home: HomeScreen },
    routes: ["Home", "Tasks"],
    initialRouteName: "Home",
    rootNavigation: root as unknown as RootNavigation,
    backBehavior: "firstRoute",
  });
  return { store, navigationRef, root };
};

const STEP_BY_PATH: [string, string][] = [
  ["/institution/getInstitutionInfo", "institution"],
  ["/me/transcript", "transcript"],
  ["/institution/getSuccessTeamTitles", "titles"],
  ["/contact/successTeam", "successTeam"],
  ["/meeting/getUpcomingMeetingsForPerson", "meetings"],
  ["/message/allThreads", "messages"],
  ["/task/getActiveTasksByResponsible", "tasks"],
  ["/task/updateTaskStatus", "updateTaskStatus"],
];

/**
 * A path that matches no suffix is returned as it is, so an unexpected request shows up in the
 * exact comparisons instead of vanishing.
 */
const stepOf = ({ path }: LoggedRequest) =>
  STEP_BY_PATH.find(([suffix]) => path.endsWith(suffix))?.[1] ?? path;

/** The steps the server saw, once no request has arrived for a while. */
const settledSteps = async () => {
  // Starting at -1 forces at least one pass even when the log is empty. If the first pause brings
  // 3 requests, 3 differs from 0 and the loop goes on; if the next brings none, 3 equals 3 and it
  // ends.
  let seen = -1;
  let log: LoggedRequest[] = [];
  while (log.length !== seen) {
    seen = log.length;
    await pause(150);
    log = await sandbox.requests();
  }
  // Sorted because requests sent side by side can arrive in any order; the expected lists are
  // sorted too.
  return log.map(stepOf).sort();
};

/**
 * Covers the whole first load; waits that come after it use the library's default.
 */
const LONG_WAIT = { timeout: 4000 };

/**
 * Limits a query to one card, since ids such as section-spinner and section-message are not unique
 * to a single card.
 */
const card = (title: string) => within(screen.getByTestId(`section-${title}`));

const waitForDashboard = async () => {
  // The closing $ matters: without it, ids of inner parts such as task-row-0-complete-right would
  // be counted as rows.
  await waitFor(() => expect(screen.getAllByTestId(/^task-row-\d$/)).toHaveLength(2), LONG_WAIT);
  await waitFor(() => expect(screen.getAllByTestId(/^message-row-\d$/)).toHaveLength(2));
  await waitFor(() => expect(screen.getAllByTestId(/^meeting-row-\d$/)).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId("success-team-list")).toBeOnTheScreen());
};

describe("HomeScreen", () => {
  it("loads every card once when first shown", async () => {
    const { store } = renderHome();
    await waitForDashboard();

    expect(await settledSteps()).toEqual(
      [
        "institution",
        "meetings",
        "messages",
        "successTeam",
        "tasks",
        "titles",
        "transcript",
      ].sort(),
    );
    const state = store.getState();
    expect(state.institutionData.name).toBe("Northfield State University");
    expect(state.successTeam).toHaveLength(1);
    expect(state.tasks.length).toBeGreaterThan(0);
    expect(state.meetings.every((meeting) => meeting.cancelled !== true)).toBe(true);
    expect(state.courses.length).toBeGreaterThan(0);
    expect(typeof state.userData.program).toBe("string");
    // The exact list proves that one trace was started and that it was also stopped.
    expect(sandbox.fake.performance.traces).toEqual([
      { name: "get_SuccessTeam_Titles", stopped: true },
    ]);
  });

  it("loads once when the connection reports back while the first load runs, and again after it", async () => {
    const reachability = sandbox.fake.reachability;
    reachability.answer = null;
    // The delay keeps the first load running while the connection reports back.
    await sandbox.fault({ path: "/me/transcript", kind: "latency", latencyMs: 400 });
    renderHome();
    // The banner shows the undetermined answer once it listens for the next one.
    await eventually(() => expect(screen.getByTestId("offline-banner")).toBeTruthy());

    act(() => reachability.emit(true));
    await waitForDashboard();
    // The transcript request stands for a whole load here, so a single one means the report
    // started no second load.
    expect((await settledSteps()).filter((step) => step === "transcript")).toHaveLength(1);

    // Once the load has answered, coming back online is a reason to load again.
    await sandbox.clearRequests();
    // Goes offline first, so that the next report is a real return of the connection.
    act(() => reachability.emit(false));
    act(() => reachability.emit(true));
    expect(await settledSteps()).toContain("transcript");
  });

  // One bare record is enough for a slice to count as holding data.
  const filled = [{ id: 1 }];
  it.each<[string, Partial<Record<"team" | "tasks" | "messages" | "meetings", boolean>>, string[]]>(
    [
      ["every slice holds data", {}, []],
      ["the success team is empty", { team: false, tasks: false }, ["successTeam"]],
      ["the tasks are empty", { tasks: false, messages: false }, ["tasks"]],
      ["the messages are empty", { messages: false, meetings: false }, ["messages"]],
      ["the meetings are empty", { meetings: false }, ["meetings"]],
    ],
  )(
    "coming back when %s reloads the base steps and no more than one card",
    async (_case, holds, extra) => {
      const { store, navigationRef } = renderHome();
      await waitForDashboard();
      // The first load must be over before the slices are overwritten, or a late answer could fill
      // them again.
      await settledSteps();
      // Only an explicit false empties a slice; a name left out counts as filled. With tasks and
      // messages both false, only tasks is expected to reload: the first empty slice wins, in the
      // order team, tasks, messages, meetings.
      const list = (name: keyof typeof holds) => (holds[name] === false ? [] : filled);
      store.dispatch(setSuccessTeam(list("team")));
      store.dispatch(setTasks(list("tasks")));
      store.dispatch(setMessages(list("messages")));
      store.dispatch(setMeetings(list("meetings")));
      await sandbox.clearRequests();

      // Leaving for another tab and returning gives the screen a fresh focus without mounting it
      // anew.
      act(() => navigationRef.navigate("Tasks"));
      act(() => navigationRef.navigate("Home"));

      expect(await settledSteps()).toEqual(
        ["institution", "transcript", "titles", ...extra].sort(),
      );
      // Cards whose slice holds data keep what they show.
      expect(screen.getAllByTestId(/^task-row-\d$/)).toHaveLength(2);
    },
  );

  it("reloads everything 200 ms after a pull", async () => {
    renderHome();
    await waitForDashboard();
    await settledSteps();
    await sandbox.clearRequests();

    // Calls the handler straight from the refreshControl prop instead of imitating the gesture.
    act(() => screen.getByTestId("home-scroll").props.refreshControl.props.onRefresh());
    // At 150 ms the reload is still 50 ms away, so the log must be empty. settledSteps then pauses
    // for another 150 ms, to about 300 ms, which takes it past the 200 ms mark before it first
    // compares.
    await pause(150);
    expect(await sandbox.requests()).toEqual([]);

    expect(await settledSteps()).toEqual(
      [
        "institution",
        "meetings",
        "messages",
        "successTeam",
        "tasks",
        "titles",
        "transcript",
      ].sort(),
    );
  });

  it("shows only the broken-session view when the transcript fails, and signs out from it", async () => {
    await sandbox.fault({ path: "/me/transcript", kind: "html500" });
    const { root } = renderHome();

    expect(await screen.findByText("Please logout and log back in")).toBeOnTheScreen();
    expect(screen.queryByTestId("section-tasks")).toBeNull();
    // The exact list shows that a failed transcript stops the load: neither the titles nor any
    // card's data are requested.
    expect(await settledSteps()).toEqual(["institution", "transcript"]);

    fireEvent.press(screen.getByText("Logout"));
    expect(root.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: "RESET",
        payload: expect.objectContaining({ routes: [{ name: "Login" }] }),
      }),
    );
    expect(sandbox.fake.analytics.eventsNamed("Logout")).toHaveLength(1);
  });

  it("shows the cards' error texts when no access token is known", async () => {
    // The default user adds the access token; passing a plain copy leaves it out.
    renderHome({ ...me });

    for (const text of [
      "There was an error loading your success team members.",
      "There was an error loading your upcoming meetings.",
      "There was an error loading your messages.",
      "There was an error loading your active tasks.",
    ]) {
      expect(await screen.findByText(text)).toBeOnTheScreen();
    }
    // A failure must also end the loading state, so no card may keep its spinner.
    expect(screen.queryByTestId("section-spinner")).toBeNull();
  });
});

describe("HomeScreen cards", () => {
  // Each case replaces one answer; the other cards load from the sandbox.
  const answer = <S extends object>(service: { prototype: S }, method: keyof S, body: unknown) =>
    jest
      .spyOn(service.prototype, method as never)
      .mockResolvedValue(
        (body instanceof Error ? failure("Error", body.message) : success(body)) as never,
      );

  // The spies sit on the service prototypes, which all instances share, so a replaced answer would
  // otherwise leak into the following tests.
  afterEach(() => jest.restoreAllMocks());

  // Each case gives a name, a function that installs the answer, the card's section, what it shows
  // (a string for its message, a number for its row count) and the expected slice lengths. The
  // answers are installed by functions, not while the table is built, because the restore after
  // each test would remove them all after the first case.
  it.each<
    [
      string,
      () => void,
      string,
      string | number,
      { team?: number; meetings?: number; tasks?: number; then?: () => void },
    ]
  >([
    [
      "a success team without a coach",
      () => answer(ContactService, "getSuccessTeam", { advisor: { personId: "P1" }, coach: null }),
      "success-team",
      "You do not have any success team members.",
      { team: 0 },
    ],
    [
      "a success team whose advisor and coach are no records but which has a follower",
      () =>
        answer(ContactService, "getSuccessTeam", {
          advisor: "none",
          coach: true,
          subscribers: [{ personId: "P9", fullName: "Rae Lin" }],
        }),
      "success-team",
      1,
      { team: 1 },
    ],
    [
      "a success team that is not a record",
      () => answer(ContactService, "getSuccessTeam", "team"),
      "success-team",
      "You do not have any success team members.",
      { team: 0 },
    ],
    [
      "a success team answered with a JSON error",
      () =>
        answer(ContactService, "getSuccessTeam", { success: false, message: "Injected fault." }),
      "success-team",
      "There was an error loading your success team members.",
      { team: 0 },
    ],
    [
      "a success team answered with a refused token",
      () => answer(ContactService, "getSuccessTeam", { error: "invalid_token", message: "No" }),
      "success-team",
      "There was an error loading your success team members.",
      { team: 0 },
    ],
    [
      "a failed success team",
      () => answer(ContactService, "getSuccessTeam", new Error("down")),
      "success-team",
      "There was an error loading your success team members.",
      { team: 0 },
    ],
    [
      "three meetings of which one is cancelled",
      () =>
        answer(MeetingService, "getUpcomingMeetings", {
          data: [
            {
              id: 1,
              startTime: "2026-03-10T15:00:00Z",
              meetingTypeName: null,
              staff: { fullName: "Dana Whitfield" },
            },
            { id: 2, cancelled: true },
            { id: 3, startTime: 7, staff: "nobody" },
          ],
        }),
      "upcoming-meetings",
      2,
      {
        meetings: 2,
        // A meeting without a type still names its staff member.
        then: () =>
          expect(screen.getByTestId("meeting-row-0-subtitle").props.children).toBe(
            " with Dana Whitfield",
          ),
      },
    ],
    [
      "only cancelled meetings",
      () => answer(MeetingService, "getUpcomingMeetings", { data: [{ id: 2, cancelled: true }] }),
      "upcoming-meetings",
      "You have no upcoming meetings.",
      { meetings: 0 },
    ],
    [
      "meetings that are not a list",
      () => answer(MeetingService, "getUpcomingMeetings", { data: "soon" }),
      "upcoming-meetings",
      "There was an error loading your upcoming meetings.",
      { meetings: 0 },
    ],
    [
      "no threads",
      () => answer(MessageService, "getInbox", { data: [] }),
      "messages",
      "You have no messages.",
      {},
    ],
    [
      "threads with malformed entries",
      () => answer(MessageService, "getInbox", { data: [null, { subject: 5, from: "x" }] }),
      "messages",
      1,
      {},
    ],
    [
      "no active tasks",
      () => answer(TaskService, "getActiveTasks", { data: { tasks: [] } }),
      "tasks",
      "You have no active tasks.",
      { tasks: 0 },
    ],
    [
      "a task page without its list",
      () => answer(TaskService, "getActiveTasks", { data: { count: 3 } }),
      "tasks",
      "There was an error loading your active tasks.",
      { tasks: 0 },
    ],
  ])("%s", async (_case, install, section, shows, slices) => {
    // Must come before the render, which starts the first load.
    install();
    const { store } = renderHome();

    // A missing spinner marks the end of loading for good and failed answers alike. While the card
    // is not revealed yet, card throws and waitFor simply tries again.
    await waitFor(
      () => expect(card(section).queryByTestId("section-spinner")).toBeNull(),
      LONG_WAIT,
    );
    if (typeof shows === "string") {
      expect(card(section).getByTestId("section-message")).toHaveTextContent(shows);
    } else {
      // Unusable entries must not become rows: three meetings with one cancelled leave 2, and a
      // null beside one thread leaves 1. Tasks are absent from the pattern because no task case
      // expects a count.
      expect(
        card(section).getAllByTestId(/^((meeting|message)-row|success-team-member)-\d$/),
      ).toHaveLength(shows);
      expect(card(section).queryByTestId("section-message")).toBeNull();
    }
    const state = store.getState();
    // Compared with undefined because 0 is a length to check; a truth test would skip the empty
    // slices.
    if (slices.team !== undefined) expect(state.successTeam).toHaveLength(slices.team);
    if (slices.meetings !== undefined) expect(state.meetings).toHaveLength(slices.meetings);
    if (slices.tasks !== undefined) expect(state.tasks).toHaveLength(slices.tasks);
    slices.then?.();
    // Lets the requests of the other cards come to rest before the test ends.
    await settledSteps();
  });
});

describe("HomeScreen task completion", () => {
  // Leaves the dialog open over an empty request log, so whatever is logged afterwards comes from
  // the answer given. The title and id are taken from the first task in the store, which the tests
  // expect to be the one in row 0.
  const openDialog = async () => {
    const utils = renderHome();
    await waitForDashboard();
    const [first] = utils.store.getState().tasks;
    const title = String(first.title);
    const taskId = first.id;
    await settledSteps();
    await sandbox.clearRequests();
    fireEvent.press(screen.getByTestId("task-row-0-complete-right"));
    expect(screen.getByText("Do you want to complete this task?")).toBeOnTheScreen();
    return { ...utils, title, taskId };
  };

  it("completes the task with one status change and reloads the tasks", async () => {
    const { title, taskId } = await openDialog();

    fireEvent.press(screen.getByText("Yes"));

    // The card reloads: two rows again, the completed one no longer among them.
    await eventually(() => {
      // Both checks are needed: two rows were already there before the reload, so the count alone
      // would pass too early.
      expect(screen.getAllByTestId(/^task-row-\d$/)).toHaveLength(2);
      expect(card("tasks").queryByText(title)).toBeNull();
    });
    expect(screen.queryByText("Do you want to complete this task?")).toBeNull();
    // One status change and one reload of the tasks, with no other card asked again.
    expect(await settledSteps()).toEqual(["tasks", "updateTaskStatus"]);
    const log = await sandbox.requests();
    expect(log.find((request) => stepOf(request) === "updateTaskStatus")).toMatchObject({
      method: "PUT",
      body: { taskId, statusId: 3, comment: "", notifyPeople: [] },
    });
    expect(sandbox.fake.analytics.eventsNamed("Task_Completion_Home_Screen")).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ taskId }) }),
    ]);
  });

  it("changes nothing on No", async () => {
    const { title } = await openDialog();

    fireEvent.press(screen.getByText("No"));

    expect(screen.queryByText("Do you want to complete this task?")).toBeNull();
    // Closing with No sends nothing at all, neither a status change nor a reload.
    expect(await settledSteps()).toEqual([]);
    expect(card("tasks").getByText(title)).toBeOnTheScreen();
  });

  it("shows the error dialog when the change fails and keeps the task", async () => {
    const { title } = await openDialog();
    // Set only after the dialog is open, so the dashboard loads normally and just the status
    // change fails.
    await sandbox.fault({ path: "/api/v2/task/updateTaskStatus", kind: "html500" });

    fireEvent.press(screen.getByText("Yes"));

    expect(await screen.findByText("Something went wrong")).toBeOnTheScreen();
    fireEvent.press(screen.getByText("OK"));
    expect(screen.queryByText("Something went wrong")).toBeNull();
    // The task is still listed once the error is dismissed, so a failed change does not take its
    // row away.
    expect(card("tasks").getByText(title)).toBeOnTheScreen();
  });
});
