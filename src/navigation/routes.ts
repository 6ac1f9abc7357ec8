/*
 * Declares which screens the navigators know and what parameters each takes, along with two
 * runtime values: a blank start record for scheduling and the list of tab routes. The home stack's
 * own Home entry wraps the tab list in NavigatorScreenParams, so a caller can name a nested tab
 * screen together with its parameters. TabRouteName and TabRoute are derived from TabParamList and
 * follow a change there by themselves. TAB_ROUTES is a plain array: the compiler rejects an
 * unknown name in it but does not notice a missing one.
 */
import type { NavigatorScreenParams } from "@react-navigation/native";

type Data = Record<string, unknown>;

export interface SelectedStaff {
  name?: string;
  id?: number | string;
  isTeam?: boolean;
}

/** The complete start record of the scheduler; every opener passes all of it. */
export interface MeetingControllerNavProps {
  selectedStaff: SelectedStaff | "";
  campaignId: number | "";
  /**
   * Lets an opener add further fields; they are read back as unknown and need narrowing.
   */
  [key: string]: unknown;
}

/**
 * Frozen because this one object is the base of each reset, so a write to it would show up in
 * later records.
 */
export const EMPTY_MEETING_CONTROLLER_NAV_PROPS: Readonly<MeetingControllerNavProps> =
  Object.freeze({
    selectedStaff: "",
    campaignId: "",
  });

/**
 * The given values are spread last and win: { campaignId: 12 } keeps the blank selectedStaff and
 * sets campaignId to 12. With null or no argument the result is a new, unfrozen copy of the blank
 * record. A key passed with the value undefined still overwrites its default.
 */
export const resetMeetingControllerNavPropsWithValue = (
  values?: Partial<MeetingControllerNavProps> | null,
): MeetingControllerNavProps => ({ ...EMPTY_MEETING_CONTROLLER_NAV_PROPS, ...(values ?? {}) });

export type RootStackParamList = {
  Loading: undefined;
  Login: undefined;
  ErrorScreen: { errorMessage?: string; showLogout?: boolean } | undefined;
  Home: undefined;
};

export type TabParamList = {
  Home: undefined;
  Messages: undefined;
  /** The e-mail's HTML text. */
  MessageDetailWebView: { messageData?: string };
  Meetings: undefined;
  Courses: undefined;
  Reminder: { onSelect?: (value: unknown) => void; startTime?: string; selectedTime?: unknown };
  Tasks: undefined;
  DrawerContent: undefined;
  CourseDetail: {
    data?: Data;
    courseId?: number | string;
    showAttendance?: boolean;
  };
  AssignmentDetails: undefined;
  MeetingDetails: {
    name?: string;
    meetingsdetailsData?: Data;
    isUpcomingMeetings?: boolean;
    /** Opened from its address: only the id until the meeting is fetched. */
    meetingId?: string;
  };
  MessageDetail: {
    name?: string;
    new?: boolean;
    threadid?: number | string;
    /**
     * Can be one record or a list, so check with Array.isArray before reading fields.
     */
    data?: Data | Data[] | "";
    dataNew?: Data | Data[] | "";
    photoUrl?: string;
    affiliationId?: string;
    src?: string;
  };
  ScheduleMeeting: MeetingControllerNavProps;
  ShowDynamicScreenInfinite: {
    item?: unknown;
    title?: string;
    searchText?: string;
    setItem?: (item: unknown) => void;
    [setting: string]: unknown;
  };
  NewMessage: undefined;
  ListAttachment: undefined;
  /** The task record; opened from its address, only its id until the task is fetched. */
  TaskDetail: { item?: Data; taskId?: string };
  Resources: undefined;
  SelectedResource: { array?: Data };
  Transcript: undefined;
  TestScore: undefined;
  Programs: undefined;
  SubmitFeedBack: undefined;
  Document: undefined;
  Holds: undefined;
  Achievements: undefined;
  Alerts: undefined;
  CalendarView: undefined;
};

export type HomeStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Attendance: Data | undefined;
  AddAttendance: Data | undefined;
  SelectedResourceDetail: { item?: Data; id?: string } | undefined;
  ErrorScreen: { errorMessage?: string; showLogout?: boolean } | undefined;
  Login: undefined;
};

export type TabRouteName = keyof TabParamList;

/** A tab route with its parameters, as `navigate` takes it. */
export type TabRoute = {
  /**
   * Pairs each name with its own parameters, then indexes by all names to form a union. Testing
   * name therefore narrows params: "TaskDetail" leaves item and taskId.
   */
  [R in TabRouteName]: { name: R; params: TabParamList[R] };
}[TabRouteName];

/** Every route of the tab navigator, in the order the navigator declares them. */
export const TAB_ROUTES: readonly TabRouteName[] = [
  "Home",
  "Messages",
  "MessageDetailWebView",
  "Meetings",
  "Courses",
  "Reminder",
  "Tasks",
  "DrawerContent",
  "CourseDetail",
  "AssignmentDetails",
  "MeetingDetails",
  "MessageDetail",
  "ScheduleMeeting",
  "ShowDynamicScreenInfinite",
  "NewMessage",
  "ListAttachment",
  "TaskDetail",
  "Resources",
  "SelectedResource",
  "Transcript",
  "TestScore",
  "Programs",
  "SubmitFeedBack",
  "Document",
  "Holds",
  "Achievements",
  "Alerts",
  "CalendarView",
];
