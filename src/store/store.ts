import { combineReducers, configureStore, type Reducer } from "@reduxjs/toolkit";

import {
  type ActionType,
  ActionTypes,
  type InstitutionData,
  type Records,
  type SetAction,
  type UserData,
} from "./actions";

/** A slice takes its action's `data` as it is, and ignores every other action. */
const slice =
  <T>(type: ActionType, initial: T): Reducer<T, SetAction> =>
  (state = initial, action) =>
    action.type === type ? (action.data as T) : state;

export const rootReducer = combineReducers({
  userData: slice<UserData>(ActionTypes.SET_USER_DATA, {}),
  courses: slice<Records>(ActionTypes.SET_COURSES, []),
  messages: slice<Records>(ActionTypes.SET_MESSAGES, []),
  successTeam: slice<Records>(ActionTypes.SET_SUCCESS_TEAM, []),
  tasks: slice<Records>(ActionTypes.SET_TASKS, []),
  meetings: slice<Records>(ActionTypes.SET_MEETINGS, []),
  institutionData: slice<InstitutionData>(ActionTypes.SET_INSTITUTION_DATA, {}),
  navigationData: slice<string | Records>(ActionTypes.SET_NAVIGATION_ACTION, []),
});

export type RootState = ReturnType<typeof rootReducer>;

export const createAppStore = () =>
  configureStore({
    reducer: rootReducer,
    // Slices hold server records as they arrived, and screens may hand a record back
    // after changing it; neither check fits that.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore["dispatch"];
