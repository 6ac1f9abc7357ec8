import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import type { ComponentType, ReactElement, ReactNode } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";

import { type RootNavigation, RootNavigationContext } from "@/navigation/RootNavigationContext";
import { TAB_ROUTES, type TabParamList, type TabRouteName } from "@/navigation/routes";
import {
  type AppStore,
  createAppStore,
  type InstitutionData,
  setInstitutionData,
  setUserData,
  type UserData,
} from "@/store";

import { type SandboxHarness, TOKEN } from "./sandbox";

export const INSTITUTION = "Northfield State University";

/** The signed-in student as the sandbox knows her, with the development token. */
export const fetchMe = async (sandbox: SandboxHarness): Promise<UserData> => {
  const answer = await fetch(`${sandbox.urls.api}/me`, { headers: { "X-TOKEN": TOKEN } });
  return { ...((await answer.json()) as UserData), accessToken: TOKEN };
};

type AnyScreen = ComponentType<never>;

/** Stands in for a route the test does not mount; shows where the app went. */
const Probe = ({ route }: { route: { name: string } }) => (
  <Text testID={`probe-${route.name}`}>{`At ${route.name}`}</Text>
);

const Tab = createBottomTabNavigator<TabParamList>();
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

export interface AppOptions {
  /** The signed-in user; none when absent. */
  userData?: UserData;
  institutionData?: InstitutionData;
  store?: AppStore;
  /** Tab routes drawn by their real screens; every other tab route is a probe. */
  screens?: Partial<Record<TabRouteName, AnyScreen>>;
  /** Routes of the home stack over the tab bar (attendance prompts, resource detail). */
  stackScreens?: Record<string, AnyScreen>;
  initialRouteName?: TabRouteName;
  initialParams?: object;
  /** Only these tab routes exist; every tab route when absent. */
  routes?: readonly TabRouteName[];
  /** The app goes back through the visit history; some tests go back to the first route. */
  backBehavior?: "fullHistory" | "firstRoute";
  /** The root navigator's handle the home container hands down (sign-out, error screens). */
  rootNavigation?: RootNavigation;
}

const storeFor = ({ store, userData, institutionData }: AppOptions): AppStore => {
  const appStore = store ?? createAppStore();
  if (userData) appStore.dispatch(setUserData(userData));
  appStore.dispatch(setInstitutionData(institutionData ?? { name: INSTITUTION }));
  return appStore;
};

/**
 * Draws screens as the app does: the real store, a tab navigator whose routes are the given
 * screens (probes for the rest) under a home stack, and whatever the test's fake platform and
 * sandbox provide. With a plain element instead, that element is drawn under the store and a
 * navigation container.
 */
export function renderWithApp(options: AppOptions): ReturnType<typeof renderApp>;
export function renderWithApp(ui: ReactElement, options?: AppOptions): ReturnType<typeof renderApp>;
export function renderWithApp(first: AppOptions | ReactElement, second: AppOptions = {}) {
  const isElement = typeof first === "object" && first !== null && "type" in first;
  return isElement ? renderApp(second, first as ReactElement) : renderApp(first as AppOptions);
}

function renderApp(options: AppOptions, element?: ReactElement) {
  const store = storeFor(options);
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const { screens = {}, stackScreens = {}, initialRouteName, initialParams } = options;
  const routes = options.routes ?? TAB_ROUTES;

  const Tabs = () => (
    <Tab.Navigator
      initialRouteName={initialRouteName ?? routes[0]}
      backBehavior={options.backBehavior ?? "fullHistory"}
      tabBar={() => null}
      screenOptions={{ headerShown: false }}
    >
      {routes.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          component={(screens[name] ?? Probe) as ComponentType<object>}
          initialParams={name === initialRouteName ? (initialParams as never) : undefined}
        />
      ))}
    </Tab.Navigator>
  );

  const tree: ReactNode = element ?? (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Tabs} />
      {Object.entries(stackScreens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );

  const view = render(
    <Provider store={store}>
      <RootNavigationContext.Provider value={options.rootNavigation ?? null}>
        <NavigationContainer ref={navigationRef}>{tree}</NavigationContainer>
      </RootNavigationContext.Provider>
    </Provider>,
  );

  /** The focused route's name and parameters. */
  const currentRoute = () => {
    const route = navigationRef.getCurrentRoute();
    return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
  };

  /**
   * Opens a route as the app would, inside act; a load the screen starts that settles at once
   * (it needs nothing from the server) lands inside it too.
   */
  const navigate = (name: string, params?: object) =>
    act(async () => {
      navigationRef.navigate(name, params);
    });

  return { ...view, store, navigationRef, currentRoute, navigate };
}
