import { lazy, Suspense } from "react";
import { ActivityIndicator } from "react-native";

import { AppConfig } from "@/config/AppConfig";

import type { SlideVideoProps } from "./slideVideoState";

// The player loads with the first video shown, not with every conversation.
const SlideVideoPlayer = lazy(() => import("./SlideVideoPlayer"));

/** A video of the slider, fitted whole, under our own controls. */
export function SlideVideo(props: SlideVideoProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={AppConfig.themeColor} size="large" />}>
      <SlideVideoPlayer {...props} />
    </Suspense>
  );
}
