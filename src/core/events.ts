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
  /** The reminder list was left after a row was tapped: the choice, for the meeting it was opened for. */
  /** An entry of the pick list was chosen, for the list the caller named in `pickFor`. */
  picked: { pickFor: string | undefined; name: string; id: string | number | undefined };
  reminderChosen: {
    meetingId: string | number | undefined;
    startTime: string | undefined;
    choice: unknown;
  };
};

/** The in-process bus for screens that do not know each other. */
export const eventBus = mitt<AppEvents>();
