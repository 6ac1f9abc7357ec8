import { AppState } from "react-native";

import type { AppStateMonitor, AppStateStatus } from "./types";

// No state yet (before the first report), "unknown" and "extension" count as being in use.
const toStatus = (state: string | null | undefined): AppStateStatus =>
  state === "inactive" || state === "background" ? state : "active";

export const appState: AppStateMonitor = {
  current: () => toStatus(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener("change", (state) => listener(toStatus(state)));
    return { remove: () => subscription.remove() };
  },
};
