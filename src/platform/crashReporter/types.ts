export interface CrashReporter {
  /** Records a non-fatal error; never throws. */
  recordError(error: unknown, context?: string): void;
}
