import type { Subscription } from "@/platform/appState/types";

import type { ReachabilityMonitor, Reachable } from "./types";

export class FakeReachability implements ReachabilityMonitor {
  /** The answer fetch() gives. */
  answer: Reachable = true;
  /** When set, fetch() rejects with it. */
  fetchError: unknown = null;
  fetchCalls = 0;
  rechecks = 0;

  recheck(): void {
    this.rechecks += 1;
  }
  private readonly listeners = new Set<(reachable: Reachable) => void>();

  async fetch(): Promise<Reachable> {
    this.fetchCalls += 1;
    if (this.fetchError !== null) throw this.fetchError;
    return this.answer;
  }

  addListener(listener: (reachable: Reachable) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports a change to every listener; later fetches answer the same. */
  emit(reachable: Reachable): void {
    this.answer = reachable;
    [...this.listeners].forEach((listener) => listener(reachable));
  }
}
