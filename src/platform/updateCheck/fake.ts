/*
 * Answers update checks with a preset result or error, noting the version first so that rejected
 * checks are recorded too.
 */
import type { UpdateChecker } from "./types";

export class FakeUpdateChecker implements UpdateChecker {
  answer = false;
  /** When set, needsUpdate() rejects with it. */
  error: unknown = null;
  readonly checkedVersions: string[] = [];

  async needsUpdate(currentVersion: string): Promise<boolean> {
    this.checkedVersions.push(currentVersion);
    if (this.error !== null) throw this.error;
    return this.answer;
  }
}
