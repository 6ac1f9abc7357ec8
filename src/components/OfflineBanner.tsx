import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { afterNextPaint } from "@/core/afterPaint";
import { platform } from "@/platform";
import type { Subscription } from "@/platform/appState/types";
import type { Reachable } from "@/platform/reachability/types";
import { makeStyles } from "@/theme";

import { useColumnWidth } from "./useColumnWidth";

export interface OfflineBannerProps {
  /** Reloads the screen; called once each time the connection comes back. */
  refresh?: () => void;
}

export function OfflineBanner({ refresh }: OfflineBannerProps) {
  const local = useLocal();
  const width = useColumnWidth();
  const [isInternetReachable, setInternetReachable] = useState<Reachable>(true);
  const refreshRef = useRef(refresh);

  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);

  useEffect(() => {
    let closed = false;
    let subscription: Subscription | undefined;
    // Only a connection that was seen gone "comes back": the first answers of a page that has
    // just opened (undetermined, then reachable) reload nothing.
    let wentOffline = false;
    const store = (value: Reachable) => {
      if (value === false) wentOffline = true;
      setInternetReachable(value);
    };

    // The first check waits for the screen to be drawn.
    const cancel = afterNextPaint(() => {
      platform.reachability
        .fetch()
        // A failed check must not hide the screen behind a false alarm.
        .catch((): Reachable => true)
        .then((value) => {
          if (closed) return;
          store(value);
          subscription = platform.reachability.addListener((next) => {
            if (wentOffline && next === true) {
              wentOffline = false;
              refreshRef.current?.();
            }
            store(next);
          });
        });
    });

    return () => {
      closed = true;
      cancel();
      subscription?.remove();
    };
  }, []);

  // Undetermined (null) counts as offline: some devices report it before they know.
  if (isInternetReachable === true) return null;
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLabel="No Internet Connection"
      style={[local.banner, { width }]}
    >
      <Text style={local.text}>No Internet Connection</Text>
    </View>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    banner: {
      paddingVertical: 3,
      alignItems: "center",
      backgroundColor: c.danger,
    },
    text: {
      color: c.onFill,
      textAlign: "center",
    },
  }),
);
