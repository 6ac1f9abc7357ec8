/*
 * Runs the tasks screen against a sandbox server whose user has 23 open and 8 completed tasks, and
 * checks the lists, their paging and the status changes. shownTasks waits for both counts and then
 * empties the request log, so a test sees only its own requests. Tests about the first load render
 * the screen themselves, because their faults must be in place before it asks. The rows are read
 * from the list's data, not from what is drawn, so they cover the whole loaded list.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { TasksScreen } from "@/screens/tasks/TasksScreen";
import { type Task, TaskService } from "@/services";
import type { UserData } from "@/store";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import {
  eventually,
  listData,
  pull,
  queriesTo,
  reachEnd,
  settledRequests,
} from "@/test-utils/waits";

const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

const ACTIVE = "/api/v2/task/getActiveTasksByResponsible";
const COMPLETED = "/api/v2/task/getCompletedTasksByResponsible";
const STATUS = "/api/v2/task/updateTaskStatus";

/**
 * The query expected for one page. The values are strings, as they arrive in an address, and a
 * page holds ten tasks: the first starts at 0, the second at 10.
 */
const page = (personId: unknown, offset: number) => ({
  personId: String(personId),
  max: "10",
  offset: String(offset),
});
const tasks = () => listData<Task>();
const titles = () => tasks().map((task) => task.title);
/**
 * Tab 1 is the open list, tab 2 the completed one.
 */
const tab = (n: 1 | 2) => screen.getByTestId(`tasks-tabs-${n}`);

/** The task lists, both tabs loaded; the request log then starts empty. */
const shownTasks = async () => {
  const view = renderWithApp({
    userData: me,
    screens: { Tasks: TasksScreen },
    initialRouteName: "Tasks",
    routes: ["Home", "Tasks", "TaskDetail"],
  });
  // Both tabs load on opening, so waiting for one count alone could leave the other's request to
  // land in the cleared log.
  await eventually(() => {
    expect(tab(1)).toHaveTextContent("Open (23)");
    expect(tab(2)).toHaveTextContent("Completed (8)");
  });
  await settledRequests(sandbox);
  await sandbox.clearRequests();
  return view;
};

/**
 * The bodies of the status requests only, taken once nothing is under way. An empty list means
 * nothing was sent.
 */
const statusChanges = async () =>
  (await settledRequests(sandbox)).filter((r) => r.path.endsWith(STATUS)).map((r) => r.body);

