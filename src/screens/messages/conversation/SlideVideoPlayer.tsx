import { useVideoPlayer, VideoView } from "expo-video";

import type { SlideVideoProps } from "./SlideVideo";
import type { ComponentProps } from "react";
import { StyleSheet } from "react-native";

// The web build types its player apart from the phones'; the hook gives the right one.
type ViewPlayer = ComponentProps<typeof VideoView>["player"];

/** A video of the slider, fitted whole, with the player's own controls. */
export default function SlideVideoPlayer({ uri, testID }: SlideVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });
  return (
    <VideoView
      testID={testID}
      accessibilityLabel="Video"
      player={player as ViewPlayer}
      nativeControls
      contentFit="contain"
      style={local.video}
    />
  );
}

const local = StyleSheet.create({
  video: {
    flex: 1,
    alignSelf: "stretch",
  },
});
