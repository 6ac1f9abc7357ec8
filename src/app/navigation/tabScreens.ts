/*
 * Maps each tab route to the component that TabNavigator registers for it. The dashboard is
 * imported directly, while the other routes get a lazyScreen wrapper that calls later() and picks
 * its one export from the loaded module. The wrappers are made once, when this module loads, so a
 * route keeps the same component across renders and its screen stays mounted. The record is first
 * checked route by route, then rebuilt from TAB_ROUTES with the looser type that the navigator's
 * loop can use.
 */
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { TAB_ROUTES, type TabParamList, type TabRouteName } from "@/navigation/routes";
import { HomeScreen } from "@/screens/home/HomeScreen";

import { lazyScreen } from "./lazyScreen";

/**
 * Every wrapper goes through this one import, so whichever route opens first fetches the code and
 * the others find it loaded.
 */
const later = () => import("./laterScreens");

/**
 * Ties a screen to the props of its own route. Used over all route names below, it makes a route
 * without a screen, or a screen that expects another route's parameters, a type error before the
 * cast at the end drops that detail.
 */
type TabScreen<R extends TabRouteName> = ComponentType<BottomTabScreenProps<TabParamList, R>>;

/**
 * The screen of every route of the tab navigator. The dashboard is in the start-up bundle; every
 * other screen's code loads when its route first opens.
 */
const screens: { [R in TabRouteName]: TabScreen<R> } = {
  Home: HomeScreen,
  DrawerContent: lazyScreen(() => later().then((m) => m.MenuScreen)),
  Messages: lazyScreen(() => later().then((m) => m.InboxScreen)),
  MessageDetail: lazyScreen(() => later().then((m) => m.ConversationScreen)),
  MessageDetailWebView: lazyScreen(() => later().then((m) => m.MessageWebViewScreen)),
  NewMessage: lazyScreen(() => later().then((m) => m.NewMessageScreen)),
  Tasks: lazyScreen(() => later().then((m) => m.TasksScreen)),
  TaskDetail: lazyScreen(() => later().then((m) => m.TaskDetailScreen)),
  Meetings: lazyScreen(() => later().then((m) => m.MeetingsScreen)),
  MeetingDetails: lazyScreen(() => later().then((m) => m.MeetingDetailsScreen)),
  Reminder: lazyScreen(() => later().then((m) => m.ReminderScreen)),
  ScheduleMeeting: lazyScreen(() => later().then((m) => m.ScheduleMeetingScreen)),
  Courses: lazyScreen(() => later().then((m) => m.CoursesScreen)),
  CourseDetail: lazyScreen(() => later().then((m) => m.CourseDetailScreen)),
  Resources: lazyScreen(() => later().then((m) => m.ResourcesScreen)),
  SelectedResource: lazyScreen(() => later().then((m) => m.SelectedResourceScreen)),
  SelectedResourceDetail: lazyScreen(() => later().then((m) => m.SelectedResourceDetailScreen)),
  ShowDynamicScreenInfinite: lazyScreen(() => later().then((m) => m.ShowDynamicScreenInfinite)),
  Transcript: lazyScreen(() => later().then((m) => m.TranscriptScreen)),
  TestScore: lazyScreen(() => later().then((m) => m.TestScoreScreen)),
  Programs: lazyScreen(() => later().then((m) => m.ProgramsScreen)),
  Alerts: lazyScreen(() => later().then((m) => m.AlertsScreen)),
  Achievements: lazyScreen(() => later().then((m) => m.AchievementsScreen)),
  Holds: lazyScreen(() => later().then((m) => m.HoldsScreen)),
  Document: lazyScreen(() => later().then((m) => m.DocumentScreen)),
  ListAttachment: lazyScreen(() => later().then((m) => m.ListAttachmentScreen)),
  SubmitFeedBack: lazyScreen(() => later().then((m) => m.SubmitFeedBackScreen)),
  AssignmentDetails: lazyScreen(() => later().then((m) => m.AssignmentDetailsScreen)),
  CalendarView: lazyScreen(() => later().then((m) => m.CalendarViewScreen)),
};

// The navigator hands each screen the props of its own route, which this record cannot express.
export const tabScreens = Object.fromEntries(
  TAB_ROUTES.map((route) => [route, screens[route] as ComponentType<object>]),
) as Record<TabRouteName, ComponentType<object>>;
