import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";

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
import { useCalendarLoad } from "./useCalendarLoad";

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

/**
 * Which range each control loads (`useCalendarLoad`): the stored range, the header, the filters,
 * whether the month calendar is open, and the jump to today. `track` logs a control's event.
 */
export function useCalendarMonth(track: (event: string) => void) {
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
    track(AnalyticsEvents.events.GO_TO_TODAY_CALENDAR);
    void getAllCalendar(range, filtersRef.current);
  };

  const toggleFilter = (kind: EventKind) => {
    const key = FILTER_KEYS[kind];
    const next = { ...filtersRef.current, [key]: !filtersRef.current[key] };
    filtersRef.current = next;
    setFilters(next);
    calendarMarks.recolour(next);
    track(FILTER_EVENTS[kind]);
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

  return {
    listing,
    kept,
    filters,
    header,
    initialDay,
    shownDay,
    calendarOpen,
    todayJump,
    answeredMonth,
    refresh,
    goToToday,
    toggleFilter,
    setCalendarOpen,
    monthChanged,
    dayPressed,
  };
}
