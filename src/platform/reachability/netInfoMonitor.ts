import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import type { ReachabilityMonitor, Reachable } from "./types";

const toReachable = (state: NetInfoState): Reachable => state.isInternetReachable ?? null;

/** At most one extra check in this window, however many requests fail together. */
const RECHECK_GAP_MS = 2000;

/** A monitor over NetInfo; `prepare` runs once before its first use. */
export function createNetInfoMonitor(prepare: () => void = () => undefined): ReachabilityMonitor {
  let prepared = false;
  const ready = () => {
    if (prepared) return;
    prepared = true;
    prepare();
  };
  let lastRecheck = -Infinity;
  return {
    recheck() {
      const now = Date.now();
      if (now - lastRecheck < RECHECK_GAP_MS) return;
      lastRecheck = now;
      ready();
      // The library tells its listeners what it found; a failed check changes nothing.
      NetInfo.refresh().catch(() => undefined);
    },
    async fetch() {
      ready();
      return toReachable(await NetInfo.fetch());
    },
    addListener(listener) {
      ready();
      const unsubscribe = NetInfo.addEventListener((state) => listener(toReachable(state)));
      return { remove: unsubscribe };
    },
  };
}
