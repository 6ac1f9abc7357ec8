/*
 * Checks which rows DetailList draws from its data, and that nothing is drawn when no entry has a
 * value.
 */
import { render, screen, within } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { DetailList } from "@/components/DetailList";

describe("DetailList", () => {
  it("shows the rows that have a value, in order, labelled only when named", () => {
    render(
      <DetailList
        data={[
          { name: "Location", listItem: <Text>Room 101</Text> },
          { name: "Phone", listItem: undefined },
          { name: "", listItem: <Text>Bring your ID</Text> },
          { name: "Email", listItem: null },
          { name: "Due", listItem: false },
        ]}
      />,
    );

    // Five entries give two rows, since undefined, null and false all count as no value. Ids
    // number the drawn rows, so "Bring your ID", third in the data, is detail-row-1.
    expect(screen.getAllByTestId(/^detail-row-/)).toHaveLength(2);
    const first = within(screen.getByTestId("detail-row-0"));
    expect(first.getByText("Location")).toBeOnTheScreen();
    expect(first.getByText("Room 101")).toBeOnTheScreen();
    const second = screen.getByTestId("detail-row-1");
    expect(within(second).getByText("Bring your ID")).toBeOnTheScreen();
    // A single child shows that an empty name adds no label element, not even a blank one.
    expect(second.children).toHaveLength(1);
    expect(screen.queryByText("Phone")).toBeNull();
    expect(screen.queryByText("Email")).toBeNull();
    // A rule between the two rows, none above the first (it would read as an empty row).
    const ruleOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).borderTopWidth ?? 0;
    // hairlineWidth varies with the screen's pixel density, so it is read from StyleSheet.
    expect([ruleOf("detail-row-0"), ruleOf("detail-row-1")]).toEqual([0, StyleSheet.hairlineWidth]);
  });

  it("shows nothing at all when no row has a value", () => {
    const { toJSON } = render(
      <DetailList
        data={[
          { name: "Location", listItem: undefined },
          { name: "", listItem: null },
        ]}
      />,
    );
    // A null tree rules out an empty wrapper too.
    expect(toJSON()).toBeNull();
  });
});
