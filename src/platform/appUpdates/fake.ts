/*
 * Holds listeners until announce() marks a build ready; applying it only adds to a count.
 */
import type { Subscription } from "@/platform/appState/types";

import type { AppUpdates } from "./types";

export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  onUpdateReady(listener: () => void): Subscription {
    if (this.ready) listener();
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  applyUpdate(): void {
    this.applied += 1;
  }

  /** A newer build has been deployed and is ready. */
  announce(): void {
    // Set before the calls, so a listener added during them hears at once; walking a copy keeps it
    // from being called twice.
    this.ready = true;
    [...this.listeners].forEach((listener) => listener());
  }
}
