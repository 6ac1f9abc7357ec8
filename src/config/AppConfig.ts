import { Platform } from "react-native";

import { settings } from "./settings";

const isAndroid = Platform.OS === "android";
const localUrls = isAndroid ? settings.localUrls.android : settings.localUrls.other;

/** The app's build settings, one instance for the process. */
export const AppConfig = {
  /**
   * The header band's colour when the institution names none. The other colours, the fonts and
   * the sizes are the theme's (`@/theme`).
   */
  themeColor: "#062B48",
  clientId: "LumvoMobile",
  clientSecret: settings.clientSecret,
  authorizationEndpoint: settings.authorizationEndpoint,
  tokenEndpoint: settings.tokenEndpoint,
  revocationEndpoint: settings.revocationEndpoint,
  redirectUrl: Platform.OS === "web" ? settings.redirectUrl.web : settings.redirectUrl.native,
  tenantUrl: settings.tenantUrl,
  runLocally: settings.runLocally,
  localEngageUrl: localUrls.engage,
  localApiUrl: localUrls.api,
  androidStoreUrl: settings.androidStoreUrl,
  iosStoreUrl: settings.iosStoreUrl,
  privacyPolicyUrl: settings.privacyPolicyUrl,
  webAppUrl: settings.webAppUrl,
} as const;

export type AppConfigType = typeof AppConfig;
