import mitt from "mitt";

/** Data record of a push message: the route to open and what it needs. */
export interface PushData {
  nav_to?: string;
  params?: unknown;
  [key: string]: unknown;
}

export type AppEvents = {
  InstitutionColor: string;
  pushNotificationEvent: PushData;
  clearMessagesRedDot: undefined;
  refreshMessageListEvent: boolean;
  /** The Courses button was pressed while the course list shows: its statuses are asked again. */
  reloadAttendance: undefined;
};

/** The in-process bus for screens that do not know each other. */
export const eventBus = mitt<AppEvents>();
