/*
 * Renders the video controls with mocked handlers and checks what they show and which handler each
 * touch or accessibility action reaches. The bar must receive a layout event before any touch,
 * since positions turn into seconds through its width. During a touch, onSeeking reports the
 * position as it changes, and onSeek fires once the touch is released or taken away.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import {
  SlideVideoControls,
  type SlideVideoControlsProps,
} from "@/screens/messages/conversation/SlideVideoControls";

/**
 * The given props are spread last and so override the defaults. With a duration of 100, seconds
 * and percentages are the same number.
 */
const renderControls = (props: Partial<SlideVideoControlsProps> = {}) => {
  const handlers = {
    onPaused: jest.fn(),
    onReplay: jest.fn(),
    onSeeking: jest.fn(),
    onSeek: jest.fn(),
  };
  render(
    <SlideVideoControls
      testID="slide"
      loading={false}
      currentTime={25}
      duration={100}
      playerState="paused"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
};

/** The seek bar, laid out 200 points wide, so that 2 points are a second of the video. */
const seekBar = () => {
  // The test renderer computes no layout, so the width has to be supplied by hand.
  const bar = screen.getByTestId("slide-seek");
  fireEvent(bar, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } } });
  return bar;
};

/**
 * The first number is measured within the touched view, the second across the page.
 */
const touch = (locationX: number, pageX: number) => ({ nativeEvent: { locationX, pageX } });

describe("the slide video controls", () => {
  it.each([
    ["paused", "Play", "slide-play", "onPaused", ["playing"]],
    ["playing", "Pause", "slide-pause", "onPaused", ["paused"]],
    ["ended", "Replay", "slide-replay", "onReplay", []],
  ] as const)("when %s offer %s", (playerState, label, testID, handler, args) => {
    const handlers = renderControls({ playerState });
    const button = screen.getByLabelText(label);
    expect(button.props.testID).toBe(testID);
    // The seek bar has the adjustable role and is not counted, so this proves that only one of the
    // three buttons is offered at a time.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.press(button);
    expect(handlers[handler]).toHaveBeenCalledWith(...args);
  });

  it("shows the time and the length as m:ss", () => {
    // Fractions are cut off, not rounded: 65.7 seconds read as 1:05. The length is 12 × 60 + 34 =
    // 754.
    renderControls({ currentTime: 65.7, duration: 754 });
    expect(screen.getByTestId("slide-time")).toHaveTextContent("1:05");
    expect(screen.getByTestId("slide-duration")).toHaveTextContent("12:34");
  });

  it.each([true, false])("shows a loading indicator only while loading: %p", (loading) => {
    renderControls({ loading });
    expect(screen.queryByLabelText("Loading") !== null).toBe(loading);
  });

  it("seeks where the bar is tapped", () => {
    const { onSeeking, onSeek } = renderControls();
    const bar = seekBar();
    // The start is taken from the location in the bar: 150 of 200 points is 75 of 100 seconds.
    // Using the page position of 170 would give 85.
    fireEvent(bar, "responderGrant", touch(150, 170));
    fireEvent(bar, "responderRelease", touch(150, 170));
    expect(onSeeking).toHaveBeenCalledWith(75);
    expect(onSeek).toHaveBeenCalledWith(75);
  });

  it("follows a drag by the finger's travel, within the video, and seeks where it is let go", () => {
    const { onSeeking, onSeek } = renderControls();
    const bar = seekBar();
    // The drag starts at point 50, or 25 seconds, with the finger at page position 60. Moving to
    // 110 adds 50 points and gives 50 seconds; 400 would reach point 390 and is held at 200, or
    // 100 seconds; -100 would reach -110 and is held at 0. Letting go at 80 is 20 points of
    // travel, so point 70 and 35 seconds.
    fireEvent(bar, "responderGrant", touch(50, 60));
    // Over another view the location is measured against that view; only the travel counts.
    fireEvent(bar, "responderMove", touch(3, 110));
    fireEvent(bar, "responderMove", touch(3, 400));
    fireEvent(bar, "responderMove", touch(3, -100));
    expect(onSeeking.mock.calls).toEqual([[25], [50], [100], [0]]);
    expect(onSeek).not.toHaveBeenCalled();
    fireEvent(bar, "responderRelease", touch(3, 80));
    expect(onSeek).toHaveBeenCalledWith(35);
  });

  it("keeps a drag from the pager and seeks when it is taken anyway", () => {
    const { onSeek } = renderControls();
    const bar = seekBar();
    // Answering false refuses to give up the touch on request, but the system can still take it,
    // which is the termination below. The 20 points travelled by then end at point 40, so 20
    // seconds.
    expect(bar.props.onResponderTerminationRequest()).toBe(false);
    fireEvent(bar, "responderGrant", touch(20, 20));
    fireEvent(bar, "responderTerminate", touch(40, 40));
    expect(onSeek).toHaveBeenCalledWith(20);
  });

  // A time past the end is capped at the full track, and a length of 0, as before the video is
  // known, gives an empty track instead of a division by zero.
  it.each<[number, number, `${number}%`]>([
    [25, 100, "25%"],
    [150, 100, "100%"],
    [10, 0, "0%"],
  ])("at %p seconds of %p fills the track to %p", (currentTime, duration, filled) => {
    renderControls({ currentTime, duration });
    expect(screen.getByTestId("slide-seek-progress")).toHaveStyle({ width: filled });
    expect(screen.getByTestId("slide-seek-thumb")).toHaveStyle({ left: filled });
  });

  it("tells assistive technology the position as a value and text", () => {
    renderControls({ currentTime: 25.4, duration: 100 });
    const bar = screen.getByRole("adjustable", { name: "Seek" });
    // The position is given in whole seconds, so 25.4 becomes 25, and the length of 100 seconds
    // reads as 1:40.
    expect(bar.props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 25,
      text: "0:25 of 1:40",
    });
    expect(bar.props.accessibilityActions.map(({ name }: { name: string }) => name)).toEqual([
      "increment",
      "decrement",
    ]);
  });

  // One step is 10 seconds, held within the video: 95 + 10 stops at 100, and 4 - 10 stops at 0.
  it.each([
    ["increment", 25, 35],
    ["decrement", 25, 15],
    ["increment", 95, 100],
    ["decrement", 4, 0],
  ])("on %s from %p seeks to %p", (actionName, currentTime, time) => {
    const { onSeek } = renderControls({ currentTime, duration: 100 });
    fireEvent(screen.getByTestId("slide-seek"), "accessibilityAction", {
      nativeEvent: { actionName },
    });
    expect(onSeek).toHaveBeenCalledWith(time);
  });
});
