/*
 * Checks the ways Dialog can be closed and what it tells screen readers. The tests render it
 * through draw, which supplies defaults and returns the onClose mock so its calls can be counted.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Modal, Text } from "react-native";

import { Dialog, type DialogProps } from "@/components/Dialog";

/**
 * props is spread last, so it overrides any default; a test passing its own onClose would leave
 * the returned mock uncalled.
 */
const draw = (props: Partial<DialogProps> = {}) => {
  const onClose = jest.fn();
  render(
    <Dialog visible label="Details" onClose={onClose} testID="d" boxTestID="d-box" {...props}>
      <Text>Inside</Text>
    </Dialog>,
  );
  return onClose;
};

describe("Dialog", () => {
  it("closes on the back key or Escape, and on a tap beside the box, never inside it", () => {
    const onClose = draw();
    fireEvent.press(screen.getByText("Inside"));
    expect(onClose).not.toHaveBeenCalled();
    // Modal reports the back key through onRequestClose, so the event is fired on the Modal
    // itself.
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    fireEvent.press(screen.getByTestId("d-backdrop"));
    // One call from requestClose and one from the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("offers no backdrop to tap when it asks to be answered by its button", () => {
    const onClose = draw({ backdropCloses: false });
    expect(screen.queryByTestId("d-backdrop")).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Modal), "requestClose");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 0],
    ["Close", 1],
  ])(
    "with the backdrop label %j screen readers find %i backdrop button",
    (backdropLabel, count) => {
      draw({ backdropLabel });
      expect(screen.queryAllByRole("button", { name: "Close" })).toHaveLength(count);
    },
  );

  it.each([
    [{}, undefined, null],
    [{ role: "alert", title: "Saved" } as const, "alert", "Saved"],
  ])("with %j the box is announced as %s and headed by %s", (props, role, title) => {
    draw(props);
    expect(screen.getByTestId("d")).toHaveProp("accessibilityLabel", "Details");
    expect(screen.getByTestId("d-box").props.accessibilityRole).toBe(role);
    // Without a header the optional chain gives undefined; `?? null` makes that match the null in
    // the table.
    expect(screen.queryByRole("header")?.props.children ?? null).toBe(title);
  });
});
