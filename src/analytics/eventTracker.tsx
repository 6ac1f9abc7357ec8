/*
 * Sends events to `AnalyticsEvents.logEvent` and turns an error thrown there into a crash report,
 * so that callers need no error handling of their own. Components can import the tracker or
 * receive it as a prop through `withEventTracker`.
 */
import type { ComponentType } from "react";

import { platform } from "@/platform";
import type { AnalyticsParams } from "@/platform/analytics/types";
import type { InstitutionData, UserData } from "@/store";

import { AnalyticsEvents } from "./AnalyticsEvents";

export type EventTracker = (name: string, parameters: AnalyticsParams | "") => void;

/** Logs an event unless its name or its parameter record is the empty text; never throws. */
export const eventTracker: EventTracker = (name, parameters) => {
  // Compares with the empty text only, so `{}` passes and logs an event without parameters.
  if (name === "" || parameters === "") return;
  try {
    AnalyticsEvents.logEvent(name, parameters);
  } catch (error) {
    platform.crashReporter.recordError(error, `eventTracker ${name}`);
  }
};

/** The parameters every event carries. */
export const standardParams = (userData: UserData, institutionData: InstitutionData) => ({
  affiliationId: userData.affiliationId,
  emailAddress: userData.emailAddress,
  institutionName: institutionData.name,
});

export interface WithEventTrackerProps {
  eventTracker: EventTracker;
}

export const withEventTracker = <P extends WithEventTrackerProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, keyof WithEventTrackerProps>> => {
  // The cast is needed because TypeScript cannot tell that the remaining props plus `eventTracker`
  // make up `P` again. The tracker follows the spread, so it wins over a prop of the same name.
  const Tracked = (props: Omit<P, keyof WithEventTrackerProps>) => (
    <Screen {...(props as P)} eventTracker={eventTracker} />
  );
  Tracked.displayName = `withEventTracker(${Screen.displayName ?? Screen.name ?? "Screen"})`;
  return Tracked;
};
