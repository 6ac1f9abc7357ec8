/*
 * Checks the tasks card when the module that carries the swipe list throws on load: the plain row
 * must be drawn, and its Mark Complete accessibility action must still pass the task id to
 * setTaskModalState.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { TasksSection } from "@/screens/home/sections/TasksSection";
import { installFakePlatform } from "@/test-utils/installFakePlatform";

// As when the swipe library cannot be fetched.
jest.mock("@/components/swipeListViewChunk", () => {
  // Jest runs this factory when the module is first required, so the error surfaces at that load
  // and not at the jest.mock call.
  throw new Error("Loading chunk failed");
});

beforeEach(() => {
  installFakePlatform();
});

it("keeps the plain rows when the swipe library cannot be fetched", async () => {
  const setTaskModalState = jest.fn();
  render(
    <TasksSection
      section={{ isLoading: false, hasError: false, data: [{ id: 7001, title: "Task 7001" }] }}
      navigation={{ navigate: jest.fn() } as never}
      setTaskModalState={setTaskModalState}
    />,
  );

  // The failed load settles, and the card draws its rows rather than an error.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(screen.getByTestId("task-row-0")).toBeOnTheScreen();
  expect(screen.queryByTestId("task-row-0-hidden")).toBeNull();
  fireEvent(screen.getByTestId("task-row-0"), "accessibilityAction", {
    nativeEvent: { actionName: "markComplete" },
  });
  expect(setTaskModalState).toHaveBeenCalledWith(true, 7001);
});
