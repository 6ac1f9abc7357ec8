import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import type { ReachabilityMonitor, Reachable } from "./types";

const toReachable = (state: NetInfoState): Reachable => state.isInternetReachable ?? null;

/** A monitor over NetInfo; `prepare` runs once before its first use. */
export function createNetInfoMonitor(prepare: () => void = () => undefined): ReachabilityMonitor {
  let prepared = false;
  const ready = () => {
    if (prepared) return;
    prepared = true;
    prepare();
  };
  return {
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
