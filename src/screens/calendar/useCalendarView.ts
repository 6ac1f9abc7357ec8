/*
 * Gathers what the calendar screen draws and calls into one object. Month state and its controls
 * come from one hook, card opening from another, and the date marks from a store shared across the
 * app, which is first claimed for the signed-in student.
 */
import { useEffect, useSyncExternalStore } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { textOf } from "@/core/fields";
import { useKeptNotice } from "@/hooks/useKeptWhileOffline";
import { resetMeetingControllerNavPropsWithValue } from "@/navigation/routes";
import { useAppSelector } from "@/store";

import { calendarMarks } from "./calendarMarks";
import { keptKeyOf } from "./useCalendarLoad";
import { useCalendarMonth } from "./useCalendarMonth";
import { type CalendarNavigation, useOpenCalendarItem } from "./useOpenCalendarItem";

/**
 * The month agenda: which range each control loads (`useCalendarMonth`, over `useCalendarLoad`),
 * the marks, and where a card leads (`useOpenCalendarItem`).
 */
export function useCalendarView(navigation: CalendarNavigation) {
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const track = (event: string) => eventTracker(event, standardParams(userData, institutionData));

  // The user id stands in when the affiliation id gives no text.
  const owner = textOf(userData.affiliationId) || textOf(userData.id);
  useEffect(() => {
    // This effect is declared ahead of the month hook's, so on mount another student's marks are
    // dropped before the first load starts. Claiming again with the same owner does nothing.
    calendarMarks.claim(owner);
  }, [owner]);

  const { listing, kept, ...month } = useCalendarMonth(track);
  const { opening, openItem } = useOpenCalendarItem(navigation, track);
  // The store builds a new marks object on each recolour, and that change of identity is what
  // triggers the redraw.
  const marks = useSyncExternalStore(calendarMarks.subscribe, calendarMarks.get);

  const scheduleMeeting = () => {
    track(AnalyticsEvents.events.NAVIGATE_TO_MEETING_SCHEDULAR_FROM_CALENDAR);
    navigation.navigate("ScheduleMeeting", resetMeetingControllerNavPropsWithValue());
  };

  // Offline, a month that failed to load again shows what it last had.
  const keptKey = keptKeyOf(month.shownDay, month.filters);
  // The key matches the one a good load stores under, such as "2024-05 true true false" for May
  // with courses off.
  useKeptNotice(kept.since(listing, keptKey), month.refresh);

  return {
    ...month,
    listing: kept.shown(listing, keptKey),
    marks,
    opening,
    openItem,
    scheduleMeeting,
  };
}
