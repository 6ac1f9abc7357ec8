import { registerRootComponent } from "expo";
import { AppRegistry } from "react-native";

import { App, APP_NAME } from "./src/app/App";
import { completeAuthRedirect } from "./src/platform/auth";

// Inside the sign-in popup the page only hands the result back to the app's window, which
// closes it; nothing else may touch the URL first.
if (!completeAuthRedirect()) {
  AppRegistry.registerComponent(APP_NAME, () => App);
  // Expo's native host and the web build start the component registered as "main".
  registerRootComponent(App);
}
