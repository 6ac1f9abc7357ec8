/*
 * Keeps the stored values in a plain in-memory object, which tests can fill or inspect directly.
 */
import type { KeyValueStore } from "./types";

export class FakeKeyValueStore implements KeyValueStore {
  /** What is stored, readable and writable by tests. */
  contents: Record<string, string> = {};

  async getItem(key: string): Promise<string | null> {
    // With ?? a stored empty string comes back as itself and not as null.
    return this.contents[key] ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.contents[key] = value;
  }

  async removeItem(key: string): Promise<void> {
    delete this.contents[key];
  }

  async clear(): Promise<void> {
    // Installs a new object, so a reference to contents taken earlier no longer follows the store.
    this.contents = {};
  }
}
