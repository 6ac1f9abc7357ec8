/*
 * Forwards analytics calls to one PostHog client built when the module loads, or drops them when
 * there is none.
 */
import PostHog from "posthog-react-native";

import { settings } from "@/config/settings";

import type { Analytics } from "./types";

type EventProperties = Parameters<PostHog["capture"]>[1];

const startClient = (): PostHog | null => {
  if (settings.posthogKey === "") return null;
  try {
    return new PostHog(settings.posthogKey, {
      host: settings.posthogHost === "" ? undefined : settings.posthogHost,
    });
  } catch {
    // A constructor that throws ends like a missing key, with a null client, so the app loads
    // without analytics.
    return null;
  }
};

// Without a key every call is a no-op.
const client = startClient();

export const analytics: Analytics = {
  logEvent(name, params) {
    client?.capture(name, params as EventProperties);
  },
  logScreenView(screenName) {
    // Callers get no promise back, so a rejection has to be swallowed here or it would go
    // unhandled.
    void client?.screen(screenName).catch(() => undefined);
  },
  setUserId(id) {
    client?.identify(id);
  },
  setUserProperties(properties) {
    client?.setPersonProperties(properties);
  },
};
