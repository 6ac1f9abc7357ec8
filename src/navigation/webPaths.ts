import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type PathConfigMap,
} from "@react-navigation/native";

import { isPlainId } from "@/core/ids";

import {
  type HomeStackParamList,
  resetMeetingControllerNavPropsWithValue,
  TAB_ROUTES,
  type TabParamList,
  type TabRouteName,
} from "./routes";

type Params = Record<string, unknown>;
type Ids = Record<string, string>;

/** The routes of the home area's stack that sit over the tab bar. */
export type StackRouteName = Exclude<keyof HomeStackParamList, "Home">;
export type AddressedRoute = TabRouteName | StackRouteName;

const STACK_ROUTES: readonly StackRouteName[] = [
  "Attendance",
  "AddAttendance",
  "SelectedResourceDetail",
  "ErrorScreen",
  "Login",
];

export const APP_TITLE = "Lumvo Student";

/**
 * Where a screen lives in the browser's address bar. A path holds ids only, never a record, a
 * token or text: `idsOf` picks them from the route's parameters, and `reopen` draws the screen
 * again from them after a reload or a link; null there opens `parent` instead.
 */
export interface WebRoute {
  path: string;
  title: string;
  /** The screen a reload opens when it cannot draw this one, and that Back shows after it. */
  parent: TabRouteName | null;
  idsOf?: (params: Params) => Ids;
  reopen: (ids: Ids) => Params | undefined | null;
}

const recordOf = (value: unknown): Params =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Params) : {};

/** The id as a path may hold it; nothing for a missing id or one of another form. */
const plainId = (value: unknown): string | undefined => {
  const text = typeof value === "string" || typeof value === "number" ? String(value) : "";
  return isPlainId(text) ? text : undefined;
};

const idsWith = (entries: [string, unknown][]): Ids => {
  const ids: Ids = {};
  for (const [name, value] of entries) {
    const id = plainId(value);
    if (id !== undefined) ids[name] = id;
  }
  return ids;
};

/** A screen that needs nothing but its path. */
const screen = (path: string, title: string, parent: TabRouteName | null = "Home"): WebRoute => ({
  path,
  title,
  parent,
  reopen: () => undefined,
});

/** A screen drawn from records it was handed: a reload opens its parent. */
const handed = (
  path: string,
  title: string,
  parent: TabRouteName,
  idsOf?: (params: Params) => Ids,
): WebRoute => ({ path, title, parent, idsOf, reopen: () => null });

