/*
 * Draws the home area as a stack: the tab navigator is the first route, and the attendance, error
 * and sign-in screens open over it. The layout hands the tab route through bare, because
 * TabNavigator already wraps each tab's screen in a ScreenMain and an error boundary, and a second
 * wrap would nest two main regions. The other routes get both here, with the boundary inside
 * ScreenMain, so the heading and skip link sit outside what the boundary covers.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { RouteErrorBoundary } from "@/components/RouteErrorBoundary";
import type { HomeStackParamList } from "@/navigation/routes";
import { screenTitleOf } from "@/navigation/webPaths";
import { ErrorScreen } from "@/screens/session/ErrorScreen";

import { LoginScreen } from "./lazyLoginScreen";
import { lazyScreen } from "./lazyScreen";
import { ScreenMain } from "./ScreenMain";
import { TabNavigator } from "./TabNavigator";

/**
 * The import runs on the call, not at start-up; repeated calls share one loaded module.
 */
const later = () => import("./laterScreens");

const Stack = createNativeStackNavigator<HomeStackParamList>();

// Fetched when first opened; see lazyScreen.
const AttendanceScreen = lazyScreen(() => later().then((m) => m.AttendanceScreen));
const AddAttendanceScreen = lazyScreen(() => later().then((m) => m.AddAttendanceScreen));

export const HomeNavigator = () => (
  <Stack.Navigator
    initialRouteName="Home"
    screenOptions={{ headerShown: false }}
    // Screens over the tab bar keep their content above a phone's home indicator too.
    screenLayout={({ children, route, options }) =>
      route.name === "Home" ? (
        children
      ) : (
        <SafeAreaView edges={["bottom"]} style={layout.fill}>
          <ScreenMain title={screenTitleOf(route.name, options.title)}>
            <RouteErrorBoundary routeName={route.name}>{children}</RouteErrorBoundary>
          </ScreenMain>
        </SafeAreaView>
      )
    }
  >
    <Stack.Screen name="Home" component={TabNavigator} />
    <Stack.Screen name="Attendance" component={AttendanceScreen} />
    <Stack.Screen name="AddAttendance" component={AddAttendanceScreen} />
    <Stack.Screen name="ErrorScreen" component={ErrorScreen} />
    <Stack.Screen name="Login" component={LoginScreen} />
  </Stack.Navigator>
);

const layout = StyleSheet.create({ fill: { flex: 1 } });
