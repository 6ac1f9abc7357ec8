import * as WebBrowser from "expo-web-browser";
import { Platform } from "react-native";

import type { InAppBrowser, InAppBrowserOptions } from "./types";

// The browser library has no setting for animations, URL-bar hiding, transition style or closing
// on redirect; those options are left to its defaults.
const toOpenOptions = (options: InAppBrowserOptions): WebBrowser.WebBrowserOpenOptions => ({
  toolbarColor: Platform.OS === "ios" ? options.preferredBarTintColor : options.toolbarColor,
  secondaryToolbarColor: options.secondaryToolbarColor,
  controlsColor: options.preferredControlTintColor,
  dismissButtonStyle: options.dismissButtonStyle,
  readerMode: options.readerMode,
  enableBarCollapsing: options.enableBarCollapsing,
  showTitle: options.showTitle,
  enableDefaultShareMenuItem: options.enableDefaultShare,
  presentationStyle: options.modalEnabled
    ? WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN
    : WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
});

/** The system's in-app browser. */
export const inAppBrowser: InAppBrowser = {
  isAvailable: async () => true,
  open: (url, options) => WebBrowser.openBrowserAsync(url, toOpenOptions(options)),
};
