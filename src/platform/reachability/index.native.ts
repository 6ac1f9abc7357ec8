/*
 * Provides one shared NetInfo-backed reachability monitor, created at load.
 */
import { createNetInfoMonitor } from "./netInfoMonitor";
import type { ReachabilityMonitor } from "./types";

export const reachability: ReachabilityMonitor = createNetInfoMonitor();
