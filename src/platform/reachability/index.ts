import NetInfo from "@react-native-community/netinfo";

import { settings } from "@/config/settings";

import { createNetInfoMonitor } from "./netInfoMonitor";
import type { ReachabilityMonitor } from "./types";

// Browsers cannot tell whether the internet is reachable, so the check polls our own server
// (the library's default address is outside and blocked by CORS).
const pointAtOurServer = () => {
  if (settings.reachabilityUrl === "") return;
  NetInfo.configure({
    reachabilityUrl: settings.reachabilityUrl,
    reachabilityMethod: "GET",
    reachabilityTest: async (response) => response.ok,
    useNativeReachability: false,
  });
};

export const reachability: ReachabilityMonitor = createNetInfoMonitor(pointAtOurServer);
