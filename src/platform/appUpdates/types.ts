import type { Subscription } from "@/platform/appState/types";

/** A newer build of the app that is ready to be used in place of the running one. */
export interface AppUpdates {
  /** The listener hears once a newer build is ready (at once when one already waits). */
  onUpdateReady(listener: () => void): Subscription;
  /** Switches to the newer build; the app starts again in it. */
  applyUpdate(): void;
}
