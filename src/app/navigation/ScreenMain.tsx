import { useFocusEffect } from "@react-navigation/native";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { type HostInstance, Pressable, StyleSheet, Text, View } from "react-native";

import { readableColumn } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import { platform } from "@/platform";

import { focusScreenHeading, skipToContent } from "./screenFocus";

// The first screen of a page keeps the focus where the browser puts it; later ones take it.
let arrivedBefore = false;

/** Shown only while it has the keyboard's focus, as the first stop of every screen. */
function SkipLink({ onPress }: { onPress: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={focused ? local.skipShown : local.hidden}>
      <Pressable
        testID="skip-to-content"
        role="link"
        accessibilityLabel="Skip to content"
        onPress={onPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={local.skip}
      >
        <Text style={local.skipText}>Skip to content</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen's main region, at most the readable width. On the web it starts with a skip link and
 * a heading that names the screen, and the heading takes the focus when the screen is opened.
 */
export function ScreenMain({ title, children }: { title: string; children: ReactNode }) {
  const main = useRef<HostInstance>(null);
  const web = platform.os === "web";
  useFocusEffect(
    useCallback(() => {
      if (!web) return;
      if (arrivedBefore) focusScreenHeading(main.current);
      arrivedBefore = true;
    }, [web]),
  );
  return (
    <View role="main" ref={main} style={readableColumn}>
      {web ? (
        <>
          <SkipLink onPress={() => skipToContent(main.current)} />
          <View
            role="heading"
            aria-level={1}
            tabIndex={-1}
            testID="screen-heading"
            style={local.hidden}
          >
            <Text>{title}</Text>
          </View>
        </>
      ) : null}
      {children}
    </View>
  );
}

const local = StyleSheet.create({
  // Out of sight but read out: the usual visually hidden box.
  hidden: {
    position: "absolute",
    width: 1,
    height: 1,
    overflow: "hidden",
    opacity: 0,
  },
  skipShown: { position: "absolute", top: 4, left: 4, zIndex: 10 },
  skip: {
    backgroundColor: AppConfig.colorWhite,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
  },
  skipText: { color: AppConfig.colorPrimary, fontFamily: AppConfig.fontBold },
});
