import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { StyleSheet, View } from "react-native";

import { TabBar } from "@/app/TabBar";
import { RouteErrorBoundary } from "@/components/RouteErrorBoundary";
import { TAB_ROUTES, type TabParamList } from "@/navigation/routes";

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
    screenLayout={({ children, route }) => (
      <View role="main" style={layout.main}>
        <RouteErrorBoundary routeName={route.name}>{children}</RouteErrorBoundary>
      </View>
    )}
  >
    {TAB_ROUTES.map((route) => (
      <Tab.Screen key={route} name={route} component={tabScreens[route]} />
    ))}
  </Tab.Navigator>
);

const layout = StyleSheet.create({ main: { flex: 1 } });
