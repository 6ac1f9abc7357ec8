import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";

import { TabBar } from "@/app/TabBar";
import { RouteErrorBoundary } from "@/components/RouteErrorBoundary";
import { TAB_ROUTES, type TabParamList } from "@/navigation/routes";
import { screenTitleOf } from "@/navigation/webPaths";

import { ScreenMain } from "./ScreenMain";
import { tabScreens } from "./tabScreens";

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Every screen of the home area is a tab route: created on first open, kept
 * alive afterwards, and back follows the visit history across tabs.
 */
export const TabNavigator = () => (
  <Tab.Navigator
    initialRouteName="Home"
    backBehavior="history"
    tabBar={(props) => <TabBar {...props} />}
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
