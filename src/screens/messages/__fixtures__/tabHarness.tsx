import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";
import { Provider } from "react-redux";

import type { TabParamList } from "../../../app/navigation/routes";
import type { LoggedRequest, SandboxHarness } from "../../../services/__fixtures__/sandbox";
import { TOKEN } from "../../../services/__fixtures__/sandbox";
import {
  createAppStore,
  setInstitutionData,
  setUserData,
  type AppStore,
  type UserData,
} from "../../../store";

const Tab = createBottomTabNavigator<TabParamList>();

const Probe = ({ route }: { route: { name: string } }) => <Text>{`At ${route.name}`}</Text>;

export const INSTITUTION = "Northfield State University";

/** The signed-in student as the sandbox knows her, with the development token. */
export const fetchMe = async (sandbox: SandboxHarness): Promise<UserData> => {
  const answer = await fetch(`${sandbox.urls.api}/me`, { headers: { "X-TOKEN": TOKEN } });
  return { ...((await answer.json()) as UserData), accessToken: TOKEN };
};

/**
 * The screen under test on its tab route, beside stand-ins for the routes it opens. The first
 * route is the inbox's, so going back from any tab lands there.
 */
export const renderTabs = (
  userData: UserData,
  screens: Partial<Record<keyof TabParamList, ComponentType<never>>>,
  initialRouteName: keyof TabParamList = "Messages",
) => {
  const store: AppStore = createAppStore();
  store.dispatch(setUserData(userData));
  store.dispatch(setInstitutionData({ name: INSTITUTION }));
  const navigationRef = createNavigationContainerRef<TabParamList>();
  const routes: (keyof TabParamList)[] = ["Messages", "NewMessage", "MessageDetail"];
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Tab.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          {routes.map((name) => (
            <Tab.Screen
              key={name}
              name={name}
              component={(screens[name] ?? Probe) as ComponentType<object>}
            />
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store, navigationRef };
};

export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Retries the assertion while answers arrive inside act. */
export const eventually = async (assertion: () => void, timeoutMs = 4000) => {
  for (let waited = 0; ; waited += 50) {
    await pause(50);
    try {
      assertion();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
  }
};

/** The requests the server saw, once none has arrived for a while. */
export const settledRequests = async (sandbox: SandboxHarness) => {
  let seen = -1;
  let log: LoggedRequest[] = [];
  while (log.length !== seen) {
    seen = log.length;
    await pause(120);
    log = await sandbox.requests();
  }
  return log;
};

export const queryOf = (request: LoggedRequest) => Object.fromEntries(request.queryList);

/** The queries of the settled requests to one endpoint. */
export const queriesTo = async (sandbox: SandboxHarness, suffix: string) =>
  (await settledRequests(sandbox)).filter((r) => r.path.endsWith(suffix)).map(queryOf);

export const list = () => screen.getByTestId("paged-list");
/** Every row the list holds; the list mounts only the first few of them. */
export const listData = <T,>() => list().props.data as T[];
export const reachEnd = () => fireEvent(list(), "endReached");
export const pull = () => act(() => list().props.refreshControl.props.onRefresh());
