/*
 * Draws the bottom tab bar from a fixed table of buttons and decides which of them is lit and
 * which carries a red dot. The navigator's state is boiled down to one route name, and each button
 * is compared with that name through its label and its alsoLitOn list. The dots come from the
 * session hook; a press clears the button's dot and then navigates. Labels double as keys for the
 * dots, the press handling and the test ids, so renaming one touches all of these.
 */
import type { BottomTabBarProps } from "@react-navigation/bottom-tabs";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { READABLE_WIDTH, useSharedStyles } from "@/components/styles";
import { eventBus } from "@/core/events";
import type { HomeStackParamList, TabRouteName } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { TabIcon, type TabIconName } from "./TabIcon";
import { useTabBarSession } from "./useTabBarSession";

/**
 * The label is both the visible text and a name compared with the current route, while route is
 * where a press goes.
 */
interface TabButton {
  label: string;
  route: TabRouteName;
  icon: TabIconName;
  iconSize: number;
  alsoLitOn: readonly (TabRouteName | keyof HomeStackParamList)[];
}

/**
 * Calendar and Menu lead to routes named differently from their labels, so they have to list their
 * own route in alsoLitOn; the other buttons match their own route by label. The array order is the
 * order on screen.
 */
export const TAB_BUTTONS: readonly TabButton[] = [
  { label: "Home", route: "Home", icon: "home", iconSize: 30, alsoLitOn: [] },
  {
    label: "Messages",
    route: "Messages",
    icon: "messages",
    iconSize: 26,
    alsoLitOn: ["MessageDetail", "ListAttachment", "NewMessage"],
  },
  {
    label: "Calendar",
    route: "CalendarView",
    icon: "calendar",
    iconSize: 25,
    alsoLitOn: ["CalendarView", "ScheduleMeeting"],
  },
  {
    label: "Courses",
    route: "Courses",
    icon: "courses",
    iconSize: 30,
    alsoLitOn: ["CourseDetail"],
  },
  { label: "Tasks", route: "Tasks", icon: "tasks", iconSize: 25, alsoLitOn: ["TaskDetail"] },
  {
    label: "Menu",
    route: "DrawerContent",
    icon: "menu",
    iconSize: 25,
    alsoLitOn: [
      "DrawerContent",
      "Resources",
      "SelectedResource",
      "SelectedResourceDetail",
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

/** Routes opened from several places, which light the button of the route they came from. */
const LIT_AS_OPENER: ReadonlySet<string> = new Set([
  "ShowDynamicScreenInfinite",
  "ScheduleMeeting",
]);

/**
 * The route the bar lights for: the last visited one, or, for the pick list and the scheduler,
 * the route they were opened from (the scheduler itself when nothing else was visited).
 */
export const currentRouteFor = (state: TabState): string => {
  const history = state.history ?? [];
  // The history holds keys, so the name is looked up among the routes. An index outside the
  // history, such as -1 when it is empty, gives an empty string and not an error.
  const nameOf = (index: number) =>
    state.routes.find((route) => route.key === history[index]?.key)?.name ?? "";
  let index = history.length - 1;
  // Walks back over routes that light their opener and stops at the first entry at the latest. For
  // Meetings, ScheduleMeeting, ShowDynamicScreenInfinite the index goes 2, 1, 0 and the opener is
  // Meetings.
  while (index > 0 && LIT_AS_OPENER.has(nameOf(index))) index -= 1;
  const opener = nameOf(index);
  // When the walk ends on a route of the set, or on no known route, the last visited one counts
  // after all. A history of ScheduleMeeting alone gives ScheduleMeeting, which lights Calendar.
  return LIT_AS_OPENER.has(opener) || opener === "" ? nameOf(history.length - 1) : opener;
};

/**
 * The cast widens the list to plain strings so that includes accepts a name outside the union;
 * such a name simply lights no button.
 */
export const isLit = (button: TabButton, currentRoute: string): boolean =>
  currentRoute === button.label || (button.alsoLitOn as readonly string[]).includes(currentRoute);

/** The dot each button can carry, and what clears it. */
const DOTS: Partial<Record<string, "newMessage" | "attendenceOpen">> = {
  Messages: "newMessage",
  Courses: "attendenceOpen",
};

export const MainTabBar = ({ state, navigation, insets }: BottomTabBarProps) => {
  const sharedStyles = useSharedStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  const session = useTabBarSession(navigation);
  const current = currentRouteFor(state);

  const onPress = (button: TabButton) => {
    if (session.newMessage && button.label === "Messages") session.clearNewMessage();
    if (session.attendenceOpen && button.label === "Courses") session.clearAttendenceOpen();
    // The value of current is from the last render, before this press navigates. The reload
    // therefore goes out only when the bar already stands on Courses; from CourseDetail or another
    // tab the press just navigates.
    if (button.label === "Courses" && current === "Courses") eventBus.emit("reloadAttendance");
    navigation.navigate(button.route as string);
  };

  return (
    <View
      // Phones with a home indicator keep the buttons clear of it.
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      testID="tab-bar"
      role="navigation"
      aria-label="Main"
    >
      <View style={styles.tabs} accessibilityRole="tablist">
        {TAB_BUTTONS.map((button) => {
          const lit = isLit(button, current);
          const color = lit ? colors.link : colors.textSecondary;
          const dot = DOTS[button.label];
          // Buttons without an entry in DOTS stop at the first test, which also narrows dot to a
          // key that session can be indexed with.
          const dotShown = dot !== undefined && session[dot];
          return (
            <Pressable
              key={button.label}
              style={styles.button}
              testID={`tab-${button.label}`}
              accessibilityRole="tab"
              accessibilityLabel={button.label}
              aria-selected={lit}
              accessibilityValue={dotShown ? { text: "new" } : undefined}
              onPress={() => onPress(button)}
            >
              <View style={styles.iconBox}>
                <TabIcon name={button.icon} size={button.iconSize} color={color} />
                {dotShown ? (
                  <View
                    style={[sharedStyles.redDot, styles.dotOnIcon]}
                    testID={`tab-dot-${button.label}`}
                  />
                ) : null}
              </View>
              <Text style={[styles.label, { color }]}>{button.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
};

/**
 * Height without the bottom inset: with an inset of 34 the bar becomes 60 + 34 = 94 high, and the
 * extra 34 is padding under the buttons.
 */
const BAR_HEIGHT = 60;
// Every icon sits in a box of the largest icon's size, so the labels under them share a line.
const ICON_BOX = Math.max(...TAB_BUTTONS.map((button) => button.iconSize));

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    // The bar spans the window; its buttons stay under the content's readable width.
    tabs: {
      flex: 1,
      flexDirection: "row",
      maxWidth: READABLE_WIDTH,
      marginHorizontal: "auto",
    },
    // On the icon's corner, wherever the button's middle is.
    dotOnIcon: { top: -2, left: "auto", right: -8 },
    bar: {
      flexDirection: "row",
      backgroundColor: c.tabBar,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    button: { flex: 1, alignItems: "center", justifyContent: "center" },
    iconBox: {
      width: ICON_BOX,
      height: ICON_BOX,
      alignItems: "center",
      justifyContent: "center",
    },
    label: { ...type.tiny, fontFamily: font.regular },
  }),
);
