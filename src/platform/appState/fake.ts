/*
 * Keeps an app state that emit() changes, storing it before the listeners run so that current()
 * already agrees with what they hear.
 */
import type { AppStateMonitor, AppStateStatus, Subscription } from "./types";

export class FakeAppState implements AppStateMonitor {
  state: AppStateStatus = "active";
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  current(): AppStateStatus {
    return this.state;
  }

  addListener(listener: (state: AppStateStatus) => void): Subscription {
    this.listeners.add(listener);
    // The set holds a function once, so after adding it twice, removing either subscription ends
    // both.
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Moves to a new state and tells every listener. */
  emit(state: AppStateStatus): void {
    this.state = state;
    [...this.listeners].forEach((listener) => listener(state));
  }
}
