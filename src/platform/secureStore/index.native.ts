import * as SecureStoreModule from "expo-secure-store";

import type { SecureStore } from "./types";

// The keychain / keystore cannot list its entries, so the keys written are kept in an entry of
// their own for clear().
const KEY_LIST = "lumvo.secureStore.keys";

const readKeys = async (): Promise<string[]> => {
  const stored = await SecureStoreModule.getItemAsync(KEY_LIST);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((key) => typeof key === "string") : [];
  } catch {
    return [];
  }
};

// Updates of the key list run one at a time so that overlapping writes cannot lose a key.
let keyListUpdates: Promise<unknown> = Promise.resolve();

const updateKeys = (change: (keys: string[]) => string[] | Promise<string[]>): Promise<void> => {
  const update = keyListUpdates.then(async () => {
    const keys = await change(await readKeys());
    await SecureStoreModule.setItemAsync(KEY_LIST, JSON.stringify(keys));
  });
  keyListUpdates = update.catch(() => undefined);
  return update;
};

export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  async setItem(key, value) {
    await SecureStoreModule.setItemAsync(key, value);
    await updateKeys((keys) => (keys.includes(key) ? keys : [...keys, key]));
  },
  async removeItem(key) {
    await SecureStoreModule.deleteItemAsync(key);
    await updateKeys((keys) => keys.filter((candidate) => candidate !== key));
  },
  async clear() {
    await updateKeys(async (keys) => {
      await Promise.all(keys.map((key) => SecureStoreModule.deleteItemAsync(key)));
      return [];
    });
  },
};
