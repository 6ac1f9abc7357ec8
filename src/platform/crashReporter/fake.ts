/*
 * Keeps errors in the order recorded, each with the thrown value itself and its context.
 */
import type { CrashReporter } from "./types";

export interface RecordedError {
  error: unknown;
  context: string | undefined;
}

export class FakeCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];

  recordError(error: unknown, context?: string): void {
    this.errors.push({ error, context });
  }
}
