/*
 * Renders the tasks card with three tasks and checks what a user can reach: a tap that opens a
 * task, the Mark Complete accessibility action, and the buttons behind a swiped row. The first
 * case looks synchronously after the render, while the later two await the hidden rows before they
 * act. drawCard hands back the two mocks that the assertions read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { TasksSection } from "@/screens/home/sections/TasksSection";
import { installFakePlatform } from "@/test-utils/installFakePlatform";

beforeEach(() => {
  installFakePlatform();
});

/**
 * One task more than the card draws, so a count of two rows shows that the list is cut.
 */
const tasks = [7001, 7002, 7003].map((id) => ({
  id,
  title: `Task ${id}`,
  dueDate: "2026-12-30T12:00:00Z",
}));

const drawCard = () => {
  const navigation = { navigate: jest.fn() };
  const setTaskModalState = jest.fn();
  render(
    <TasksSection
      section={{ isLoading: false, hasError: false, data: tasks }}
      navigation={navigation as never}
      setTaskModalState={setTaskModalState}
    />,
  );
  return { navigation, setTaskModalState };
};

it("draws the first two tasks at once, as rows that open on a tap and offer Mark Complete", () => {
  const { navigation, setTaskModalState } = drawCard();

  // Before the swipe's code has arrived.
  expect(screen.queryByTestId("task-row-0-hidden")).toBeNull();
  // The anchored pattern leaves out ids with a suffix, such as task-row-0-hidden.
  expect(screen.getAllByTestId(/^task-row-\d$/)).toHaveLength(2);
  fireEvent.press(screen.getByTestId("task-row-1"));
  expect(navigation.navigate).toHaveBeenCalledWith("TaskDetail", { item: tasks[1] });
  fireEvent(screen.getByTestId("task-row-0"), "accessibilityAction", {
    nativeEvent: { actionName: "markComplete" },
  });
  expect(setTaskModalState).toHaveBeenCalledWith(true, 7001);
});

it("then offers Mark Complete behind each row at both ends of its swipe", async () => {
  const { setTaskModalState } = drawCard();

  fireEvent.press(await screen.findByTestId("task-row-1-complete-left"));
  expect(setTaskModalState).toHaveBeenCalledWith(true, 7002);
  fireEvent.press(screen.getByTestId("task-row-0-complete-right"));
  // Checks the last call, since the same mock already holds the one for 7002.
  expect(setTaskModalState).toHaveBeenLastCalledWith(true, 7001);
  expect(screen.getAllByTestId(/^task-row-\d-hidden$/)).toHaveLength(2);
});

it("ignores the click that ends a swipe, then opens the task on a real tap", async () => {
  const { navigation } = drawCard();
  await screen.findByTestId("task-row-0-hidden");
  // Faked only after the awaited query above; from here the clock moves by hand.
  jest.useFakeTimers();

  act(() => screen.getByTestId("tasks-list").props.swipeGestureEnded());
  fireEvent.press(screen.getByTestId("task-row-0"));
  expect(navigation.navigate).not.toHaveBeenCalled();

  // 500 ms is past the 400 ms in which a press after a swipe is ignored.
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByTestId("task-row-0"));
  expect(navigation.navigate).toHaveBeenCalledWith("TaskDetail", { item: tasks[0] });
  jest.useRealTimers();
});
