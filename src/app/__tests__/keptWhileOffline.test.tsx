import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";

import { ScreenMain } from "@/app/navigation/ScreenMain";
import { TasksScreen } from "@/screens/tasks/TasksScreen";
import { ACTIVE_TASKS_ERROR } from "@/screens/tasks/useTasks";
import type { Task } from "@/services";
import type { UserData } from "@/store";
import { clockStoppedAt, localIso } from "@/test-utils/clock";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import { eventually, listData, pull, settledRequests } from "@/test-utils/waits";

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
  renderWithApp({ userData: me, screens: { Tasks }, initialRouteName: "Tasks" });
  await eventually(() => expect(titles()).toHaveLength(10));
  const shown = titles();
  await settledRequests(sandbox);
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
    expect((await settledRequests(sandbox)).map((request) => request.path)).toContain(
      `/lumvo${ACTIVE}`,
    );
    expect(titles()).toEqual(shown);
    expect(screen.getByTestId("offline-notice")).toBeTruthy();

    // The banner reloads the list once the connection is back; the notice goes with the answer.
    act(() => sandbox.fake.reachability.emit(true));
    await eventually(() => expect(screen.queryByTestId("offline-notice")).toBeNull());
    expect(titles()).toHaveLength(10);
  });

  it("online, a failure still shows the list's own error", async () => {
    await failedReload(true);
    await eventually(() => expect(screen.getByText(ACTIVE_TASKS_ERROR)).toBeTruthy());
    expect(screen.queryByTestId("offline-notice")).toBeNull();
  });
});
