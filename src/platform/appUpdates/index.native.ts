import type { AppUpdates } from "./types";

// A phone app is updated by its store, never under the running app.
export const appUpdates: AppUpdates = {
  onUpdateReady: () => ({ remove: () => undefined }),
  applyUpdate: () => undefined,
};
