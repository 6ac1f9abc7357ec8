/*
 * Counts exit requests instead of quitting, so the caller keeps running afterwards.
 */
import type { AppExit } from "./types";

export class FakeAppExit implements AppExit {
  exitCalls = 0;

  exit(): void {
    this.exitCalls += 1;
  }
}
