import { createContext, useContext } from "react";

import type { UserData } from "@/store";

import type { TabRoute } from "./routes";

export interface PushRoutingInputs {
  navigate: (route: TabRoute) => void;
  userData: UserData;
}

/** Starts push routing for the home area; returns what stops it. */
export type StartPushRouting = (inputs: PushRoutingInputs) => () => void;

/** Handed down by the home container, so the dashboard can start the routing it does not own. */
export const PushRoutingContext = createContext<StartPushRouting | null>(null);

export const useStartPushRoutingFn = (): StartPushRouting | null => useContext(PushRoutingContext);
