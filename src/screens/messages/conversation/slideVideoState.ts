import type { OperatingSystem } from "@/platform";

export interface SlideVideoProps {
  uri: string;
  testID: string;
}

export type PlayerState = "playing" | "paused" | "ended";

/** What the slide's controls show; the player itself is driven by SlideVideoPlayer. */
export interface SlideVideoState {
  loading: boolean;
  /** Set by the first load only; later loads are the player buffering again. */
  loaded: boolean;
  /** Whole seconds. */
  duration: number;
  currentTime: number;
  /** While the seek bar is dragged, progress reports would pull the thumb back. */
  seeking: boolean;
  paused: boolean;
  playerState: PlayerState;
}

export type SlideVideoAction =
  | { type: "loadStart" }
  | { type: "load"; duration: number }
  | { type: "fail" }
  | { type: "progress"; currentTime: number }
  | { type: "playing"; playing: boolean }
  | { type: "end" }
  | { type: "toggle"; playerState: PlayerState }
  | { type: "replay"; os: OperatingSystem }
  | { type: "drag"; time: number }
  | { type: "seek"; time: number };

/** The slide waits for its video, paused at the start: nothing plays until asked to. */
export const initialSlideVideoState: SlideVideoState = {
  loading: true,
  loaded: false,
  duration: 0,
  currentTime: 0,
  seeking: false,
  paused: true,
  playerState: "paused",
};

/** Android leaves a replayed video paused at the start; iOS and the browser play it again. */
export function replayState(os: OperatingSystem): Pick<SlideVideoState, "paused" | "playerState"> {
  return os === "android"
    ? { paused: true, playerState: "paused" }
    : { paused: false, playerState: "playing" };
}

export function slideVideoReducer(
  state: SlideVideoState,
  action: SlideVideoAction,
): SlideVideoState {
  switch (action.type) {
    case "loadStart":
      return { ...state, loading: true };
    case "load":
      if (state.loaded) return { ...state, loading: false };
      return {
        ...state,
        loading: false,
        loaded: true,
        duration: Number.isFinite(action.duration) ? Math.round(action.duration) : 0,
        currentTime: 0,
      };
    case "fail":
      return { ...state, loading: false };
    case "progress":
      return state.loading || state.seeking ? state : { ...state, currentTime: action.currentTime };
    case "playing":
      if (action.playing) return { ...state, paused: false, playerState: "playing" };
      return {
        ...state,
        paused: true,
        playerState: state.playerState === "ended" ? "ended" : "paused",
      };
    case "end":
      return { ...state, playerState: "ended", currentTime: state.duration };
    case "toggle":
      return { ...state, paused: !state.paused, playerState: action.playerState };
    case "replay":
      return { ...state, currentTime: 0, seeking: false, ...replayState(action.os) };
    case "drag":
      return { ...state, seeking: true, currentTime: action.time };
    case "seek": {
      const seeked = { ...state, seeking: false, currentTime: action.time };
      // Seeking back from the end leaves the video stopped where it was put.
      return state.playerState === "ended" && action.time < state.duration
        ? { ...seeked, paused: true, playerState: "paused" }
        : seeked;
    }
  }
}

/** Keeps a seek within the video. */
export function clampTime(time: number, duration: number): number {
  return Math.min(Math.max(time, 0), Math.max(duration, 0));
}

/** Seconds as m:ss, e.g. 0:07 or 12:30. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(Math.floor(seconds), 0) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? "0" : ""}${rest}`;
}
