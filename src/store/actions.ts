/*
 * Defines the store's action types, the records they carry and one creator per slice. A creator
 * takes the new value and returns a function; when that is dispatched, the store's thunk
 * middleware calls it, and it dispatches the plain action that the matching reducer picks up.
 */
import type { Dispatch } from "@reduxjs/toolkit";

/** Every action replaces one slice wholesale with `data`. */
export const ActionTypes = {
  SET_USER_DATA: "SET_USER_DATA",
  SET_COURSES: "SET_COURSES",
  SET_MESSAGES: "SET_MESSAGES",
  SET_SUCCESS_TEAM: "SET_SUCCESS_TEAM",
  SET_TASKS: "SET_TASKS",
  SET_MEETINGS: "SET_MEETINGS",
  SET_INSTITUTION_DATA: "SET_INSTITUTION_DATA",
  SET_NAVIGATION_ACTION: "SET_NAVIGATION_ACTION",
} as const;

/**
 * The union of the literal texts, derived from the object so that a new entry joins it by itself.
 */
export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

export interface SetAction<T extends ActionType = ActionType, D = unknown> {
  type: T;
  data: D;
}

export type DeferredOperation = (dispatch: Dispatch<SetAction>) => void;

/**
 * The value's type is bound to a creator only by its type argument; nothing here checks that it
 * fits the slice the action type names.
 */
const creator =
  <D>(type: ActionType) =>
  (data: D): DeferredOperation =>
  (dispatch) => {
    dispatch({ type, data });
  };

/** The signed-in person as `/me` answers it, with the token and the program added. */
export interface UserData {
  id?: number | string;
  affiliationId?: string;
  emailAddress?: string;
  firstName?: string;
  lastName?: string;
  smallPhotoUrl?: string;
  studentId?: string;
  person?: { id?: number | string; [key: string]: unknown };
  accessToken?: string;
  program?: string;
  /**
   * Keeps further server fields on the record, typed `unknown`.
   */
  [key: string]: unknown;
}

export interface InstitutionData {
  id?: number | string;
  name?: string;
  headerThemeHexColor?: string;
  logoFilename?: string;
  [key: string]: unknown;
}

export type Records = Record<string, unknown>[];

export const setUserData = creator<UserData>(ActionTypes.SET_USER_DATA);
export const setCourses = creator<Records>(ActionTypes.SET_COURSES);
export const setMessages = creator<Records>(ActionTypes.SET_MESSAGES);
export const setSuccessTeam = creator<Records>(ActionTypes.SET_SUCCESS_TEAM);
export const setTasks = creator<Records>(ActionTypes.SET_TASKS);
export const setMeetings = creator<Records>(ActionTypes.SET_MEETINGS);
export const setInstitutionData = creator<InstitutionData>(ActionTypes.SET_INSTITUTION_DATA);
/** A route name: "MessageDetail", "NewMessage" or "". */
export const setNavigationAction = creator<string>(ActionTypes.SET_NAVIGATION_ACTION);