/** The table of every screen's path, title and reload. */
export const WEB_ROUTES: Readonly<Record<AddressedRoute, WebRoute>> = {
  Home: screen("", "Home", null),
  Messages: screen("messages", "Messages"),
  NewMessage: screen("messages/new", "New Message", "Messages"),
  MessageDetail: {
    path: "messages/:threadid",
    title: "Conversation",
    parent: "Messages",
    idsOf: (params) => idsWith([["threadid", params.threadid]]),
    reopen: ({ threadid }) => (threadid ? { threadid, new: false } : null),
  },
  MessageDetailWebView: handed("messages/email", "E-mail", "Messages"),
  Meetings: screen("meetings", "Meetings"),
  MeetingDetails: {
    path: "meetings/:meetingId",
    title: "Meeting",
    parent: "Meetings",
    idsOf: (params) =>
      idsWith([["meetingId", params.meetingId ?? recordOf(params.meetingsdetailsData).id]]),
    reopen: ({ meetingId }) => (meetingId ? { meetingId } : null),
  },
  Reminder: handed("meetings/reminder", "Reminder", "Meetings"),
  ScheduleMeeting: {
    path: "meetings/schedule/:campaignId?",
    title: "Schedule a Meeting",
    parent: "Meetings",
    idsOf: (params) =>
      typeof params.campaignId === "number" ? idsWith([["campaignId", params.campaignId]]) : {},
    reopen: ({ campaignId }) =>
      resetMeetingControllerNavPropsWithValue(
        campaignId && /^\d{1,15}$/.test(campaignId) ? { campaignId: Number(campaignId) } : {},
      ),
  },
  ShowDynamicScreenInfinite: handed("choose", "Choose", "Home"),
  Courses: screen("courses", "Courses"),
  CourseDetail: {
    path: "courses/:courseId",
    title: "Course",
    parent: "Courses",
    idsOf: (params) => idsWith([["courseId", params.courseId]]),
    reopen: ({ courseId }) => (courseId ? { courseId } : null),
  },
  AssignmentDetails: handed("courses/assignment", "Assignment", "Courses"),
  Attendance: handed("courses/attendance", "Attendance", "Courses"),
  AddAttendance: handed("courses/attendance/new", "Add Attendance", "Courses"),
  Tasks: screen("tasks", "Tasks"),
  TaskDetail: {
    path: "tasks/:taskId",
    title: "Task",
    parent: "Tasks",
    idsOf: (params) => idsWith([["taskId", params.taskId ?? recordOf(params.item).id]]),
    reopen: ({ taskId }) => (taskId ? { taskId } : null),
  },
  DrawerContent: screen("menu", "Menu"),
  Resources: screen("guide", "Resources"),
  SelectedResource: handed("guide/:categoryId", "Resource Category", "Resources", (params) =>
    idsWith([["categoryId", recordOf(params.array).id]]),
  ),
  SelectedResourceDetail: {
    path: "guide/resources/:id",
    title: "Resource",
    parent: "Resources",
    idsOf: (params) => idsWith([["id", params.id ?? recordOf(params.item).id]]),
    reopen: ({ id }) => (id ? { id } : null),
  },
  Transcript: screen("records/transcript", "Transcript"),
  TestScore: screen("records/test-scores", "Test Scores"),
  Programs: screen("records/programs", "Programs"),
  Document: screen("records/documents", "Documents"),
  ListAttachment: handed("records/documents/attachments", "Attachments", "Document"),
  Holds: screen("records/holds", "Holds"),
  Achievements: screen("records/achievements", "Achievements"),
  Alerts: screen("records/alerts", "Alerts"),
  SubmitFeedBack: screen("feedback", "Feedback"),
  CalendarView: screen("calendar", "Calendar"),
  ErrorScreen: handed("error", "Error", "Home"),
  Login: handed("sign-in", "Sign in", "Home"),
};

const isStackRoute = (name: string): name is StackRouteName =>
  (STACK_ROUTES as readonly string[]).includes(name);
const isAddressed = (name: string): name is AddressedRoute => name in WEB_ROUTES;

/** A screen's name: its own `title` option when it set one (a conversation's subject), else the table's. */
export const screenTitleOf = (name: string | undefined, ownTitle?: string): string =>
  ownTitle || (name !== undefined && isAddressed(name) ? WEB_ROUTES[name].title : "");

/** "Tasks – Lumvo Student". */
export const documentTitleOf = (name: string | undefined, ownTitle?: string): string => {
  const title = screenTitleOf(name, ownTitle);
  return title === "" ? APP_TITLE : `${title} – ${APP_TITLE}`;
};

const tabScreens = Object.fromEntries(
  TAB_ROUTES.map((name) => [name, WEB_ROUTES[name].path]),
) as PathConfigMap<TabParamList>;

const config = {
  initialRouteName: "Home" as const,
  screens: {
    Home: { path: "", screens: tabScreens },
    ...(Object.fromEntries(
      STACK_ROUTES.map((name) => [name, WEB_ROUTES[name].path]),
    ) as PathConfigMap<HomeStackParamList>),
  },
};

interface PartialRoute {
  name: string;
  key?: string;
  params?: object;
  state?: PartialState;
}
interface PartialState {
  index?: number;
  routes: PartialRoute[];
  history?: { type: "route"; key: string }[];
}

/** The tab routes from Home down to this one, each behind its parent. */
const lineOf = (name: TabRouteName): TabRouteName[] => {
  const parent = WEB_ROUTES[name].parent;
  return parent === null || parent === name ? [name] : [...lineOf(parent), name];
};

