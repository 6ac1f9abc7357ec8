import { useCallback, useRef, useState } from "react";

import { isRecord } from "@/core/fields";
import { useKeptWhileOffline } from "@/hooks/useKeptWhileOffline";
import { useLatest } from "@/hooks/useLatest";
import { useLatestGuard } from "@/hooks/useLatestGuard";
import { useService } from "@/hooks/useService";
import { platform } from "@/platform";
import { bodyOf, CalendarService } from "@/services";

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
import { type CalendarRange, dayKeyOf } from "./calendarRange";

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

const report = (error: unknown, where: string) =>
  platform.crashReporter.recordError(error, `CalendarView ${where}`);

/** What a month's answer is kept under while offline: the month and the kinds asked for. */
export const keptKeyOf = (day: string, current: Filters) =>
  `${day.slice(0, 7)} ${current.meetings} ${current.tasks} ${current.courses}`;

/**
 * The agenda's load: one range with the given filters, where only the newest load started may
 * write; a good answer also updates the marks (`keepsMarks`, with `isOpen` read as it lands).
 */
export function useCalendarLoad(initialDay: string, isOpen: () => boolean) {
  const calendarService = useService(CalendarService);
  const [listing, setListing] = useState<CalendarListing>(INITIAL_LISTING);
  // The month (its first day) of the newest answer applied, good or failed: the agenda opens
  // afresh when an answer for another month lands, and keeps its place for the same month.
  const [answeredMonth, setAnsweredMonth] = useState("");
  // The day whose month the newest load asked for; the list shows that month's days.
  const [shownDay, setShownDay] = useState(initialDay);
  const loadingRef = useRef(false);
  const guard = useLatestGuard();
  const kept = useKeptWhileOffline();
  const { loaded } = kept;
  const latest = useLatest({ calendarService });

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
        calendarMarks.update(dates, !keepsMarks(current, isOpen()), current);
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
    [guard, latest, loaded, isOpen],
  );

  /** Whether a load is on its way (read by handlers, not drawn). */
  const isLoading = useCallback(() => loadingRef.current, []);

  return { listing, answeredMonth, shownDay, kept, getAllCalendar, isLoading };
}
