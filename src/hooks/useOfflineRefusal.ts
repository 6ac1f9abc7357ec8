import { useCallback } from "react";

import { platform } from "@/platform";

import { useConnectionGone } from "./useConnectionGone";

export const OFFLINE_TITLE = "You are offline";
export const OFFLINE_MESSAGE = "Nothing was sent. Try again once you are back online.";

/**
 * Sends are not queued: while the connection is gone, `refuseOffline()` says so at once and
 * returns true, and the caller stops before it touches what the student typed.
 */
export function useOfflineRefusal() {
  const { now } = useConnectionGone();
  return useCallback(() => {
    if (!now()) return false;
    platform.alerts.alert(OFFLINE_TITLE, OFFLINE_MESSAGE, [{ text: "OK" }]);
    return true;
  }, [now]);
}
