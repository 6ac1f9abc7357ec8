import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { textOf } from "@/core/fields";
import { useKeptNotice } from "@/hooks/useKeptWhileOffline";
import { resetMeetingControllerNavPropsWithValue } from "@/navigation/routes";
import { useAppSelector } from "@/store";

import type { EventKind, Filters } from "./calendarItems";
import { calendarMarks } from "./calendarMarks";
import {
  type CalendarRange,
  dayKeyOf,
  headerOf,
  monthRange,
  sameMonth,
  spanRange,
} from "./calendarRange";
import { keptKeyOf, useCalendarLoad } from "./useCalendarLoad";
import { type CalendarNavigation, useOpenCalendarItem } from "./useOpenCalendarItem";

export { isUpcoming } from "./useOpenCalendarItem";

const FILTER_EVENTS: Record<EventKind, string> = {
  meeting: AnalyticsEvents.events.TOGGLE_MEETING_FILTER_CALENDAR,
  task: AnalyticsEvents.events.TOGGLE_TASK_FILTER_CALENDAR,
  course: AnalyticsEvents.events.TOGGLE_COURSE_FILTER_CALENDAR,
};

const FILTER_KEYS: Record<EventKind, keyof Filters> = {
  meeting: "meetings",
  task: "tasks",
  course: "courses",
};

/** The month agenda: which range each control loads, the marks, and where a card leads. */
export function useCalendarView(navigation: CalendarNavigation) {
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const params = () => standardParams(userData, institutionData);

  const owner = textOf(userData.affiliationId) || textOf(userData.id);
  useEffect(() => {
    calendarMarks.claim(owner);
  }, [owner]);

  const [initialDay] = useState(() => dayKeyOf(new Date()));
  const [filters, setFilters] = useState<Filters>({ meetings: true, tasks: true, courses: true });
  const [header, setHeader] = useState(() => headerOf(new Date()));
  const [calendarOpen, setCalendarOpenState] = useState(false);
  // Bumped to ask the agenda to scroll to today, read when "go to today" is pressed.
  const [todayJump, setTodayJump] = useState({ tick: 0, day: initialDay });

  // Read by handlers and answers that outlive the render which made them.
  const stored = useRef<CalendarRange>({
    startDate: new Date().toISOString(),
    endDate: new Date().toISOString(),
  });
  const filtersRef = useRef(filters);
  const openRef = useRef(false);
  const isOpen = useCallback(() => openRef.current, []);
  const { listing, kept, answeredMonth, shownDay, getAllCalendar, isLoading } = useCalendarLoad(
    initialDay,
    isOpen,
  );

  // Coming back loads the month the header, the calendar and the stored range show.
  useFocusEffect(
    useCallback(() => {
      void getAllCalendar(monthRange(stored.current.startDate), filtersRef.current);
    }, [getAllCalendar]),
  );

  /** Shows and loads a whole month, which becomes the stored range. */
  const showMonth = (day: string) => {
    const range = monthRange(day);
    stored.current = range;
    setHeader(headerOf(day));
    void getAllCalendar(range, filtersRef.current);
  };

  const refresh = () => {
    if (isLoading()) return;
    const range = spanRange(stored.current.startDate, stored.current.endDate);
    stored.current = range;
    void getAllCalendar(range, filtersRef.current);
  };

  const goToToday = () => {
    const now = new Date();
    const range = monthRange(now);
    stored.current = { startDate: now.toISOString(), endDate: range.endDate };
    setHeader(headerOf(now));
    setTodayJump(({ tick }) => ({ tick: tick + 1, day: dayKeyOf(now) }));
    eventTracker(AnalyticsEvents.events.GO_TO_TODAY_CALENDAR, params());
    void getAllCalendar(range, filtersRef.current);
  };

  const toggleFilter = (kind: EventKind) => {
    const key = FILTER_KEYS[kind];
    const next = { ...filtersRef.current, [key]: !filtersRef.current[key] };
    filtersRef.current = next;
    setFilters(next);
    calendarMarks.recolour(next);
    eventTracker(FILTER_EVENTS[kind], params());
    void getAllCalendar(spanRange(stored.current.startDate, stored.current.endDate), next);
  };

  const setCalendarOpen = (open: boolean) => {
    openRef.current = open;
    setCalendarOpenState(open);
  };

  /** The agenda's visible month moved; only browsing the open month calendar loads it. */
  const monthChanged = (day: string, byBrowsing: boolean) => {
    // The month already shown moving into view again is no change.
    if (!openRef.current || !byBrowsing || sameMonth(day, stored.current.startDate)) return;
    showMonth(day);
  };

  /** A day was pressed; in the week strip a day of another month loads that month. */
  const dayPressed = (day: string) => {
    if (!openRef.current && !sameMonth(day, stored.current.startDate)) showMonth(day);
  };

  const { opening, openItem } = useOpenCalendarItem(navigation, (event) =>
    eventTracker(event, params()),
  );
  const marks = useSyncExternalStore(calendarMarks.subscribe, calendarMarks.get);

  const scheduleMeeting = () => {
    eventTracker(AnalyticsEvents.events.NAVIGATE_TO_MEETING_SCHEDULAR_FROM_CALENDAR, params());
    navigation.navigate("ScheduleMeeting", resetMeetingControllerNavPropsWithValue());
  };

  // Offline, a month that failed to load again shows what it last had.
  const keptKey = keptKeyOf(shownDay, filters);
  useKeptNotice(kept.since(listing, keptKey), refresh);

  return {
    listing: kept.shown(listing, keptKey),
    marks,
    filters,
    header,
    initialDay,
    shownDay,
    calendarOpen,
    todayJump,
    answeredMonth,
    opening,
    refresh,
    goToToday,
    toggleFilter,
    setCalendarOpen,
    monthChanged,
    dayPressed,
    openItem,
    scheduleMeeting,
  };
}
