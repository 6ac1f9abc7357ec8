import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import type { ReachabilityMonitor, Reachable } from "./types";

const toReachable = (state: NetInfoState): Reachable => state.isInternetReachable ?? null;

/** At most one extra check in this window, however many requests fail together. */
const RECHECK_GAP_MS = 2000;

/** A monitor over NetInfo, which phones answer from the system's own reachability. */
export function createNetInfoMonitor(): ReachabilityMonitor {
  let lastRecheck = -Infinity;
  return {
    recheck() {
      const now = Date.now();
      if (now - lastRecheck < RECHECK_GAP_MS) return;
      lastRecheck = now;
      // The library tells its listeners what it found; a failed check changes nothing.
      NetInfo.refresh().catch(() => undefined);
    },
    async fetch() {
      return toReachable(await NetInfo.fetch());
    },
    addListener(listener) {
      const unsubscribe = NetInfo.addEventListener((state) => listener(toReachable(state)));
      return { remove: unsubscribe };
    },
  };
}
