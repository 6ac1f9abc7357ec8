import { Sentry, sentryEnabled } from "./sentry";
import type { CrashReporter } from "./types";

export const crashReporter: CrashReporter = {
  recordError(error, context) {
    if (!sentryEnabled) return;
    try {
      Sentry.captureException(error, context === undefined ? undefined : { tags: { context } });
    } catch {
      // A failing reporter must not turn a handled error into a crash.
    }
  },
};
