/*
 * Runs the real home navigator with a probe in place of every tab screen, to check analytics, back
 * history and what stays laid out. The probe shows its route name and item title, and its buttons
 * open task A or B or go back. Tests press tabs and buttons, then read the probe's text, the mount
 * counts or the recorded analytics events.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { NavigationContainer, type ParamListBase, useIsFocused } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Provider } from "react-redux";

import { HomeContainer } from "@/app/navigation/HomeContainer";
import type { RootStackParamList } from "@/navigation/routes";
import { createAppStore, setInstitutionData, setUserData } from "@/store";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

/**
 * The name must begin with "mock": Jest lifts the module mock above the declarations and its Babel
 * plugin rejects outside variables without that prefix.
 */
const mockMounts: Record<string, number> = {};

const MockTestScreen = ({ navigation, route }: BottomTabScreenProps<ParamListBase>) => {
  const focused = useIsFocused();
  useEffect(() => {
    // Runs on mount and not on a mere change of parameters, so a count of 1 means the screen was
    // reused.
    mockMounts[route.name] = (mockMounts[route.name] ?? 0) + 1;
  }, [route.name]);
  // Screens left behind stay mounted. Drawing nothing in them keeps a single "shown" element in
  // the tree, which getByTestId needs, since it throws on several matches.
  if (!focused) return null;
  const item = (route.params as { item?: { title?: string } } | undefined)?.item;
  return (
    <View>
      <Text testID="shown">{`${route.name}:${item?.title ?? ""}`}</Text>
      {["A", "B"].map((title) => (
        <Pressable
          key={title}
          testID={`open-${title}`}
          onPress={() => navigation.navigate("TaskDetail", { item: { title } })}
        />
      ))}
      <Pressable testID="back" onPress={() => navigation.goBack()} />
    </View>
  );
};

// Every tab route shows the same probe screen; it is looked up when the navigator renders.
jest.mock("@/app/navigation/tabScreens", () => {
  const { TAB_ROUTES } = jest.requireActual("@/navigation/routes");
  return {
    get tabScreens() {
      // Built on access through a getter: when the mock factory runs, the probe's const may not
      // have been initialised yet.
      return Object.fromEntries(TAB_ROUTES.map((name: string) => [name, MockTestScreen]));
    },
  };
});

const Root = createNativeStackNavigator<RootStackParamList>();

const renderHome = () => {
  const store = createAppStore();
  // These values come back in the analytics parameters that the first test compares.
  store.dispatch(setUserData({ affiliationId: "S100", emailAddress: "ava@northfield.edu" }));
  store.dispatch(setInstitutionData({ name: "Northfield College" }));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Home" component={HomeContainer} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
};

const shown = () => screen.getByTestId("shown").props.children;

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  // The counts live in a module-level object, so without clearing them one test's mounts would add
  // to the next one's.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});

it("tracks every opened route with the one shown before it, but not going back", async () => {
  renderHome();
  expect(await screen.findByTestId("shown")).toBeTruthy();
  expect(shown()).toBe("Home:");

  fireEvent.press(screen.getByTestId("tab-Messages"));
  fireEvent.press(screen.getByTestId("open-A"));
  expect(shown()).toBe("TaskDetail:A");
  fireEvent.press(screen.getByTestId("back"));
  expect(shown()).toBe("Messages:");

  const navigations = fakes.analytics.events.filter((event) =>
    event.name.startsWith("Nav_To_Screen_"),
  );
  // The whole list is compared, so it also proves that neither the first display of Home nor the
  // step back to Messages was recorded as a navigation.
  expect(navigations).toEqual([
    {
      name: "Nav_To_Screen_Messages",
      params: {
        affiliationId: "S100",
        emailAddress: "ava@northfield.edu",
        institutionName: "Northfield College",
        prevPage: "Home",
      },
    },
    {
      name: "Nav_To_Screen_TaskDetail",
      params: expect.objectContaining({ prevPage: "Messages" }),
    },
  ]);
  expect(fakes.analytics.screenViews).toEqual(["Messages", "TaskDetail"]);
});

it("goes back across tabs and reuses a screen with its new parameters", async () => {
  renderHome();
  await screen.findByTestId("shown");

  // The visits are now Home, TaskDetail with A, CalendarView and TaskDetail with B. Going back
  // therefore shows CalendarView, then A again, then Home, although TaskDetail is mounted just
  // once.
  fireEvent.press(screen.getByTestId("open-A"));
  fireEvent.press(screen.getByTestId("tab-Calendar"));
  fireEvent.press(screen.getByTestId("open-B"));
  expect(shown()).toBe("TaskDetail:B");
  // Opening B from another tab gave the existing screen new parameters instead of mounting a
  // second one.
  expect(mockMounts.TaskDetail).toBe(1);

  // Every visit is a step back of its own, as the browser's history has it: a route visited
  // again shows what it showed at each visit.
  fireEvent.press(screen.getByTestId("back"));
  expect(shown()).toBe("CalendarView:");
  fireEvent.press(screen.getByTestId("back"));
  expect(shown()).toBe("TaskDetail:A");
  fireEvent.press(screen.getByTestId("back"));
  expect(shown()).toBe("Home:");
  expect(mockMounts.TaskDetail).toBe(1);
});

it("on the web lays out only the screen shown: the ones kept mounted under it are skipped", async () => {
  // Set before rendering, so that the navigator sees the web from its first render.
  fakes.setOs("web");
  renderHome();
  await screen.findByTestId("shown");
  fireEvent.press(screen.getByTestId("tab-Messages"));
  fireEvent.press(screen.getByTestId("tab-Calendar"));

  // The search by props also finds components that pass the role down; keeping string types leaves
  // the host elements, one for each main region.
  const mains = screen
    .UNSAFE_getAllByProps({ role: "main" })
    .filter((main) => typeof main.type === "string")
    .map((main) => StyleSheet.flatten(main.props.style) as { contentVisibility?: string });
  // Home, Messages and Calendar have been visited and all remain mounted. Without this count the
  // next check could pass with a single region in the tree.
  expect(mains).toHaveLength(3);
  expect(mains.filter((style) => style.contentVisibility !== "hidden")).toHaveLength(1);
});
