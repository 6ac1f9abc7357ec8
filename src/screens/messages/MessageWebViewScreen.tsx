import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { ScreenHeader } from "@/components/ScreenHeader";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { light } from "@/theme";

import { MessageHtmlView } from "./conversation/MessageHtmlView";

export type MessageWebViewScreenProps = BottomTabScreenProps<TabParamList, "MessageDetailWebView">;

/** A full HTML e-mail, shown without its scripts. */
export function MessageWebViewScreen({ navigation, route }: MessageWebViewScreenProps) {
  const styles = useSharedStyles();
  const html = route.params?.messageData ?? "";
  // The screen stays mounted between e-mails, so the spinner follows the e-mail last loaded.
  const [loadedHtml, setLoadedHtml] = useState<string | null>(null);
  const loading = loadedHtml !== html;
  return (
    <View testID="message-web-view-screen" style={styles.mainContainer}>
      <ScreenHeader testID="message-web-view" title="" onBack={() => navigation.goBack()} />
      <View style={local.body}>
        <MessageHtmlView
          key={html}
          testID="message-web-view"
          html={html}
          onLoadEnd={() => setLoadedHtml(html)}
        />
        {loading ? (
          <View style={local.spinner} pointerEvents="none">
            <ActivityIndicator
              testID="message-web-view-spinner"
              accessibilityLabel="Loading"
              size="large"
              color={light.onPaper}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// An e-mail is written for white paper: it keeps it in the dark scheme too.
const local = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: light.paper,
  },
  spinner: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
});
