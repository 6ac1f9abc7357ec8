/*
 * Draws a text-only tab bar from a fixed table of buttons, coloured from AppConfig. On each render
 * the navigator's state is reduced to one route name, each button is tested against it, and the
 * match takes the primary colour. A press does nothing but navigate to the button's route.
 */
import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppConfig } from "../config/AppConfig";
import type { TabRouteName } from "./navigation/routes";

interface TabButton {
  label: string;
  route: TabRouteName;
  /**
   * Routes that light the button besides the one equal to its label. Calendar and Menu list their
   * own route here because it is named differently from the label.
   */
  alsoLitOn: readonly TabRouteName[];
}

export const TAB_BUTTONS: readonly TabButton[] = [
  { label: "Home", route: "Home", alsoLitOn: [] },
  {
    label: "Messages",
    route: "Messages",
    alsoLitOn: ["MessageDetail", "ListAttachment", "NewMessage"],
  },
  { label: "Calendar", route: "CalendarView", alsoLitOn: ["CalendarView", "ScheduleMeeting"] },
  { label: "Courses", route: "Courses", alsoLitOn: ["CourseDetail"] },
  { label: "Tasks", route: "Tasks", alsoLitOn: ["TaskDetail"] },
  {
    label: "Menu",
    route: "DrawerContent",
    alsoLitOn: [
      "DrawerContent",
      "Resources",
      "SelectedResource",
      "Holds",
      "Alerts",
      "Achievements",
      "TestScore",
      "Document",
      "SubmitFeedBack",
      "Transcript",
      "Programs",
      "Meetings",
    ],
  },
];

type TabState = BottomTabBarProps["state"];

/**
 * The route the bar lights for: the last visited one, or the one before it when
 * the pick list is showing.
 */
export const currentRouteFor = (state: TabState): string => {
  const history = state.history ?? [];
  // Maps a history entry to its route name through the key. An index before the start matches no
  // route and gives an empty string.
  const nameOf = (index: number) =>
    state.routes.find((route) => route.key === history[index]?.key)?.name ?? "";
  const last = nameOf(history.length - 1);
  // Steps back exactly one entry. With Home, Messages, ShowDynamicScreenInfinite the result is
  // nameOf(1), which is Messages; with the pick list as the only entry it is an empty string and
  // no button lights.
  return last === "ShowDynamicScreenInfinite" ? nameOf(history.length - 2) : last;
};

/**
 * Takes any string, hence the cast; a route that no button lists leaves the whole bar unlit.
 */
export const isLit = (button: TabButton, currentRoute: string): boolean =>
  currentRoute === button.label || (button.alsoLitOn as readonly string[]).includes(currentRoute);

export const TabBar = ({ state, navigation }: BottomTabBarProps) => {
  const current = currentRouteFor(state);
  return (
    <View style={styles.bar} testID="tab-bar">
      {TAB_BUTTONS.map((button) => {
        const lit = isLit(button, current);
        return (
          <Pressable
            key={button.label}
            style={styles.button}
            testID={`tab-${button.label}`}
            accessibilityRole="tab"
            accessibilityLabel={button.label}
            accessibilityState={{ selected: lit }}
            onPress={() => navigation.navigate(button.route as string)}
          >
            <Text
              style={[styles.label, { color: lit ? AppConfig.colorPrimary : AppConfig.colorGray }]}
            >
              {button.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
};

/**
 * Built once when the module loads, so the colours are fixed; only the label's colour is chosen at
 * render.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    height: 60,
    backgroundColor: AppConfig.tabBackgroundColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppConfig.colorGray,
  },
  button: { flex: 1, alignItems: "center", justifyContent: "center" },
  label: { fontSize: AppConfig.tinyFontSize, fontFamily: AppConfig.fontRegular },
});
