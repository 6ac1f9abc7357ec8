import type { StartPushRouting } from "@/navigation/PushRoutingContext";
import { platform } from "@/platform";

/**
 * Push routing whose code `load`s when it starts, which the dashboard does once its first frame
 * is painted. Stopped before the code arrived, it never starts.
 */
export const startAfterLoad =
  (load: () => Promise<{ startPushRouting: StartPushRouting }>): StartPushRouting =>
  (inputs) => {
    let stopped = false;
    let stop: (() => void) | undefined;
    load()
      .then(({ startPushRouting }) => {
        if (!stopped) stop = startPushRouting(inputs);
      })
      .catch((error: unknown) => platform.crashReporter.recordError(error, "Push routing load"));
    return () => {
      stopped = true;
      stop?.();
    };
  };

export const startPushRoutingLater = startAfterLoad(() => import("./listenNotification"));
