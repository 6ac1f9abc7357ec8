import type { Subscription } from "@/platform/appState/types";

/** true, false, or null while undetermined. */
export type Reachable = boolean | null;

export interface ReachabilityMonitor {
  fetch(): Promise<Reachable>;
  addListener(listener: (reachable: Reachable) => void): Subscription;
  /** Checks again now (a request just failed to reach the server); listeners hear the answer. */
  recheck(): void;
}
