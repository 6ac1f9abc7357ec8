/*
 * Checks ScreenHeader's back control, title, subtitle and right slot. The header derives its ids
 * from testID, as in notes-back and notes-title, unless a screen supplies its own, and the fake
 * platform has to be installed before it is rendered.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { BACK_CHEVRON_SIZE, ScreenHeader } from "@/components/ScreenHeader";
import { installFakePlatform } from "@/test-utils/installFakePlatform";
import { MIN_TARGET } from "@/theme";

beforeEach(() => {
  installFakePlatform();
});

describe("ScreenHeader", () => {
  it("goes back from a full-size target named Back, beside the title and the right slot", () => {
    const onBack = jest.fn();
    render(
      <ScreenHeader
        testID="notes"
        title="Notes"
        onBack={onBack}
        right={<Text testID="notes-action">Add</Text>}
      />,
    );

    const back = screen.getByTestId("notes-back");
    expect(back).toHaveAccessibleName("Back");
    // The style may be nested arrays, so it is merged into one object before its sizes are read.
    const box = StyleSheet.flatten(back.props.style);
    expect(box.minHeight).toBeGreaterThanOrEqual(MIN_TARGET);
    // Either width or minWidth may provide the full size, so the larger counts and a missing one
    // is taken as 0.
    expect(Math.max(box.width ?? 0, box.minWidth ?? 0)).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(screen.UNSAFE_getByProps({ name: "chevron-back" }).props.size).toBe(BACK_CHEVRON_SIZE);

    expect(screen.getByRole("header", { name: "Notes" })).toHaveProp("testID", "notes-title");
    expect(screen.getByTestId("notes-action")).toHaveTextContent("Add");

    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("names its back control, title and subtitle as the screen asks", () => {
    render(
      <ScreenHeader
        testID="chat"
        title="Marcus Bell"
        titleTestID="chat-name"
        titleIsHeading={false}
        subtitle="Active today"
        subtitleTestID="chat-seen"
        backLabel="Back to the list"
        onBack={jest.fn()}
      />,
    );
    expect(screen.getByTestId("chat-back")).toHaveAccessibleName("Back to the list");
    expect(screen.getByTestId("chat-name")).toHaveTextContent("Marcus Bell");
    expect(screen.getByTestId("chat-seen")).toHaveTextContent("Active today");
    // With titleIsHeading false the title is still drawn but must not be announced as a heading.
    expect(screen.queryByRole("header")).toBeNull();
  });

  it("shows the bar without a title when it has none", () => {
    render(<ScreenHeader testID="page" title="" onBack={jest.fn()} />);
    expect(screen.getByTestId("page-back")).toBeOnTheScreen();
    // An empty title leaves out the element altogether, so there is no blank heading, while the
    // back control stays.
    expect(screen.queryByTestId("page-title")).toBeNull();
  });
});
