import { registerRootComponent } from "expo";

import { App } from "./src/app/App";
import { registerAppName } from "./src/app/registerAppName";

const start = () => {
  registerAppName(App);
  // Expo's native host and the web build start the component registered as "main".
  registerRootComponent(App);
};

// Inside the sign-in popup the page only hands the result back to the app's window, which
// closes it; nothing else may touch the URL first. Only a window another one opened can be that
// popup, so every other start goes on without loading the sign-in code.
if (typeof window !== "undefined" && window.opener) {
  void import("./src/platform/onDemand")
    .then(({ completeAuthRedirect }) => completeAuthRedirect())
    .catch(() => false)
    .then((completed) => {
      if (!completed) start();
    });
} else {
  start();
}
