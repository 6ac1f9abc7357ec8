import type { UrlOpener } from "./types";

export class FakeUrlOpener implements UrlOpener {
  /** The answer canOpenURL() gives. */
  canOpen = true;
  /** When set, openURL() rejects with it (and records nothing). */
  openError: unknown = null;
  readonly canOpenChecks: string[] = [];
  readonly opened: string[] = [];

  async canOpenURL(url: string): Promise<boolean> {
    this.canOpenChecks.push(url);
    return this.canOpen;
  }

  async openURL(url: string): Promise<void> {
    if (this.openError !== null) throw this.openError;
    this.opened.push(url);
  }
}
