import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { platform } from "@/platform";
import type { Subscription } from "@/platform/appState/types";
import type { Reachable } from "@/platform/reachability/types";

export interface OfflineBannerProps {
  /** Reloads the screen; called once each time the connection comes back. */
  refresh?: () => void;
}

export function OfflineBanner({ refresh }: OfflineBannerProps) {
  const { width } = useWindowDimensions();
  const [isInternetReachable, setInternetReachable] = useState<Reachable>(true);
  const reachableRef = useRef<Reachable>(true);
  const refreshRef = useRef(refresh);

  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);

  useEffect(() => {
    let closed = false;
    let subscription: Subscription | undefined;
    const store = (value: Reachable) => {
      reachableRef.current = value;
      setInternetReachable(value);
    };

    platform.reachability
      .fetch()
      // A failed check must not hide the screen behind a false alarm.
      .catch((): Reachable => true)
      .then((value) => {
        if (closed) return;
        store(value);
        subscription = platform.reachability.addListener((next) => {
          if (reachableRef.current !== true && next === true) refreshRef.current?.();
          store(next);
        });
      });

    return () => {
      closed = true;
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

const local = StyleSheet.create({
  banner: {
    paddingVertical: 3,
    alignItems: "center",
    backgroundColor: "#b52424",
  },
  text: {
    color: "white",
    textAlign: "center",
  },
});
