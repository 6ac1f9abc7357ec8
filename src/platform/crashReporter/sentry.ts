import * as Sentry from "@sentry/react-native";

import { settings } from "@/config/settings";

const start = (): boolean => {
  if (settings.sentryDsn === "") return false;
  try {
    Sentry.init({
      dsn: settings.sentryDsn,
      tracesSampleRate: 1,
      // The performance monitor reports each request itself; automatic spans would double them.
      enableAutoPerformanceTracing: false,
    });
    return true;
  } catch {
    return false;
  }
};

/** Whether the crash and performance SDK runs; false without a DSN. Phones only. */
export const sentryEnabled = start();

export { Sentry };
