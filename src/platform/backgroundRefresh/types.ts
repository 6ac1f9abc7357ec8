/** Periodic work while the app is not on screen (the unread-count badge). */
export interface BackgroundRefresh {
  /**
   * Runs `task` from time to time, at most once every `minimumIntervalMinutes`; the system
   * decides the actual timing. A later call replaces the task and its interval.
   */
  schedule(task: () => Promise<void>, minimumIntervalMinutes: number): void;
}
