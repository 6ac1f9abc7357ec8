/*
 * Checks the reducer behind the slide video's controls, together with the helpers that clamp and
 * format its times. The tests replay lists of actions through the reducer and compare the
 * resulting state, so no player is needed. Many of them start from a shared state of a 30 second
 * video playing at 0:12, which shows what an action keeps as well as what it changes. The order of
 * actions matters: progress counts after loading and outside a drag, and the end of the video
 * outlasts a later report that the player stopped.
 */
import {
  clampTime,
  formatTime,
  initialSlideVideoState,
  type SlideVideoAction,
  slideVideoReducer,
  type SlideVideoState,
} from "@/screens/messages/conversation/slideVideoState";

/**
 * Folds the actions from left to right, each one working on the state the last one returned.
 * Passing an earlier result as the start continues from it without changing it for other tests, as
 * long as the reducer returns new states.
 */
const run = (actions: SlideVideoAction[], from: SlideVideoState = initialSlideVideoState) =>
  actions.reduce(slideVideoReducer, from);

/** A 30 second video, loaded and played to 0:12. */
const playing = run([
  { type: "load", duration: 30.2 },
  { type: "playing", playing: true },
  { type: "progress", currentTime: 12 },
]);

describe("loading a slide video", () => {
  it("waits paused at the start until the video loads", () => {
    expect(initialSlideVideoState).toMatchObject({
      loading: true,
      currentTime: 0,
      paused: true,
      playerState: "paused",
    });
  });

  // Lengths are rounded to whole seconds with halves going up, so 12.5 gives 13. A length that
  // isn't a number counts as 0, which keeps NaN out of later time sums.
  it.each([
    [12.4, 12],
    [12.5, 13],
    [0.2, 0],
    [Number.NaN, 0],
  ])("rounds a length of %p seconds to %p", (length, duration) => {
    expect(run([{ type: "load", duration: length }]).duration).toBe(duration);
  });

  // The progress report of 4 seconds arrives before the video has loaded, so it must not move the
  // start away from 0.
  it("clears loading and starts from 0 once loaded", () => {
    const loaded = run([
      { type: "loadStart" },
      { type: "progress", currentTime: 4 },
      { type: "load", duration: 30 },
    ]);
    expect(loaded).toMatchObject({ loading: false, loaded: true, currentTime: 0, duration: 30 });
  });

  // Loading a second time is buffering, not a new video. The later length of 99 is ignored, and
  // the viewer stays at 12 of 30 seconds.
  it("shows loading while buffering again, keeping the time and the length", () => {
    const buffering = run([{ type: "loadStart" }], playing);
    expect(buffering).toMatchObject({ loading: true, currentTime: 12, duration: 30 });
    expect(run([{ type: "load", duration: 99 }], buffering)).toMatchObject({
      loading: false,
      currentTime: 12,
      duration: 30,
    });
  });

  it("stops loading when the video fails", () => {
    expect(run([{ type: "fail" }]).loading).toBe(false);
  });
});

describe("playing a slide video", () => {
  // The number in each row is the expected time, starting from 12. A drag to 20 holds against a
  // progress report of 13, as the bar would otherwise jump back under the finger; the seek ends
  // the drag, and then a report of 21 is followed.
  it.each<[string, SlideVideoAction[], number]>([
    ["follows progress once loaded", [{ type: "progress", currentTime: 13.5 }], 13.5],
    [
      "ignores progress while loading",
      [{ type: "loadStart" }, { type: "progress", currentTime: 3 }],
      12,
    ],
    [
      "ignores progress while the bar is dragged",
      [
        { type: "drag", time: 20 },
        { type: "progress", currentTime: 13 },
      ],
      20,
    ],
    [
      "follows progress again once the bar is let go",
      [
        { type: "drag", time: 20 },
        { type: "seek", time: 20 },
        { type: "progress", currentTime: 21 },
      ],
      21,
    ],
  ])("%s", (_name, actions, currentTime) => {
    expect(run(actions, playing).currentTime).toBe(currentTime);
  });

  // The paused flag is flipped from its own old value, while playerState is copied from the
  // action. The two agree here because the reported state matches the flip.
  it("flips paused and takes the state the controls report", () => {
    const paused = run([{ type: "toggle", playerState: "paused" }], playing);
    expect(paused).toMatchObject({ paused: true, playerState: "paused" });
    expect(run([{ type: "toggle", playerState: "playing" }], paused)).toMatchObject({
      paused: false,
      playerState: "playing",
    });
  });

  // The time jumps from 12 to the full 30, since the last progress report may fall short of the
  // end. The stop report that follows must not turn "ended" into "paused".
  it("ends at the full length, and stays ended when the player then stops", () => {
    const ended = run([{ type: "end" }, { type: "playing", playing: false }], playing);
    expect(ended).toMatchObject({ playerState: "ended", paused: true, currentTime: 30 });
  });

  it("follows the player when the system pauses it", () => {
    expect(run([{ type: "playing", playing: false }], playing)).toMatchObject({
      paused: true,
      playerState: "paused",
    });
  });

  // Replaying goes back to 0 on all three systems, but on Android the video waits there paused,
  // while on iOS and the web it plays at once.
  it.each([
    ["android", true, "paused"],
    ["ios", false, "playing"],
    ["web", false, "playing"],
  ] as const)("replays on %s from 0, paused: %p", (os, paused, playerState) => {
    const ended = run([{ type: "end" }], playing);
    expect(run([{ type: "replay", os }], ended)).toMatchObject({
      currentTime: 0,
      paused,
      playerState,
    });
  });

  // After the end, the target of the seek decides the state: 5 lies before the 30 second length
  // and gives "paused", while 30 equals it and stays "ended".
  it.each([
    ["back from the end leaves it paused there", 5, "paused"],
    ["to the end leaves it ended", 30, "ended"],
  ] as const)("seeking %s", (_name, time, playerState) => {
    const ended = run([{ type: "end" }], playing);
    expect(run([{ type: "seek", time }], ended)).toMatchObject({ currentTime: time, playerState });
  });
});

// With a length of 0, as before loading, a time of 5 is clamped to 0, so the upper bound holds
// even when the length isn't known yet.
describe("slide video times", () => {
  it.each([
    [-3, 30, 0],
    [12, 30, 12],
    [45, 30, 30],
    [5, 0, 0],
  ])("clamps %p within a %p second video to %p", (time, duration, clamped) => {
    expect(clampTime(time, duration)).toBe(clamped);
  });

  // Seconds are cut off, not rounded, so 7.9 shows as 0:07. Minutes don't roll over into hours:
  // 3725 is 62 times 60 plus 5 and shows as 62:05. Negative times and NaN show as 0:00.
  it.each([
    [0, "0:00"],
    [7.9, "0:07"],
    [60, "1:00"],
    [750, "12:30"],
    [3725, "62:05"],
    [-1, "0:00"],
    [Number.NaN, "0:00"],
  ])("shows %p seconds as %p", (seconds, shown) => {
    expect(formatTime(seconds)).toBe(shown);
  });
});
