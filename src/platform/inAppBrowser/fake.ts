/*
 * Stands in for the in-app browser by recording each open() call and answering from preset fields,
 * without showing a page.
 */
import type { InAppBrowser, InAppBrowserOptions, InAppBrowserResult } from "./types";

export interface InAppBrowserOpen {
  url: string;
  options: InAppBrowserOptions;
}

export class FakeInAppBrowser implements InAppBrowser {
  available = true;
  /** When set, open() rejects with it (the attempt is still recorded). */
  failure: unknown = null;
  result: InAppBrowserResult = { type: "dismiss" };
  readonly opens: InAppBrowserOpen[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async open(url: string, options: InAppBrowserOptions): Promise<InAppBrowserResult> {
    // Recorded before the failure check, so a rejected attempt still appears in opens.
    this.opens.push({ url, options });
    if (this.failure !== null) throw this.failure;
    return this.result;
  }
}
