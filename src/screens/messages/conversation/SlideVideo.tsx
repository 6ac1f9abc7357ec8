import { lazy, Suspense } from "react";
import { ActivityIndicator } from "react-native";

import { useTheme } from "@/theme";

import type { SlideVideoProps } from "./slideVideoState";

// The player loads with the first video shown, not with every conversation.
const SlideVideoPlayer = lazy(() => import("./SlideVideoPlayer"));

/** A video of the slider, fitted whole, under our own controls. */
export function SlideVideo(props: SlideVideoProps) {
  const { colors } = useTheme();
  return (
    <Suspense fallback={<ActivityIndicator color={colors.brand} size="large" />}>
      <SlideVideoPlayer {...props} />
    </Suspense>
  );
}
