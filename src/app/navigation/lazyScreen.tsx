import { type ComponentType, createElement, lazy, Suspense } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useTheme } from "@/theme";

function ScreenLoading() {
  const { colors } = useTheme();
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time its route opens, so that the web build starts
 * with the shell, sign-in and the dashboard only. Phones have every module at hand already.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        // React keeps a failed load for good; the next draw (the route's Try again) fetches anew.
        Screen = make();
        throw error;
      }
    });
  let Screen = make();
  const LazyScreen = (props: P) => (
    <Suspense fallback={<ScreenLoading />}>{createElement(Screen, props)}</Suspense>
  );
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
});
