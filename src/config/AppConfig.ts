import { Platform } from "react-native";

import { settings } from "./settings";

const isAndroid = Platform.OS === "android";
// Browsers know neither family, so the web build uses the system's own sans-serif face.
const WEB_FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";
const font = (android: string, ios: string) =>
  Platform.OS === "web" ? WEB_FONT : isAndroid ? android : ios;
const localUrls = isAndroid ? settings.localUrls.android : settings.localUrls.other;

/** The app's fixed constants and build settings, one instance for the process. */
export const AppConfig = {
  backgroundColor: "rgb(245,246,247)",
  themeColor: "#062B48",
  colorBlack: "#000",
  // Text in these three must read at 4.5:1 on white and on the light backgrounds below, which
  // "gray", "#007bff" and "red" do not; these are the nearest shades that do.
  colorGray: "#595959",
  colorLightGray: "lightgray",
  colorPrimary: "#0058B8",
  colorWhite: "white",
  colorSecondary: "#40576A",
  colorDarkGray: "#878787",
  colorRed: "#D00000",
  textBoxBackground: "rgb(244,245,248)",
  dangerColor: "#CA0B00",
  successColor: "#28a745",
  tabBackgroundColor: "rgb(250,250,250)",
  tinyFontSize: 11,
  smallFontSize: 13,
  normalFontSize: 15,
  largeFontSize: 17,
  headerFontSize: 18,
  headingLargeFontSize: 25,
  // Android's regular face is the medium weight of its family.
  fontBold: font("Roboto-Bold", "SFProText-Bold"),
  fontRegular: font("Roboto-Medium", "SFProText-Regular"),
  fontLight: font("Roboto-Light", "SFProText-Light"),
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
