/*
 * Shows an e-mail's HTML in a native web view and rules on the loads it asks for. Those
 * loadsInWebView accepts go ahead; the rest are stopped, and opened outside when openableLink
 * yields an address.
 */
import { useCallback } from "react";
import { StyleSheet } from "react-native";
import { WebView, type WebViewNavigation } from "react-native-webview";

import { openableLink } from "@/core/links";
import { platform } from "@/platform";

import { loadsInWebView, type MessageHtmlViewProps } from "./messageDocument";

/**
 * With a narrower list the library would handle unlisted addresses itself, without asking the
 * handler below.
 */
const ORIGINS = ["*"];

/** An e-mail's HTML with JavaScript off; a tapped link goes to the system, not the view. */
export function MessageHtmlView({ html, onLoadEnd, testID }: MessageHtmlViewProps) {
  const onShouldStartLoadWithRequest = useCallback((request: WebViewNavigation) => {
    if (loadsInWebView(request.url)) return true;
    // Null means the address is dropped: it loads nowhere.
    const url = openableLink(request.url);
    if (url !== null) {
      platform.urlOpener.openURL(url).catch((error: unknown) => {
        platform.crashReporter.recordError(error, "Message web view link");
      });
    }
    // Refused in both cases, so the e-mail stays on screen.
    return false;
  }, []);
  return (
    <WebView
      testID={testID}
      accessibilityLabel="Email"
      source={{ html }}
      originWhitelist={ORIGINS}
      javaScriptEnabled={false}
      bounces={false}
      scalesPageToFit={false}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      setSupportMultipleWindows={false}
      style={local.view}
    />
  );
}

const local = StyleSheet.create({
  view: {
    flex: 1,
    backgroundColor: "transparent",
  },
});
