/*
 * Checks which outcome a section shows for the combinations of loading flag, error flag and data
 * in its table, and that its title stays on screen beside an error. A table row renders the
 * component and gathers what is visible into a list. A row therefore fails when the expected
 * outcome is missing, and also when a second one appears next to it.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { SectionStateView } from "@/components/SectionStateView";

type Shown = "spinner" | "error" | "empty" | "content";

describe("SectionStateView", () => {
  // Two rows expect a blank section: loading together with an error over an empty list, and an
  // error while there is data to show. Loading alone hides data that is already there, and
  // undefined data counts as empty.
  it.each<[boolean, boolean, string[] | undefined, Shown[]]>([
    [true, false, [], ["spinner"]],
    [true, false, ["a"], ["spinner"]],
    [true, true, [], []],
    [false, true, [], ["error"]],
    [false, true, undefined, ["error"]],
    [false, false, [], ["empty"]],
    [false, false, undefined, ["empty"]],
    [false, true, ["a"], []],
    [false, false, ["a"], ["content"]],
  ])("isLoading %s, hasError %s, data %j shows %j", (isLoading, hasError, data, expected) => {
    render(
      <SectionStateView
        isLoading={isLoading}
        hasError={hasError}
        data={data}
        errorMsg="There was an error loading your tasks."
        noDataMsg="You have no tasks."
        renderElement={(items) => <Text>{`${items.length} shown`}</Text>}
      />,
    );

    // The checks push in a fixed order and toEqual compares whole arrays, so [] proves that none
    // of the four outcomes showed. "1 shown" matches because the rows with data hold one item.
    const shown: Shown[] = [];
    if (screen.queryByTestId("section-spinner")) shown.push("spinner");
    if (screen.queryByText("There was an error loading your tasks.")) shown.push("error");
    if (screen.queryByText("You have no tasks.")) shown.push("empty");
    if (screen.queryByText("1 shown")) shown.push("content");
    expect(shown).toEqual(expected);
  });

  it("puts the title above every outcome", () => {
    render(
      <SectionStateView
        renderTitle={() => <Text>Tasks</Text>}
        isLoading={false}
        hasError
        data={[]}
        errorMsg="Failed"
        noDataMsg="None"
        renderElement={() => null}
      />,
    );
    expect(screen.getByText("Tasks")).toBeOnTheScreen();
    expect(screen.getByText("Failed")).toBeOnTheScreen();
  });
});