/** The tab navigator showing `name`, with its parents behind it for Back. */
const tabsAt = (name: TabRouteName, params?: object): PartialState => {
  const routes = lineOf(name).map((line): PartialRoute => ({
    name: line,
    key: `${line}-opened`,
    params: line === name ? params : undefined,
  }));
  return {
    index: routes.length - 1,
    routes,
    history: routes.map((route) => ({ type: "route", key: route.key ?? "" })),
  };
};

/** The whole home area showing one screen, as a reload or a link opens it. */
const homeAt = (name: AddressedRoute, params?: object): PartialState => {
  if (!isStackRoute(name)) {
    return { index: 0, routes: [{ name: "Home", state: tabsAt(name as TabRouteName, params) }] };
  }
  const parent = WEB_ROUTES[name].parent ?? "Home";
  return {
    index: 1,
    routes: [
      { name: "Home", state: tabsAt(parent) },
      { name, params },
    ],
  };
};

const focusedOf = (state: PartialState | undefined): PartialRoute | undefined => {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? (focusedOf(route.state) ?? route) : route;
};

/**
 * The home area for an address: the screen it names drawn from the ids it holds (query
 * parameters and any other text are ignored), its parent when the screen cannot be drawn from
 * them, and Home for any other address.
 */
export const homeStateOfPath = (path: string): PartialState => {
  const focused = focusedOf(stateOfPath(path, config) as PartialState | undefined);
  if (!focused || !isAddressed(focused.name)) return homeAt("Home");
  const route = WEB_ROUTES[focused.name];
  const given = recordOf(focused.params);
  const ids = idsWith(pathIdNames(route.path).map((name) => [name, given[name]]));
  const params = route.reopen(ids);
  if (params === null) return homeAt(route.parent ?? "Home");
  return homeAt(focused.name, params);
};

const pathIdNames = (path: string): string[] =>
  path
    .split("/")
    .filter((segment) => segment.startsWith(":"))
    .map((segment) => segment.slice(1).replace(/\?$/, ""));

/** The route as the address bar shows it: its ids only, or its parent when they are missing. */
const addressedRoute = (route: PartialRoute): PartialRoute => {
  if (!isAddressed(route.name)) return { name: "Home" };
  const entry = WEB_ROUTES[route.name];
  const ids = entry.idsOf ? entry.idsOf(recordOf(route.params)) : {};
  const required = entry.path
    .split("/")
    .filter((segment) => segment.startsWith(":") && !segment.endsWith("?"))
    .map((segment) => segment.slice(1));
  if (required.some((name) => ids[name] === undefined)) {
    return addressedRoute({ name: entry.parent ?? "Home" });
  }
  return { name: route.name, params: Object.keys(ids).length > 0 ? ids : undefined };
};

/** The tab navigator's state with every route addressed. */
const addressedTabs = (state: PartialState): PartialState => ({
  ...state,
  routes: state.routes.map(addressedRoute),
});

/** The home stack's state with every route addressed; a route addressed as a tab moves there. */
const addressedHome = (state: PartialState): PartialState => ({
  ...state,
  routes: state.routes.map((route) => {
    if (route.name === "Home") {
      return { name: "Home", state: route.state ? addressedTabs(route.state) : undefined };
    }
    const addressed = addressedRoute(route);
    return isStackRoute(addressed.name)
      ? addressed
      : { name: "Home", state: { index: 0, routes: [addressed] } };
  }),
});

/** The address of the home area's state: "/tasks/<id>", "/records/documents", "/". */
export const pathOfHomeState = (state: PartialState): string =>
  pathOfState(addressedHome(state) as Parameters<typeof pathOfState>[0], config);

/** The web build's linking: one address per screen, in the home area's navigation tree. */
export const homeLinking: LinkingOptions<HomeStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => homeStateOfPath(path) as ReturnType<typeof stateOfPath>,
  getPathFromState: (state) => pathOfHomeState(state as PartialState),
};
