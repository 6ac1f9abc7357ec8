/*
 * Turns a navigation action into an analytics event and a screen view. `trackNavigation` reads the
 * target from the action's payload, and the page left behind from the state before the action: it
 * looks for the tab navigator among the nested states and takes the end of its visit history.
 */
import type { NavigationAction, NavigationState, PartialState } from "@react-navigation/native";

import { platform } from "@/platform";
import type { InstitutionData, UserData } from "@/store";

import { AnalyticsEvents } from "./AnalyticsEvents";
import { eventTracker, standardParams } from "./eventTracker";

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Searches depth first and tests a state before its routes, so an outer tab navigator wins over
 * one nested in it. A route without a state of its own yields undefined and the search moves on.
 */
const findTabState = (state: AnyState | undefined): AnyState | undefined => {
  if (!state) return undefined;
  if (state.type === "tab") return state;
  for (const route of state.routes) {
    const found = findTabState(route.state as AnyState | undefined);
    if (found) return found;
  }
  return undefined;
};

/** The route shown last in the tab navigator's visit history, or "". */
export const lastVisitedTabRoute = (state: AnyState | undefined): string => {
  const tabs = findTabState(state);
  const history = (tabs as { history?: { type: string; key: string }[] } | undefined)?.history;
  // History entries hold route keys, the latest last, so the name has to be looked up: a last key
  // "Tasks-a1" finds the route with that key and gives its name, "Tasks". An empty history gives
  // undefined here and "" below.
  const last = history?.[history.length - 1];
  if (!tabs || !last) return "";
  return tabs.routes.find((route) => route.key === last.key)?.name ?? "";
};

const routeNameOf = (action: NavigationAction): string => {
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === "string" ? payload.name : "";
};

/**
 * Logs "Nav_To_Screen_<route>" and a screen view for every action that names a
 * route; going back names none and is not tracked.
 */
export const trackNavigation = (
  previousState: AnyState | undefined,
  action: NavigationAction,
  userData: UserData,
  institutionData: InstitutionData,
): void => {
  const routeName = routeNameOf(action);
  if (routeName === "") return;
  eventTracker(AnalyticsEvents.events.NAVIGATE_TO_SCREEN + routeName, {
    ...standardParams(userData, institutionData),
    prevPage: lastVisitedTabRoute(previousState),
  });
  platform.analytics.logScreenView(routeName);
};