describe("TasksScreen lists", () => {
  it("asks each list for its own person id", async () => {
    // The sandbox gives both ids the same value; here they differ.
    const userData = { ...me, person: { ...me.person, id: "person-of-record" } };
    renderWithApp({ userData, screens: { Tasks: TasksScreen }, initialRouteName: "Tasks" });
    expect(screen.getByTestId("subheading-large")).toHaveTextContent("Tasks");
    await eventually(() => expect(tasks()).toHaveLength(10));
    expect(await queriesTo(sandbox, ACTIVE)).toEqual([page(me.id, 0)]);
    expect(await queriesTo(sandbox, COMPLETED)).toEqual([page("person-of-record", 0)]);
  });

  it("keeps each tab's rows and paging apart, and starts both over on coming back", async () => {
    const view = await shownTasks();
    // Kept to compare with the other tab, whose rows must not include the first open task.
    const open = titles();
    reachEnd();
    await eventually(() => expect(tasks()).toHaveLength(20));

    fireEvent.press(tab(2));
    // Checked right after the press: the completed rows are already loaded. Being only 8, they fit
    // on one page.
    expect(tasks()).toHaveLength(8);
    expect(titles()).not.toContain(open[0]);
    expect(sandbox.fake.analytics.eventsNamed("Completed_Tasks_Tab_Click")).toHaveLength(1);
    fireEvent.press(tab(1));
    // Still both pages, 20 rows, so the visit to the other tab neither reset nor reloaded this
    // one.
    expect(tasks()).toHaveLength(20);

    await view.navigate("Home");
    // Cleared while away, so the log holds just the requests made by the return.
    await sandbox.clearRequests();
    await view.navigate("Tasks");
    await eventually(() => expect(tasks()).toHaveLength(10));
    expect(await queriesTo(sandbox, ACTIVE)).toEqual([page(me.id, 0)]);
    expect(await queriesTo(sandbox, COMPLETED)).toEqual([page(me.person?.id, 0)]);
    // Paging works again from the start: 10 rows become 20. A leftover offset would ask for the
    // wrong page.
    reachEnd();
    await eventually(() => expect(tasks()).toHaveLength(20));
  });

  it("reloads both tabs from their first page when the connection comes back", async () => {
    await shownTasks();
    // Loads a second page first, so that falling back from 20 rows to 10 proves the list began
    // again.
    reachEnd();
    await eventually(() => expect(tasks()).toHaveLength(20));
    await settledRequests(sandbox);
    await sandbox.clearRequests();

    // The two signals are sent in separate steps, so the app sees a real change from offline to
    // online.
    act(() => sandbox.fake.reachability.emit(false));
    act(() => sandbox.fake.reachability.emit(true));
    await eventually(() => expect(tasks()).toHaveLength(10));
    expect(await queriesTo(sandbox, ACTIVE)).toEqual([page(me.id, 0)]);
    expect(await queriesTo(sandbox, COMPLETED)).toEqual([page(me.person?.id, 0)]);
    // Ten different titles, so the new page replaced the old rows and none is there twice.
    expect(new Set(titles()).size).toBe(10);
  });

  it("applies only the newest load of a tab: a slow page cannot land on a refreshed list", async () => {
    await shownTasks();
    // Only watches the calls; the real method still runs, and its promises are kept for the wait
    // below.
    const asked = jest.spyOn(TaskService.prototype, "getActiveTasks");
    // The delay is used once, by the second page that is asked for next. The refresh after it
    // answers at once and so overtakes it.
    await sandbox.fault({ path: ACTIVE, kind: "latency", latencyMs: 500, times: 1 });
    reachEnd();
    await pull();
    await eventually(() => expect(tasks()).toHaveLength(10));
    // Both answers are in, the slow second page last.
    await act(() => Promise.all(asked.mock.results.map((result) => result.value)));
    // The third argument is the offset: 10 for the slow page, then 0 for the refresh. This
    // confirms that the two loads really overlapped in that order.
    expect(asked.mock.calls.map(([, , offset]) => offset)).toEqual([10, 0]);
    // Had the late page been added, there would be 20 rows.
    expect(tasks()).toHaveLength(10);
    // The dropped load must not leave its spinner behind either.
    expect(screen.queryByTestId("paged-list-paging-spinner")).toBeNull();
    asked.mockRestore();
  });

  it.each([
    ["open", 1, ACTIVE, "There was an error loading your active tasks.", { kind: "html500" }],
    [
      "completed",
      2,
      COMPLETED,
      "There was an error loading your completed tasks.",
      // A parsed answer without success counts as a failure here.
      { kind: "status", status: 200, body: { success: false, data: { tasks: [], count: 0 } } },
    ],
  ] as const)(
    "shows the %s tab's error with Try again, and leaves the other tab alone",
    async (_name, n, path, message, fault) => {
      // Set before the screen is drawn, so the very first load of this tab meets it. It is used up
      // by that load, which lets Try again succeed.
      await sandbox.fault({ path, ...fault, times: 1 });
      renderWithApp({ userData: me, screens: { Tasks: TasksScreen }, initialRouteName: "Tasks" });
      fireEvent.press(tab(n));
      await eventually(() =>
        expect(screen.getByTestId("paged-list-empty")).toHaveTextContent(message),
      );
      // The anchors rule out a number in brackets: a list that failed to load shows no count.
      expect(tab(n)).toHaveTextContent(/^(Open|Completed)$/);
      // Moves to the tab that was not disturbed; it must have rows and no Try again button.
      fireEvent.press(tab(n === 1 ? 2 : 1));
      await eventually(() => expect(tasks().length).toBeGreaterThan(0));
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();

      fireEvent.press(tab(n));
      await eventually(() =>
        expect(screen.getByTestId("paged-list-empty")).toHaveTextContent(message),
      );
      // One Try again, the list's own, for keyboards and screen readers alike.
      expect(screen.getAllByRole("button", { name: "Try again" })).toHaveLength(1);
      fireEvent.press(screen.getByRole("button", { name: "Try again" }));
      await eventually(() => expect(tasks().length).toBeGreaterThan(0));
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    },
  );

  it("shows the empty texts and no counts for a student without tasks", async () => {
    // Shared by both faults, which are ordinary answers with status 200 and no tasks. The open
    // list's body has no success field and still counts as a good answer.
    const empty = { kind: "status", status: 200 } as const;
    await sandbox.fault({ ...empty, path: ACTIVE, body: { data: { tasks: [], count: 0 } } });
    await sandbox.fault({
      ...empty,
      path: COMPLETED,
      body: { success: true, data: { tasks: [], count: 0 } },
    });
    renderWithApp({ userData: me, screens: { Tasks: TasksScreen }, initialRouteName: "Tasks" });
    await eventually(() =>
      expect(screen.getByTestId("paged-list-empty")).toHaveTextContent("You have no active tasks."),
    );
    // A count of 0 is left out of the tab altogether, not shown as "(0)".
    expect(tab(1)).toHaveTextContent(/^Open$/);
    fireEvent.press(tab(2));
    expect(screen.getByTestId("paged-list-empty")).toHaveTextContent(
      "You have no completed tasks.",
    );
    expect(tab(2)).toHaveTextContent(/^Completed$/);
  });
});

