import { settings } from "@/config/settings";

import type { ReachabilityMonitor } from "./types";
import { createWebMonitor } from "./webMonitor";

// Browsers cannot tell whether the internet is reachable, so the monitor asks our own server.
export const reachability: ReachabilityMonitor = createWebMonitor({
  url: settings.reachabilityUrl,
  fetch: (url, init) => globalThis.fetch(url, init),
  window,
});
