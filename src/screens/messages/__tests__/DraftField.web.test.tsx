/*
 * Tests the browser version of the compose field, which leaves typed text to the input itself and
 * redraws only for the length count. The draft object is the shared state: typing writes into it
 * through `onChangeText`, and a change made elsewhere has to be written back into the box. One
 * test counts draws of the length count, the other reads the box's value directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { type ComponentType, createRef } from "react";
import type { TextInputInstance } from "react-native";

import type { DraftFieldProps } from "@/screens/messages/conversation/draftFieldParts";
import { createDraftText } from "@/screens/messages/conversation/draftText";

const mockCountDrawn = jest.fn();
// Counts each draw and then calls the real component, so the count's text can still be checked on
// screen.
jest.mock("@/components/LengthCount", () => {
  const actual = jest.requireActual("@/components/LengthCount");
  return {
    LengthCount: (props: object) => {
      mockCountDrawn();
      return actual.LengthCount(props);
    },
  };
});

// Jest resolves the phone files first, so the browser's field is required by its full name.
const { DraftField }: { DraftField: ComponentType<DraftFieldProps> } = jest.requireActual(
  "@/screens/messages/conversation/DraftField.web.tsx",
);

const setUp = () => {
  // The field and the test hold the same draft, so the test can change it as a send would.
  const draft = createDraftText();
  const inputRef = createRef<TextInputInstance>();
  render(<DraftField draft={draft} onChangeText={draft.set} inputRef={inputRef} />);
  // Stands in for the page's <textarea>: what the box shows is its value.
  const box = inputRef.current as unknown as { value?: string };
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId("conversation-input"), text);
  return { draft, box, type };
};

describe("the compose field in a browser", () => {
  it("draws nothing while a short text is typed, and its count per key near the limit", () => {
    const { type } = setUp();
    // Forgets draws made while mounting, so that only those caused by typing are counted.
    mockCountDrawn.mockClear();
    const typed = "twenty characters ok";
    for (let n = 1; n <= typed.length; n += 1) type(typed.slice(0, n));
    expect(mockCountDrawn).not.toHaveBeenCalled();

    const long = "x".repeat(4000);
    type(long);
    type(`${long}y`);
    // One draw for 4000 characters and one for 4001, so near the limit each key updates the count.
    expect(mockCountDrawn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("conversation-count")).toHaveTextContent("4001 / 5000");
  });

  it("shows a text set from elsewhere: cleared after a send, put back when the send fails", () => {
    const { draft, box, type } = setUp();
    type("See you at four");
    // The new value goes to the input instance directly, so an unchanged box would still hold the
    // typed text here.
    act(() => draft.set(""));
    expect(box.value).toBe("");
    act(() => draft.set("See you at four"));
    expect(box.value).toBe("See you at four");
  });
});
