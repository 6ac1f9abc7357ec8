/*
 * Renders ErrorModal with its own text and button and checks when it is visible and what its
 * button does. Visibility follows is_modal_visible, with undefined counting as true, so callers
 * that omit the prop still get the dialog.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { ErrorModal } from "@/components/ErrorModal";

describe("ErrorModal", () => {
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])("with is_modal_visible %j the dialog shows: %s", (isVisible, shown) => {
    render(
      <ErrorModal
        erroText="Something went wrong"
        buttonTitle="OK"
        tryAgain={jest.fn()}
        is_modal_visible={isVisible}
      />,
    );
    expect(Boolean(screen.queryByText("Something went wrong"))).toBe(shown);
  });

  it("runs tryAgain from its button", () => {
    const tryAgain = jest.fn();
    render(
      <ErrorModal erroText="Could Not Mark Attendance" buttonTitle="OK" tryAgain={tryAgain} />,
    );

    fireEvent.press(screen.getByText("OK"));

    expect(tryAgain).toHaveBeenCalledTimes(1);
  });
});
