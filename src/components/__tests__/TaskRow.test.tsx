/*
 * Tests a task row: the date, colour and word of its due line, and the ways its actions can be
 * run. The clock is frozen on one March afternoon, so "today" is the same in each run, and the
 * due-line dates are built in local time to land on the intended calendar day. Most tests go
 * through renderRow, which supplies one action and hands back the mocks to check. Expected colours
 * are role names looked up in the light theme.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet } from "react-native";

import { DUE_GREEN, DUE_RED, TaskRow } from "@/components/TaskRow";
import type { Task } from "@/services";
import { type ColorRole, light } from "@/theme";

// Tuesday 10 March 2026, mid-afternoon where the test runs.
const NOW = new Date(2026, 2, 10, 15);
/** A local time in March 2026, as the server writes it. */
const march = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).toISOString();

/**
 * Draws a row with a single "markComplete" action. Leaving out selected draws an open task, while
 * the tables pass 2 for completed ones. The returned mocks show where the row navigated and
 * whether its action ran.
 */
const renderRow = (item: Task, selected?: number) => {
  const navigation = { navigate: jest.fn() };
  const run = jest.fn();
  render(
    <TaskRow
      item={item}
      selected={selected}
      navigation={navigation}
      actions={[{ name: "markComplete", label: "Mark Complete", run }]}
    />,
  );
  return { navigation, run };
};

beforeEach(() => {
  // The row compares due days with the current date, so the clock must be fixed before anything is
  // rendered.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the Platform.OS value that the web test replaces; otherwise later tests would
  // still run as web.
  jest.restoreAllMocks();
});

describe("TaskRow due line", () => {
  // Open tasks are judged by calendar day, not by hours left. At 15:00 on the 10th, a task due at
  // 23:00 that day is red with eight hours to go, while one due at 00:30 on the 11th is green
  // though it is just nine and a half hours away. A missing or unreadable due date falls back to
  // today, hence red. For completed tasks the completion day is compared with the due day: due at
  // 8:00 and done at 18:00 on the 20th is still green, and no completion date gives red.
  it.each<[string, Task, number | undefined, string, ColorRole]>([
    ["due yesterday", { dueDate: march(9, 10) }, undefined, "Mon 3/9/2026", DUE_RED],
    ["due later today", { dueDate: march(10, 23) }, undefined, "Tue 3/10/2026", DUE_RED],
    ["due tomorrow", { dueDate: march(11, 0, 30) }, undefined, "Wed 3/11/2026", DUE_GREEN],
    ["without a due date", {}, undefined, "Tue 3/10/2026", DUE_RED],
    ["with an unreadable due date", { dueDate: "soon" }, undefined, "Tue 3/10/2026", DUE_RED],
    [
      "completed before its due day",
      { dueDate: march(20, 12), statusModifiedDate: march(18, 9) },
      2,
      "Fri 3/20/2026",
      DUE_GREEN,
    ],
    [
      "completed on its due day",
      { dueDate: march(20, 8), statusModifiedDate: march(20, 18) },
      2,
      "Fri 3/20/2026",
      DUE_GREEN,
    ],
    [
      "completed after its due day",
      { dueDate: march(1, 12), statusModifiedDate: march(2, 9) },
      2,
      "Sun 3/1/2026",
      DUE_RED,
    ],
    ["completed, no completion date", { dueDate: march(20, 12) }, 2, "Fri 3/20/2026", DUE_RED],
  ])("a task %s shows %s in %s", (_case, task, selected, text, color) => {
    renderRow({ id: 1, title: "Meet your advisor", ...task }, selected);

    const due = screen.getByTestId("task-row-due");
    expect(due).toHaveTextContent(text);
    expect(due).toHaveStyle({ color: light[color] });
  });
});

describe("TaskRow due line across midnight", () => {
  it("turns red when the day a task is due comes, on the next drawing", () => {
    // Two minutes before midnight on the 10th a task due on the 11th is still green. Seven minutes
    // later it is the 11th, and the same task must be red, so the row can't keep the "today" of
    // its first drawing.
    jest.setSystemTime(new Date(2026, 2, 10, 23, 58));
    const task: Task = { id: 3, title: "Sign the form", dueDate: march(11, 9) };
    const { rerender } = render(<TaskRow item={task} navigation={{ navigate: jest.fn() }} />);
    expect(screen.getByTestId("task-row-due")).toHaveStyle({ color: light[DUE_GREEN] });

    jest.setSystemTime(new Date(2026, 2, 11, 0, 5));
    // The copied item is a new object with equal contents, so the row gets changed props, as it
    // would after a refetch, and is drawn again.
    rerender(<TaskRow item={{ ...task }} navigation={{ navigate: jest.fn() }} />);
    expect(screen.getByTestId("task-row-due")).toHaveStyle({ color: light[DUE_RED] });
  });
});

