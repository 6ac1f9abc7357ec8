/*
 * Checks where a tap on a section's title navigates and how the chevron folds the content. The
 * tests render through renderSection, which returns the mocked navigation so its calls can be
 * compared.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { CollapsibleSection } from "@/components/CollapsibleSection";

const renderSection = (title: string, isCollapsable = false) => {
  const navigation = { navigate: jest.fn() };
  render(
    <CollapsibleSection title={title} isCollapsable={isCollapsable} navigation={navigation}>
      <Text>Card body</Text>
    </CollapsibleSection>,
  );
  return navigation;
};

describe("CollapsibleSection", () => {
  // Titles with an empty list must not navigate. "constructor" is a property plain objects
  // inherit, so a bare object lookup by title would wrongly find something.
  it.each([
    ["Upcoming Meetings", ["Meetings"]],
    ["Messages", ["Messages"]],
    ["Tasks", ["Tasks"]],
    ["Success Team", []],
    ["Details", []],
    ["constructor", []],
  ])("a tap on the title %j opens %j", (title, routes) => {
    const navigation = renderSection(title);

    fireEvent.press(screen.getByText(title));

    // Compares the number of calls and their arguments at once: ["Meetings"] becomes
    // [["Meetings"]], one call with one argument.
    expect(navigation.navigate.mock.calls).toEqual(routes.map((route) => [route]));
  });

  it("folds and unfolds the content with its chevron", () => {
    renderSection("Details", true);
    expect(screen.getByText("Card body")).toBeOnTheScreen();
    expect(screen.getByTestId("section-details-chevron-up")).toBeOnTheScreen();

    // The label names what the press will do, so it changes with each fold.
    fireEvent.press(screen.getByLabelText("Hide Details"));
    expect(screen.queryByText("Card body")).toBeNull();
    expect(screen.getByTestId("section-details-chevron-down")).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText("Show Details"));
    expect(screen.getByText("Card body")).toBeOnTheScreen();
  });

  it("has no chevron when it cannot be collapsed", () => {
    renderSection("Tasks");
    expect(screen.queryByTestId("section-tasks-toggle")).toBeNull();
    expect(screen.getByText("Card body")).toBeOnTheScreen();
  });
});
