import { fireEvent, render, screen } from "@testing-library/react-native";

import { TasksSection } from "@/screens/home/sections/TasksSection";
import { installFakePlatform } from "@/test-utils/installFakePlatform";

beforeEach(() => {
  installFakePlatform();
});

it("draws the first two tasks as rows that open on a tap and offer Mark Complete", () => {
  const navigation = { navigate: jest.fn() };
  const setTaskModalState = jest.fn();
  const tasks = [7001, 7002, 7003].map((id) => ({
    id,
    title: `Task ${id}`,
    dueDate: "2026-12-30T12:00:00Z",
  }));
  render(
    <TasksSection
      section={{ isLoading: false, hasError: false, data: tasks }}
      navigation={navigation as never}
      setTaskModalState={setTaskModalState}
    />,
  );

  expect(screen.getAllByTestId(/^task-row-\d$/)).toHaveLength(2);
  fireEvent.press(screen.getByTestId("task-row-1"));
  expect(navigation.navigate).toHaveBeenCalledWith("TaskDetail", { item: tasks[1] });
  fireEvent(screen.getByTestId("task-row-0"), "accessibilityAction", {
    nativeEvent: { actionName: "markComplete" },
  });
  expect(setTaskModalState).toHaveBeenCalledWith(true, 7001);
});
