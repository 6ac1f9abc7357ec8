import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import type { RootStackParamList } from "@/navigation/routes";
import { APP_TITLE, documentTitleOf } from "@/navigation/webPaths";
import { ErrorScreen } from "@/screens/session/ErrorScreen";
import { LaunchScreen } from "@/screens/session/LaunchScreen";

import { HomeContainer } from "./HomeContainer";
import { LoginScreen } from "./lazyLoginScreen";
import { useNavigationTheme } from "./navigationTheme";

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The page's title outside the home area; inside it, the home area's own tree names each screen. */
const rootTitle = (name: string | undefined): string => {
  if (name === "Home") return document.title;
  return name === "Login" ? documentTitleOf("Login") : APP_TITLE;
};

/**
 * Always opens on the launch screen, which decides between sign-in and the home area. The
 * address is left as it was opened, so that the home area opens the screen it names once the
 * student is signed in.
 */
export const RootNavigator = () => (
  <NavigationContainer
    theme={useNavigationTheme()}
    documentTitle={{ formatter: (_, route) => rootTitle(route?.name) }}
  >
    <Stack.Navigator initialRouteName="Loading" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Loading" component={LaunchScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ErrorScreen" component={ErrorScreen} />
      <Stack.Screen name="Home" component={HomeContainer} />
    </Stack.Navigator>
  </NavigationContainer>
);
