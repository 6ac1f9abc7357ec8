/*
 * Checks ListRow as a single pressable target: its accessible name, its minimum height, its slots
 * and the test ids it derives from its own testID. Screens and their tests find the parts by those
 * derived ids, so changing a suffix breaks them.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ListRow } from "@/components/ListRow";
import { MIN_TARGET } from "@/theme";

describe("ListRow", () => {
  it("is one full-size target, named by its title and subtitle, between its two slots", () => {
    const onPress = jest.fn();
    render(
      <ListRow
        testID="row-0"
        title="Elena Vasquez"
        subtitle="Faculty Advisor"
        leading={<Text testID="row-0-lead">EV</Text>}
        trailing={<Text testID="row-0-end">Message</Text>}
        onPress={onPress}
      />,
    );
    // Without an accessibilityLabel the name is the title and subtitle joined by a comma and a
    // space.
    const row = screen.getByRole("button", { name: "Elena Vasquez, Faculty Advisor" });
    expect(row).toHaveProp("testID", "row-0");
    expect(row).toHaveStyle({ minHeight: MIN_TARGET });
    expect(screen.getByTestId("row-0-title")).toHaveTextContent("Elena Vasquez");
    expect(screen.getByTestId("row-0-subtitle")).toHaveTextContent("Faculty Advisor");
    expect(screen.getByTestId("row-0-lead")).toBeOnTheScreen();
    expect(screen.getByTestId("row-0-end")).toBeOnTheScreen();

    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("takes the ids and the label a screen's tests know it by, and may leave out the subtitle", () => {
    render(
      <ListRow
        testID="contact-row-1"
        title="Marcus Bell"
        titleId="name"
        accessibilityLabel="Message Marcus Bell"
        onPress={jest.fn()}
      />,
    );
    // titleId replaces the "title" suffix, giving contact-row-1-name, and the given label replaces
    // the joined name entirely.
    expect(screen.getByTestId("contact-row-1-name")).toHaveTextContent("Marcus Bell");
    expect(screen.queryByTestId("contact-row-1-subtitle")).toBeNull();
    expect(screen.getByTestId("contact-row-1")).toHaveAccessibleName("Message Marcus Bell");
  });
});
