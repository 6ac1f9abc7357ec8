import type { ComponentType } from "react";
import { AppRegistry } from "react-native";

import { APP_NAME } from "./App";

/** Phones' native host also starts the component by the app's own name. */
export const registerAppName = (App: ComponentType): void => {
  AppRegistry.registerComponent(APP_NAME, () => App);
};
