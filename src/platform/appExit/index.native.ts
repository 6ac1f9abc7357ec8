import { BackHandler, Platform } from "react-native";

import type { AppExit } from "./types";

export const appExit: AppExit = {
  exit() {
    // iOS offers no public way for an app to quit itself, so there it stays open.
    if (Platform.OS === "android") BackHandler.exitApp();
  },
};
