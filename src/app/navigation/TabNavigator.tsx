import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";

import { MainTabBar } from "@/app/MainTabBar";
import { RouteErrorBoundary } from "@/components/RouteErrorBoundary";
import { TAB_ROUTES, type TabParamList } from "@/navigation/routes";
import { screenTitleOf } from "@/navigation/webPaths";

import { ScreenMain } from "./ScreenMain";
import { tabScreens } from "./tabScreens";

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Every screen of the home area is a tab route: created on first open, kept
 * alive afterwards, and back follows the visit history across tabs. Every visit is an entry of
 * its own, also one to a tab visited before, so that the browser's history has one entry for
 * each step back the app can take.
 */
export const TabNavigator = () => (
  <Tab.Navigator
    initialRouteName="Home"
    backBehavior="fullHistory"
    tabBar={(props) => <MainTabBar {...props} />}
    screenOptions={{ headerShown: false, lazy: true }}
    screenLayout={({ children, route, options }) => (
      <ScreenMain title={screenTitleOf(route.name, options.title)}>
        <RouteErrorBoundary routeName={route.name}>{children}</RouteErrorBoundary>
      </ScreenMain>
    )}
  >
    {TAB_ROUTES.map((route) => (
      <Tab.Screen key={route} name={route} component={tabScreens[route]} />
    ))}
  </Tab.Navigator>
);
