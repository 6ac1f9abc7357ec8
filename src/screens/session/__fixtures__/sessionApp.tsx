import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";
import { Provider } from "react-redux";

import { AppConfig } from "@/config/AppConfig";
import type { RootStackParamList } from "@/navigation/routes";
import { ErrorScreen } from "@/screens/session/ErrorScreen";
import { LaunchScreen } from "@/screens/session/LaunchScreen";
import { LoginScreen } from "@/screens/session/LoginScreen";
import { type AppStore, createAppStore } from "@/store";
import { type LoggedRequest, type SandboxHarness } from "@/test-utils/sandbox";

/** Network round trips to the sandbox take a while on a busy machine. */
export const NETWORK_WAIT = { timeout: 4000 };

const HomeProbe = () => <Text testID="home-probe">home</Text>;

const Root = createNativeStackNavigator<RootStackParamList>();

export interface SessionApp {
  store: AppStore;
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
  /** The routes of the root navigator, bottom first. */
  routes(): string[];
}

/** The root navigator's session screens, with a probe in place of the home area. */
export const renderSessionApp = (
  start: { route: keyof RootStackParamList } | { state: InitialState },
  store: AppStore = createAppStore(),
): SessionApp => {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={"state" in start ? start.state : undefined}
      >
        <Root.Navigator
          initialRouteName={"route" in start ? start.route : undefined}
          screenOptions={{ headerShown: false }}
        >
          <Root.Screen name="Loading" component={LaunchScreen} />
          <Root.Screen name="Login" component={LoginScreen} />
          <Root.Screen name="ErrorScreen" component={ErrorScreen} />
          <Root.Screen name="Home" component={HomeProbe} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    store,
    navigation,
    routes: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
};

/** Waits until the root navigator holds exactly these routes. */
export const waitForRoutes = (app: SessionApp, routes: string[]) =>
  waitFor(() => expect(app.routes()).toEqual(routes), NETWORK_WAIT);

export const waitForHome = async (app: SessionApp) => {
  await screen.findByTestId("home-probe", {}, NETWORK_WAIT);
  await waitForRoutes(app, ["Home"]);
};

/** What the API answers for a token, bypassing the services. */
export const rawApiAnswer = async (sandbox: SandboxHarness, path: string, token: string) => {
  const response = await fetch(sandbox.urls.api + path, { headers: { "X-TOKEN": token } });
  return (await response.json()) as Record<string, unknown>;
};

export const deviceRequests = async (sandbox: SandboxHarness): Promise<LoggedRequest[]> =>
  (await sandbox.requests()).filter((entry) => entry.path === "/personDevice/add");

/** Points the build settings at this run's sandbox; development mode uses its local addresses. */
export const pointConfigAt = (sandbox: SandboxHarness, runLocally: boolean) => {
  jest.replaceProperty(
    AppConfig,
    "tenantUrl",
    `${sandbox.urls.oauth}/tokenLookup/accessTokenLookup`,
  );
  jest.replaceProperty(AppConfig, "runLocally", runLocally);
  jest.replaceProperty(AppConfig, "localApiUrl", sandbox.urls.api);
  jest.replaceProperty(AppConfig, "localEngageUrl", sandbox.urls.engage);
};
