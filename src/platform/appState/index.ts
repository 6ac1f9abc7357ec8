import { AppState, type AppStateStatus as NativeAppStateStatus } from "react-native";

import type { AppStateMonitor, AppStateStatus } from "./types";

// "unknown" (before the first report) and "extension" count as being in use.
const toStatus = (state: NativeAppStateStatus): AppStateStatus =>
  state === "inactive" || state === "background" ? state : "active";

export const appState: AppStateMonitor = {
  current: () => toStatus(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener("change", (state) => listener(toStatus(state)));
    return { remove: () => subscription.remove() };
  },
};
