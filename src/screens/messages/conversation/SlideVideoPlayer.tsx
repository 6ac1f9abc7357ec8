import { useEvent, useEventListener } from "expo";
import { useVideoPlayer, type VideoPlayer, VideoView } from "expo-video";
import { type ComponentProps, useEffect, useReducer } from "react";
import { StyleSheet, View } from "react-native";

import { platform } from "@/platform";

import { SlideVideoControls } from "./SlideVideoControls";
import {
  initialSlideVideoState,
  type PlayerState,
  replayState,
  type SlideVideoProps,
  slideVideoReducer,
} from "./slideVideoState";

// The web build types its player apart from the phones'; the hook gives the right one.
type ViewPlayer = ComponentProps<typeof VideoView>["player"];

/** Seconds between progress reports, often enough for the seek bar to move smoothly. */
const PROGRESS_INTERVAL = 0.25;

// The player is an object of its own, outside React's state: setting its time seeks the video.
function seekTo(player: VideoPlayer, time: number) {
  player.currentTime = time;
}

/** A video of the slider, fitted whole, under our own controls. */
export default function SlideVideoPlayer({ uri, testID }: SlideVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = PROGRESS_INTERVAL;
  });
  const [state, dispatch] = useReducer(slideVideoReducer, initialSlideVideoState);

  // Taken from the player at first, in case it was ready before anything listened.
  const { status } = useEvent(player, "statusChange", { status: player.status });
  useEffect(() => {
    if (status === "loading") dispatch({ type: "loadStart" });
    else if (status === "error") dispatch({ type: "fail" });
    else if (status === "readyToPlay") dispatch({ type: "load", duration: player.duration });
  }, [player, status]);
  useEffect(() => {
    if (state.loaded) seekTo(player, 0);
  }, [player, state.loaded]);
  useEventListener(player, "timeUpdate", ({ currentTime }) =>
    dispatch({ type: "progress", currentTime }),
  );
  // The system pauses videos too, on a call or when headphones are unplugged.
  useEventListener(player, "playingChange", ({ isPlaying }) =>
    dispatch({ type: "playing", playing: isPlaying }),
  );
  useEventListener(player, "playToEnd", () => dispatch({ type: "end" }));

  const onPaused = (playerState: PlayerState) => {
    if (playerState === "playing") player.play();
    else player.pause();
    dispatch({ type: "toggle", playerState });
  };
  const onReplay = () => {
    seekTo(player, 0);
    if (replayState(platform.os).paused) player.pause();
    else player.play();
    dispatch({ type: "replay", os: platform.os });
  };
  const onSeek = (time: number) => {
    seekTo(player, time);
    dispatch({ type: "seek", time });
  };

  return (
    <View style={local.screen}>
      <VideoView
        testID={testID}
        accessibilityLabel="Video"
        player={player as ViewPlayer}
        nativeControls={false}
        contentFit="contain"
        style={local.video}
      />
      <SlideVideoControls
        testID={testID}
        loading={state.loading}
        currentTime={state.currentTime}
        duration={state.duration}
        playerState={state.playerState}
        onPaused={onPaused}
        onReplay={onReplay}
        onSeeking={(time) => dispatch({ type: "drag", time })}
        onSeek={onSeek}
      />
    </View>
  );
}

const local = StyleSheet.create({
  screen: {
    flex: 1,
    alignSelf: "stretch",
  },
  video: {
    flex: 1,
  },
});