// The word follows the same day comparison as the colour, but it tells the red cases apart: past
// due, due today, and completed late. Green rows have no word at all.
describe("TaskRow due word", () => {
  // The red is never alone: the word beside it says what it means.
  it.each<[string, Task, number | undefined, string | null]>([
    ["due yesterday", { dueDate: "2026-03-09T10:00:00Z" }, undefined, "Overdue"],
    ["due later today", { dueDate: "2026-03-10T23:00:00Z" }, undefined, "Due today"],
    ["due tomorrow", { dueDate: "2026-03-11T20:00:00Z" }, undefined, null],
    [
      "completed after its due day",
      { dueDate: "2026-03-01T12:00:00Z", statusModifiedDate: "2026-03-02T09:00:00Z" },
      2,
      "Late",
    ],
    [
      "completed on time",
      { dueDate: "2026-03-20T12:00:00Z", statusModifiedDate: "2026-03-18T09:00:00Z" },
      2,
      null,
    ],
  ])("a task %s says %s", (_case, task, selected, word) => {
    renderRow({ id: 1, title: "Meet your advisor", ...task }, selected);
    const shown = screen.queryByTestId("task-row-due-word");
    // An absent element gives undefined, which is turned into null so that it matches the rows
    // expecting no word.
    expect(shown?.props.children ?? null).toBe(word);
    if (word) {
      expect(shown).toHaveStyle({ color: light[DUE_RED] });
      // The word must close the row's spoken label after a comma, for example ", Overdue", so a
      // screen reader conveys what the colour shows.
      expect(screen.getByTestId("task-row")).toHaveProp(
        "accessibilityLabel",
        expect.stringMatching(new RegExp(`, ${word}$`)),
      );
    }
  });
});

describe("TaskRow", () => {
  it("opens the task on a tap and runs its actions without a swipe", () => {
    const task = { id: 7, title: "Upload transcript", dueDate: march(12, 12) };
    const { navigation, run } = renderRow(task);

    fireEvent.press(screen.getByText("Upload transcript"));
    // The whole task travels as the route's item, not just its id.
    expect(navigation.navigate).toHaveBeenCalledWith("TaskDetail", { item: task });

    // Assistive technology names the action it wants. "markComplete" must equal the name of the
    // action given in renderRow, or nothing would run.
    fireEvent(screen.getByTestId("task-row"), "accessibilityAction", {
      nativeEvent: { actionName: "markComplete" },
    });
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("on the web shows its actions as buttons while hovered or focused", () => {
    jest.replaceProperty(Platform, "OS", "web");
    const { run } = renderRow({ id: 7, title: "Upload transcript" });
    // The button is in the tree even before it can be seen, so it can take keyboard focus. Its
    // label adds the task's title, which tells it apart from the same button on other rows.
    const button = screen.getByRole("button", { name: "Mark Complete: Upload transcript" });
    // Reads the style again at each call, since hover and focus change it. A style without opacity
    // counts as fully visible, 1.
    const opacity = () => StyleSheet.flatten(button.props.style).opacity ?? 1;
    expect(opacity()).toBe(0);

    fireEvent(screen.getByTestId("task-row"), "hoverIn");
    expect(opacity()).toBe(1);
    fireEvent(screen.getByTestId("task-row"), "hoverOut");
    expect(opacity()).toBe(0);
    // The keyboard reaches the button from the row: focused, it shows.
    fireEvent(button, "focus");
    expect(opacity()).toBe(1);
    fireEvent.press(button);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("survives a record with fields of the wrong type", () => {
    // The cast gets a malformed record past the type checker. A number as title must not throw,
    // and an object as due date is handled like an unreadable one, so today's date shows.
    renderRow({ id: 8, title: 42, dueDate: { day: 1 } } as unknown as Task);
    expect(screen.getByTestId("task-row-due")).toHaveTextContent("Tue 3/10/2026");
  });
});
