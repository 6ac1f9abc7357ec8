import type { DeepLinkSource, Subscription } from "./types";

export class FakeDeepLinks implements DeepLinkSource {
  /** The launch URL getInitialURL() answers. */
  initialURL: string | null = null;
  /** When set, getInitialURL() rejects with it. */
  initialURLError: unknown = null;
  private readonly listeners = new Set<(url: string) => void>();

  async getInitialURL(): Promise<string | null> {
    if (this.initialURLError !== null) throw this.initialURLError;
    return this.initialURL;
  }

  addListener(listener: (url: string) => void): Subscription {
    // A wrapper per call, so the same function added twice is also removed once per call.
    const entry = (url: string) => listener(url);
    this.listeners.add(entry);
    return { remove: () => this.listeners.delete(entry) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Opens a URL while the app runs: every listener hears it. */
  emit(url: string): void {
    [...this.listeners].forEach((listener) => listener(url));
  }
}
