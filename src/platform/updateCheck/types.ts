export interface UpdateChecker {
  /** Whether the published version is newer than `currentVersion`; rejects when it cannot tell. */
  needsUpdate(currentVersion: string): Promise<boolean>;
}
