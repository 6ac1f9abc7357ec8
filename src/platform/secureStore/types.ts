/** Encrypted storage for secrets (tokens). Same shape as the key-value store. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key this app put into the secure store. */
  clear(): Promise<void>;
}