describe("TasksScreen status changes", () => {
  it("completes a swiped open task after Yes, then shows it under Completed with both counts", async () => {
    await shownTasks();
    // Taken before the change, because the task then leaves this list and could not be read from
    // it.
    const [task] = tasks();

    fireEvent.press(screen.getByTestId("task-row-0-action-right"));
    expect(screen.getByTestId("task-status-question")).toHaveTextContent(
      "Do you want to complete this task?",
    );
    fireEvent.press(screen.getByTestId("task-status-yes"));
    // Seen at once after the press. Yes is gone while the change runs, so it cannot be pressed a
    // second time.
    expect(screen.getByTestId("task-status-spinner")).toBeOnTheScreen();
    expect(screen.queryByTestId("task-status-yes")).toBeNull();

    // One task moves over, so 23 and 8 become 22 and 9.
    await eventually(() => expect(tab(1)).toHaveTextContent("Open (22)"));
    expect(tab(2)).toHaveTextContent("Completed (9)");
    expect(screen.queryByTestId("task-status-question")).toBeNull();
    // Exactly one request, with status id 3 for completed.
    expect(await statusChanges()).toEqual([
      { taskId: task.id, statusId: 3, comment: "", notifyPeople: [] },
    ]);
    expect(titles()).not.toContain(task.title);
    fireEvent.press(tab(2));
    expect(titles()).toContain(task.title);
    expect(sandbox.fake.analytics.eventsNamed("Task_Completed_Task_List")).toEqual([
      {
        name: "Task_Completed_Task_List",
        params: expect.objectContaining({ taskId: task.id, affiliationId: me.affiliationId }),
      },
    ]);
  });

  it("reopens a completed task through the row's accessibility action", async () => {
    await shownTasks();
    fireEvent.press(tab(2));
    const [task] = tasks();
    // Fires the action as a screen reader would, without a swipe. The name must match the one the
    // row offers on this tab, "reopen"; on the open tab it is "markComplete".
    fireEvent(screen.getByTestId("task-row-0"), "accessibilityAction", {
      nativeEvent: { actionName: "reopen" },
    });
    expect(screen.getByTestId("task-status-question")).toHaveTextContent(
      "Do you want to reopen this task?",
    );
    fireEvent.press(screen.getByTestId("task-status-yes"));
    // The counts move the other way: 8 falls to 7 and 23 rises to 24.
    await eventually(() => expect(tab(2)).toHaveTextContent("Completed (7)"));
    expect(tab(1)).toHaveTextContent("Open (24)");
    expect(await statusChanges()).toEqual([
      { taskId: task.id, statusId: 2, comment: "", notifyPeople: [] },
    ]);
    expect(sandbox.fake.analytics.eventsNamed("Task_Reopened_Task_List")).toHaveLength(1);
  });

  it("No closes the dialog without a request", async () => {
    await shownTasks();
    // Uses the left action of the second row, so the buttons on both sides and a row other than
    // the first are covered.
    fireEvent.press(screen.getByTestId("task-row-1-action-left"));
    fireEvent.press(screen.getByTestId("task-status-no"));
    expect(screen.queryByTestId("task-status-question")).toBeNull();
    expect(await settledRequests(sandbox)).toEqual([]);
  });

  it("a failed change says so and leaves both lists as they were", async () => {
    await shownTasks();
    const before = titles();
    // Only the PUT fails, so a reload of the lists would succeed and show up in the log.
    await sandbox.fault({ method: "PUT", path: STATUS, kind: "status", status: 500 });
    fireEvent.press(screen.getByTestId("task-row-0-action-left"));
    fireEvent.press(screen.getByTestId("task-status-yes"));

    await eventually(() =>
      expect(screen.getByTestId("error-modal-text")).toHaveTextContent("Could not update task"),
    );
    expect(screen.queryByTestId("task-status-question")).toBeNull();
    const log = await settledRequests(sandbox);
    // The failed PUT is the only request: the lists are not read again after a failure.
    expect(log.map((r) => r.method)).toEqual(["PUT"]);
    // The same titles in the same order; the row was not taken out ahead of the answer.
    expect(titles()).toEqual(before);
    expect(tab(1)).toHaveTextContent("Open (23)");
    // The request went out, so the event is logged even though it failed.
    expect(sandbox.fake.analytics.eventsNamed("Task_Completed_Task_List")).toHaveLength(1);

    fireEvent.press(screen.getByTestId("error-modal-button"));
    // Pressing the button clears the error text in the screen's state, which takes the box away.
    expect(screen.queryByTestId("error-modal-text")).toBeNull();
  });
});
