import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { TasksSection } from "@/screens/home/sections/TasksSection";
import { installFakePlatform } from "@/test-utils/installFakePlatform";

beforeEach(() => {
  installFakePlatform();
});

it("ignores the click that ends a swipe, then opens the task on a real tap", () => {
  jest.useFakeTimers();
  const navigation = { navigate: jest.fn() };
  const task = { id: 7001, title: "Upload your transcript", dueDate: "2026-12-30T12:00:00Z" };
  render(
    <TasksSection
      section={{ isLoading: false, hasError: false, data: [task] }}
      navigation={navigation as never}
      setTaskModalState={jest.fn()}
    />,
  );

  act(() => screen.getByTestId("tasks-list").props.swipeGestureEnded());
  fireEvent.press(screen.getByTestId("task-row-0"));
  expect(navigation.navigate).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByTestId("task-row-0"));
  expect(navigation.navigate).toHaveBeenCalledWith("TaskDetail", { item: task });
  jest.useRealTimers();
});
