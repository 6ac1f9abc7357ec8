import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { isRecord, textOf } from "@/core/fields";
import { useKeptNotice, useKeptWhileOffline } from "@/hooks/useKeptWhileOffline";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useService } from "@/hooks/useService";
import { resetMeetingControllerNavPropsWithValue } from "@/navigation/routes";
import { platform } from "@/platform";
import { bodyOf, CalendarService } from "@/services";
import { useAppSelector } from "@/store";

import {
  CALENDAR_ERROR,
  type CalendarItems,
  type EventKind,
  type Filters,
  itemsOf,
  keepsMarks,
  kindsOf,
  padMonth,
} from "./calendarItems";
import { calendarMarks } from "./calendarMarks";
import {
  type CalendarRange,
  dayKeyOf,
  headerOf,
  monthRange,
  sameMonth,
  spanRange,
} from "./calendarRange";
import { type CalendarNavigation, useOpenCalendarItem } from "./useOpenCalendarItem";

export { isUpcoming } from "./useOpenCalendarItem";

export interface CalendarListing {
  isLoading: boolean;
  hasError: boolean;
  errorMsg: string;
  data: CalendarItems;
}

const INITIAL_LISTING: CalendarListing = {
  isLoading: false,
  hasError: false,
  errorMsg: "",
  data: {},
};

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

const report = (error: unknown, where: string) =>
  platform.crashReporter.recordError(error, `CalendarView ${where}`);

/** What a month's answer is kept under while offline: the month and the kinds asked for. */
const keptKeyOf = (day: string, current: Filters) =>
  `${day.slice(0, 7)} ${current.meetings} ${current.tasks} ${current.courses}`;

/** The month agenda: which range each control loads, the marks, and where a card leads. */
export function useCalendarView(navigation: CalendarNavigation) {
  const userData = useAppSelector((state) => state.userData);
  const institutionData = useAppSelector((state) => state.institutionData);
  const calendarService = useService(CalendarService);

  const [initialDay] = useState(() => dayKeyOf(new Date()));
  const [listing, setListing] = useState<CalendarListing>(INITIAL_LISTING);
  const [filters, setFilters] = useState<Filters>({ meetings: true, tasks: true, courses: true });
  const [header, setHeader] = useState(() => headerOf(new Date()));
  const [calendarOpen, setCalendarOpenState] = useState(false);
  // Bumped to ask the agenda to scroll to today, read when "go to today" is pressed.
  const [todayJump, setTodayJump] = useState({ tick: 0, day: initialDay });
  // The month (its first day) of the newest answer applied, good or failed: the agenda opens
  // afresh when an answer for another month lands, and keeps its place for the same month.
  const [answeredMonth, setAnsweredMonth] = useState("");
  // The day whose month the newest load asked for; the list shows that month's days.
  const [shownDay, setShownDay] = useState(initialDay);

  // Read by handlers and answers that outlive the render which made them.
  const stored = useRef<CalendarRange>({
    startDate: new Date().toISOString(),
    endDate: new Date().toISOString(),
  });
  const filtersRef = useRef(filters);
  const openRef = useRef(false);
  const loadingRef = useRef(false);
  const guard = useLatestGuard();
  const kept = useKeptWhileOffline();
  const { loaded } = kept;
  const latest = useLatest({ calendarService });

  const marks = useSyncExternalStore(calendarMarks.subscribe, calendarMarks.get);

  const params = () => standardParams(userData, institutionData);
  const { opening, openItem } = useOpenCalendarItem(navigation, (event) =>
    eventTracker(event, params()),
  );

  /** Loads one range with the given filters; only the newest load started may write. */
  const getAllCalendar = useCallback(
    async (range: CalendarRange, current: Filters) => {
      const isCurrent = guard.begin();
      loadingRef.current = true;
      setShownDay(dayKeyOf(range.startDate));
      setListing((old) => ({ ...old, isLoading: true }));
      let body: unknown;
      try {
        const result = await latest.current.calendarService.getCalendar(
          range.startDate,
          range.endDate,
          current.meetings,
          current.tasks,
          current.courses,
        );
        body = bodyOf(result);
      } catch (error) {
        report(error, "load");
      }
      if (!isCurrent()) return;
      loadingRef.current = false;
      setAnsweredMonth(dayKeyOf(range.startDate));
      const answer = isRecord(body) ? body : {};
      const items = itemsOf(answer.data);
      const failed = () =>
        setListing({ isLoading: false, hasError: true, errorMsg: CALENDAR_ERROR, data: items });
      if (answer.success !== true) {
        failed();
        return;
      }
      try {
        const dates: Record<string, EventKind[]> = {};
        for (const [day, dayItems] of Object.entries(items)) dates[day] = kindsOf(dayItems);
        calendarMarks.update(dates, !keepsMarks(current, openRef.current), current);
        const next = {
          isLoading: false,
          hasError: false,
          errorMsg: "",
          data: padMonth(items, dayKeyOf(range.startDate)),
        };
        loaded(next, keptKeyOf(dayKeyOf(range.startDate), current));
        setListing(next);
      } catch (error) {
        report(error, "marks");
        failed();
      }
    },
    [guard, latest, loaded],
  );

  const owner = textOf(userData.affiliationId) || textOf(userData.id);
  useEffect(() => {
    calendarMarks.claim(owner);
  }, [owner]);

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
    if (loadingRef.current) return;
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

  const setCalendarOpen = (isOpen: boolean) => {
    openRef.current = isOpen;
    setCalendarOpenState(isOpen);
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
