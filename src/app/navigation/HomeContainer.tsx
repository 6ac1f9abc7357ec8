import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationState,
  useNavigationContainerRef,
} from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { startTransition, useEffect, useRef, useState } from "react";
import { useStore } from "react-redux";

import { trackNavigation } from "@/analytics/screenTracking";
import { PushRoutingContext } from "@/navigation/PushRoutingContext";
import { RootNavigationContext } from "@/navigation/RootNavigationContext";
import type { HomeStackParamList, RootStackParamList } from "@/navigation/routes";
import { documentTitleOf, homeLinking } from "@/navigation/webPaths";
import { platform } from "@/platform";
import { StartSpinner } from "@/screens/session/LaunchScreen";
import type { RootState } from "@/store";

import { startPushRoutingLater } from "../push/startLater";
import { HomeNavigator } from "./HomeNavigator";
import { useNavigationTheme } from "./navigationTheme";

type Props = NativeStackScreenProps<RootStackParamList, "Home">;

/**
 * The home area: a navigation tree of its own, with the root navigator handed
 * down so that sign-out can replace the whole area. In the browser this tree owns the address
 * bar and the history: every screen has its path, and Back and Forward move between screens.
 */
export const HomeContainer = ({ navigation }: Props) => {
  const ref = useNavigationContainerRef<HomeStackParamList>();
  const navigationTheme = useNavigationTheme();
  const store = useStore<RootState>();
  const previousState = useRef<NavigationState | undefined>(undefined);
  // The home area is the largest tree the app draws at once. Drawn as a transition, React
  // renders it in slices between which the page stays responsive; the launch spinner stays
  // until it is ready.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);

  useEffect(
    () =>
      ref.addListener("__unsafe_action__", ({ data }) => {
        const { userData, institutionData } = store.getState();
        trackNavigation(previousState.current, data.action, userData, institutionData);
      }),
    [ref, store],
  );

  if (!drawn) return <StartSpinner testID="home-drawing" />;

  return (
    <RootNavigationContext.Provider value={navigation}>
      <PushRoutingContext.Provider value={startPushRoutingLater}>
        <NavigationIndependentTree>
          <NavigationContainer
            ref={ref}
            theme={navigationTheme}
            linking={platform.os === "web" ? homeLinking : undefined}
            documentTitle={{
              formatter: (options, route) => documentTitleOf(route?.name, options?.title),
            }}
            onReady={() => {
              previousState.current = ref.getRootState();
            }}
            onStateChange={(state) => {
              previousState.current = state;
            }}
          >
            <HomeNavigator />
          </NavigationContainer>
        </NavigationIndependentTree>
      </PushRoutingContext.Provider>
    </RootNavigationContext.Provider>
  );
};
