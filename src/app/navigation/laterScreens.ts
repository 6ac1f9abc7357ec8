// Every screen but the dashboard, in one chunk of the web build that loads when the first of
// them opens. Separate chunks per screen would share their libraries through a common chunk,
// which the web build loads at start-up.
export { CalendarViewScreen } from "@/screens/calendar/CalendarViewScreen";
export { AddAttendanceScreen } from "@/screens/courses/AddAttendanceScreen";
export { AttendanceScreen } from "@/screens/courses/AttendanceScreen";
export { CourseDetailScreen } from "@/screens/courses/CourseDetailScreen";
export { CoursesScreen } from "@/screens/courses/CoursesScreen";
export { ResourcesScreen } from "@/screens/guide/ResourcesScreen";
export { SelectedResourceDetailScreen } from "@/screens/guide/SelectedResourceDetailScreen";
export { SelectedResourceScreen } from "@/screens/guide/SelectedResourceScreen";
export { MenuScreen } from "@/screens/home/MenuScreen";
export { MeetingDetailsScreen } from "@/screens/meetings/MeetingDetailsScreen";
export { MeetingsScreen } from "@/screens/meetings/MeetingsScreen";
export { ReminderScreen } from "@/screens/meetings/ReminderScreen";
export { ScheduleMeetingScreen } from "@/screens/meetings/ScheduleMeetingScreen";
export { ConversationScreen } from "@/screens/messages/ConversationScreen";
export { InboxScreen } from "@/screens/messages/InboxScreen";
export { MessageWebViewScreen } from "@/screens/messages/MessageWebViewScreen";
export { NewMessageScreen } from "@/screens/messages/NewMessageScreen";
export { AchievementsScreen } from "@/screens/records/AchievementsScreen";
export { AlertsScreen } from "@/screens/records/AlertsScreen";
export { AssignmentDetailsScreen } from "@/screens/records/AssignmentDetailsScreen";
export { DocumentScreen } from "@/screens/records/DocumentScreen";
export { HoldsScreen } from "@/screens/records/HoldsScreen";
export { ListAttachmentScreen } from "@/screens/records/ListAttachmentScreen";
export { ProgramsScreen } from "@/screens/records/ProgramsScreen";
export { ShowDynamicScreenInfinite } from "@/screens/records/ShowDynamicScreenInfinite";
export { SubmitFeedBackScreen } from "@/screens/records/SubmitFeedBackScreen";
export { TestScoreScreen } from "@/screens/records/TestScoreScreen";
export { TranscriptScreen } from "@/screens/records/TranscriptScreen";
export { TaskDetailScreen } from "@/screens/tasks/TaskDetailScreen";
export { TasksScreen } from "@/screens/tasks/TasksScreen";
