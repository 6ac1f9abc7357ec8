/*
 * Shows a resource's HTML in the native web view and decides, for each address the view wants to
 * load, whether it stays or goes to the opener. It is a default export because the native
 * ResourcePageView loads it through React.lazy, which needs one.
 */
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";
import { WebView, type WebViewNavigation } from "react-native-webview";

import { Spinner } from "@/components/Spinner";

import { loadsInPageView } from "./resourceLinks";
import type { ResourcePageViewProps } from "./resourcePageTypes";

/**
 * The library hands addresses outside this list to the system without asking the handler below, so
 * the list admits everything and the handler decides.
 */
const ORIGINS = ["*"];
const BLANK = { uri: "about:blank" };

/**
 * The institution's page with its scripts running. The view never leaves that page: any
 * other address goes to the opener, and no bridge to the app is installed.
 */
export default function ResourceWebView({ html, onOpenLink, testID }: ResourcePageViewProps) {
  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewNavigation) => {
      // False cancels the load, so the page stays in place while the opener deals with the
      // address.
      if (loadsInPageView(request.url)) return true;
      onOpenLink(request.url);
      return false;
    },
    [onOpenLink],
  );
  return (
    <WebView
      testID={testID}
      accessibilityLabel="Resource page"
      source={html === null ? BLANK : { html }}
      originWhitelist={ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      bounces={false}
      scalesPageToFit={false}
      startInLoadingState
      renderLoading={() => (
        <View style={local.loading}>
          <Spinner size="large" testID={`${testID}-spinner`} />
        </View>
      )}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      style={local.view}
    />
  );
}

const local = StyleSheet.create({
  view: {
    flex: 1,
    backgroundColor: "transparent",
  },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
});
