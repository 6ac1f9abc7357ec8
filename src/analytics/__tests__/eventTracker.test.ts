/*
 * Checks which calls of `eventTracker` reach the fake platform's analytics, and that an error
 * thrown there ends in the crash reporter and not in the caller. The fakes are installed anew
 * before each test, so the events and errors counted belong to that test alone.
 */
import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker } from "@/analytics/eventTracker";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

// Only the empty text stops an event: an empty record or an undefined field still logs.
it.each([
  ["a name and parameters", "Logout", { affiliationId: "S1" }, true],
  ["parameters with missing fields", "Logout", { affiliationId: undefined }, true],
  ["an empty parameter record", "Logout", {}, true],
  ["the empty text as parameters", "Logout", "", false],
  ["the empty text as name", "", { affiliationId: "S1" }, false],
] as const)("with %s logs: %s", (_case, name, params, logged) => {
  eventTracker(name, params);
  expect(fakes.analytics.events).toEqual(logged ? [{ name, params }] : []);
});

it("never fails towards the screen", () => {
  fakes.analytics.logEvent = () => {
    throw new Error("analytics down");
  };
  expect(() => eventTracker("Logout", {})).not.toThrow();
  expect(fakes.crashReporter.errors).toHaveLength(1);
});

it("keeps the two events that share a name", () => {
  const {
    MESSAGE_COACH_HOME_SCREEN,
    MESSAGE_FOLLOWEWR_HOME_SCREEN,
    MEETING_NAVIGATION_HOME_SCREEN,
  } = AnalyticsEvents.events;
  // Both keys hold one event name, so logged events cannot tell them apart.
  expect(MESSAGE_FOLLOWEWR_HOME_SCREEN).toBe(MESSAGE_COACH_HOME_SCREEN);
  expect(MEETING_NAVIGATION_HOME_SCREEN).toBe("Meeting_Navigation_Home_screen");
  // Adding or removing a key fails here until the count is changed too.
  expect(Object.keys(AnalyticsEvents.events)).toHaveLength(56);
});
