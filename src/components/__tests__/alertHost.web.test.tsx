import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Modal } from "react-native";

import type { Alerts } from "@/platform/alerts/types";

// Jest resolves the phone files first, so the web files are required by their full names.
const { alerts }: { alerts: Alerts } = jest.requireActual("@/platform/alerts/index.ts");
const { AlertHost }: { AlertHost: ComponentType } = jest.requireActual(
  "@/components/AlertHost.tsx",
);

/**
 * The call changes what the host draws from outside a render, so act applies that update before
 * the test queries the screen.
 */
const show = (...args: Parameters<Alerts["alert"]>) => act(() => alerts.alert(...args));

/**
 * Pressing the first button closes the current alert and lets the next one appear, so the loop
 * runs until none is waiting.
 */
const closeAll = () => {
  while (screen.queryByTestId("alert-button-0"))
    fireEvent.press(screen.getByTestId("alert-button-0"));
};

describe("web alert host", () => {
  // Registered inside the describe, this runs before the testing library's own cleanup, while the
  // host is still mounted and its buttons can be pressed.
  afterEach(closeAll);

  it("shows title, message and buttons, and a press closes the alert and runs the button", () => {
    const onUpdate = jest.fn();
    render(<AlertHost />);
    show("Please Update", "You will have to update.", [
      { text: "Later", style: "cancel" },
      { text: "Update", onPress: onUpdate },
    ]);

    expect(screen.getByTestId("alert-title")).toHaveTextContent("Please Update");
    expect(screen.getByTestId("alert-message")).toHaveTextContent("You will have to update.");
    // Buttons are numbered in the order given, so "Later" is button 0 and "Update" is button 1.
    expect(screen.getByTestId("alert-button-0")).toHaveProp("accessibilityLabel", "Later");

    fireEvent.press(screen.getByLabelText("Update"));

    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("alert-title")).toBeNull();
  });

  it("offers OK when no button is given and shows no empty message", () => {
    render(<AlertHost />);
    // With a title alone, the host must add a single OK button and leave the message element out
    // instead of drawing it blank.
    show("Saved");

    expect(screen.queryByTestId("alert-message")).toBeNull();
    expect(screen.getByTestId("alert-button-0")).toHaveTextContent("OK");
    expect(screen.queryByTestId("alert-button-1")).toBeNull();
    fireEvent.press(screen.getByLabelText("OK"));
    expect(screen.queryByTestId("alert-title")).toBeNull();
  });

  // The ways to dismiss are functions because the screen can be searched only after the test has
  // rendered the host.
  it.each([
    ["the back button or Escape", () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose")],
    ["a tap outside", () => fireEvent.press(screen.getByTestId("alert-backdrop"))],
  ])("%s closes a cancelable alert but not a non-cancelable one", (_way, dismiss) => {
    render(<AlertHost />);
    // The undefined message keeps the buttons and options in their argument positions.
    show("Please Update", undefined, [{ text: "Update" }], { cancelable: false });
    dismiss();
    expect(screen.getByTestId("alert-title")).toHaveTextContent("Please Update");
    // A button still closes a non-cancelable alert. This also clears the way for the next one,
    // which would otherwise wait behind it.
    fireEvent.press(screen.getByLabelText("Update"));

    // No options are passed here, so this covers the default: an alert can be dismissed unless it
    // says otherwise.
    show("Saved");
    dismiss();
    expect(screen.queryByTestId("alert-title")).toBeNull();
  });

  it("shows alerts one at a time, oldest first", () => {
    render(<AlertHost />);
    show("First");
    show("Second");

    expect(screen.getByTestId("alert-title")).toHaveTextContent("First");
    // Closing the first alert is what brings up the second; it must not be lost or replace the
    // first.
    fireEvent.press(screen.getByLabelText("OK"));
    expect(screen.getByTestId("alert-title")).toHaveTextContent("Second");
  });
});
