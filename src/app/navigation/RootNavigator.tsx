import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import type { RootStackParamList } from "@/navigation/routes";
import { ErrorScreen } from "@/screens/session/ErrorScreen";
import { LaunchScreen } from "@/screens/session/LaunchScreen";
import { LoginScreen } from "@/screens/session/LoginScreen";

import { HomeContainer } from "./HomeContainer";

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Always opens on the launch screen, which decides between sign-in and the home area. */
export const RootNavigator = () => (
  <NavigationContainer>
    <Stack.Navigator initialRouteName="Loading" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Loading" component={LaunchScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ErrorScreen" component={ErrorScreen} />
      <Stack.Screen name="Home" component={HomeContainer} />
    </Stack.Navigator>
  </NavigationContainer>
);
