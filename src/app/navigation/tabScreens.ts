import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import type { ComponentType } from "react";

import { TAB_ROUTES, type TabParamList, type TabRouteName } from "@/navigation/routes";
import { CalendarViewScreen } from "@/screens/calendar/CalendarViewScreen";
import { CourseDetailScreen } from "@/screens/courses/CourseDetailScreen";
import { CoursesScreen } from "@/screens/courses/CoursesScreen";
import { ResourcesScreen } from "@/screens/guide/ResourcesScreen";
import { SelectedResourceScreen } from "@/screens/guide/SelectedResourceScreen";
import { HomeScreen } from "@/screens/home/HomeScreen";
import { MenuScreen } from "@/screens/home/MenuScreen";
import { MeetingDetailsScreen } from "@/screens/meetings/MeetingDetailsScreen";
import { MeetingsScreen } from "@/screens/meetings/MeetingsScreen";
import { ReminderScreen } from "@/screens/meetings/ReminderScreen";
import { ScheduleMeetingScreen } from "@/screens/meetings/ScheduleMeetingScreen";
import { ConversationScreen } from "@/screens/messages/ConversationScreen";
import { InboxScreen } from "@/screens/messages/InboxScreen";
import { MessageWebViewScreen } from "@/screens/messages/MessageWebViewScreen";
import { NewMessageScreen } from "@/screens/messages/NewMessageScreen";
import { AchievementsScreen } from "@/screens/records/AchievementsScreen";
import { AlertsScreen } from "@/screens/records/AlertsScreen";
import { AssignmentDetailsScreen } from "@/screens/records/AssignmentDetailsScreen";
import { DocumentScreen } from "@/screens/records/DocumentScreen";
import { HoldsScreen } from "@/screens/records/HoldsScreen";
import { ListAttachmentScreen } from "@/screens/records/ListAttachmentScreen";
import { ProgramsScreen } from "@/screens/records/ProgramsScreen";
import { ShowDynamicScreenInfinite } from "@/screens/records/ShowDynamicScreenInfinite";
import { SubmitFeedBackScreen } from "@/screens/records/SubmitFeedBackScreen";
import { TestScoreScreen } from "@/screens/records/TestScoreScreen";
import { TranscriptScreen } from "@/screens/records/TranscriptScreen";
import { TaskDetailScreen } from "@/screens/tasks/TaskDetailScreen";
import { TasksScreen } from "@/screens/tasks/TasksScreen";

type TabScreen<R extends TabRouteName> = ComponentType<BottomTabScreenProps<TabParamList, R>>;

/** The screen of every route of the tab navigator. */
const screens: { [R in TabRouteName]: TabScreen<R> } = {
  Home: HomeScreen,
  DrawerContent: MenuScreen,
  Messages: InboxScreen,
  MessageDetail: ConversationScreen,
  MessageDetailWebView: MessageWebViewScreen,
  NewMessage: NewMessageScreen,
  Tasks: TasksScreen,
  TaskDetail: TaskDetailScreen,
  Meetings: MeetingsScreen,
  MeetingDetails: MeetingDetailsScreen,
  Reminder: ReminderScreen,
  ScheduleMeeting: ScheduleMeetingScreen,
  Courses: CoursesScreen,
  CourseDetail: CourseDetailScreen,
  Resources: ResourcesScreen,
  SelectedResource: SelectedResourceScreen,
  ShowDynamicScreenInfinite,
  Transcript: TranscriptScreen,
  TestScore: TestScoreScreen,
  Programs: ProgramsScreen,
  Alerts: AlertsScreen,
  Achievements: AchievementsScreen,
  Holds: HoldsScreen,
  Document: DocumentScreen,
  ListAttachment: ListAttachmentScreen,
  SubmitFeedBack: SubmitFeedBackScreen,
  AssignmentDetails: AssignmentDetailsScreen,
  CalendarView: CalendarViewScreen,
};

// The navigator hands each screen the props of its own route, which this record cannot express.
export const tabScreens = Object.fromEntries(
  TAB_ROUTES.map((route) => [route, screens[route] as ComponentType<object>]),
) as Record<TabRouteName, ComponentType<object>>;
