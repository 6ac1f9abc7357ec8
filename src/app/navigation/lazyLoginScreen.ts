import { lazyScreen } from "./lazyScreen";

/**
 * Sign-in: a signed-in start never draws it, so its code (and the OAuth flow's) is fetched when
 * the screen first opens.
 */
export const LoginScreen = lazyScreen(() =>
  import("@/screens/session/LoginScreen").then((loaded) => loaded.LoginScreen),
);
