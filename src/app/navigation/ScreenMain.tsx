import { useFocusEffect, useIsFocused } from "@react-navigation/native";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { type HostInstance, Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { OfflineNotice } from "@/components/OfflineNotice";
import { readableColumn } from "@/components/styles";
import {
  type KeptLoad,
  type KeptLoads,
  KeptWhileOfflineContext,
} from "@/navigation/KeptWhileOfflineContext";
import { platform } from "@/platform";
import { font, makeStyles } from "@/theme";

import { focusScreenHeading, followOnEnter, skipToContent } from "./screenFocus";

// A screen kept mounted under the one shown is neither laid out nor painted in the browser, so a
// keystroke's frame costs the same however many screens were opened; unlike display: none, the
// browser keeps its scroll positions.
const BLURRED = { contentVisibility: "hidden" } as unknown as ViewStyle;

// The first screen of a page keeps the focus where the browser puts it; later ones take it.
let arrivedBefore = false;

/** Shown only while it has the keyboard's focus, as the first stop of every screen. */
function SkipLink({ onPress }: { onPress: () => void }) {
  const local = useLocal();
  const [focused, setFocused] = useState(false);
  const link = useRef<HostInstance>(null);
  useEffect(() => followOnEnter(link.current, onPress), [onPress]);
  return (
    <View style={focused ? local.skipShown : local.hidden}>
      <Pressable
        testID="skip-to-content"
        role="link"
        accessibilityLabel="Skip to content"
        ref={link}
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

/** The loads of one screen that show what they kept while offline, and one notice for them. */
function useKeptLoads() {
  const [kept, setKept] = useState<ReadonlyMap<object, KeptLoad>>(new Map());
  const registry = useMemo<KeptLoads>(
    () => ({
      report(load, entry) {
        setKept((old) => {
          const before = old.get(load);
          if (entry === null ? before === undefined : before?.lastUpdated === entry.lastUpdated) {
            return old;
          }
          const next = new Map(old);
          if (entry === null) next.delete(load);
          else next.set(load, entry);
          return next;
        });
      },
    }),
    [],
  );
  const loads = [...kept.values()];
  const notice =
    loads.length === 0 ? null : (
      <OfflineNotice
        lastUpdated={Math.min(...loads.map((load) => load.lastUpdated))}
        onRetry={() => loads.forEach((load) => load.retry())}
      />
    );
  return { registry, notice };
}

/**
 * A screen's main region, at most the readable width. On the web it starts with a skip link and
 * a heading that names the screen, and the heading takes the focus when the screen is opened.
 * Under the screen, a notice says when what it shows was kept from before the connection went.
 */
export function ScreenMain({ title, children }: { title: string; children: ReactNode }) {
  const local = useLocal();
  const main = useRef<HostInstance>(null);
  const web = platform.os === "web";
  const skip = useCallback(() => skipToContent(main.current), []);
  const kept = useKeptLoads();
  const focused = useIsFocused();
  useFocusEffect(
    useCallback(() => {
      if (!web) return;
      if (arrivedBefore) focusScreenHeading(main.current);
      arrivedBefore = true;
    }, [web]),
  );
  return (
    <View role="main" ref={main} style={[readableColumn, web && !focused ? BLURRED : undefined]}>
      {web ? (
        <>
          <SkipLink onPress={skip} />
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
      <KeptWhileOfflineContext.Provider value={kept.registry}>
        {children}
      </KeptWhileOfflineContext.Provider>
      {kept.notice}
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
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
      backgroundColor: c.surface,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 4,
    },
    skipText: { color: c.link, fontFamily: font.bold },
  }),
);
