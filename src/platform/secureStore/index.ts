import type { SecureStore } from "./types";

// The native secure store does not exist in browsers. sessionStorage keeps tokens out of
// long-lived storage: they go when the tab closes. The prefix marks the keys this store owns.
const PREFIX = "lumvo.secure.";

export const secureStore: SecureStore = {
  async getItem(key) {
    return sessionStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    sessionStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    sessionStorage.removeItem(PREFIX + key);
  },
  async clear() {
    const owned = Array.from({ length: sessionStorage.length }, (_, index) =>
      sessionStorage.key(index),
    ).filter((key): key is string => key !== null && key.startsWith(PREFIX));
    owned.forEach((key) => sessionStorage.removeItem(key));
  },
};
