import type { BackgroundRefresh } from "./types";

export class FakeBackgroundRefresh implements BackgroundRefresh {
  /** The task last scheduled, or null before schedule(). */
  task: (() => Promise<void>) | null = null;
  minimumIntervalMinutes: number | null = null;
  scheduleCalls = 0;

  schedule(task: () => Promise<void>, minimumIntervalMinutes: number): void {
    this.task = task;
    this.minimumIntervalMinutes = minimumIntervalMinutes;
    this.scheduleCalls += 1;
  }

  /** Runs the scheduled task once, as the system would. */
  async run(): Promise<void> {
    if (!this.task) throw new Error("run() before schedule()");
    await this.task();
  }
}
