/**
 * Gives the app's state on request and reports changes until the subscription is removed.
 */
export type AppStateStatus = "active" | "inactive" | "background";

export interface Subscription {
  remove(): void;
}

export interface AppStateMonitor {
  current(): AppStateStatus;
  addListener(listener: (state: AppStateStatus) => void): Subscription;
}
