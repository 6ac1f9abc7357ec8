import type { UnknownRecord } from "@/core/fields";

import type { CalendarItems } from "./calendarItems";
import { daysOfMonth } from "./calendarRange";

export type AgendaEntry =
  | { type: "event"; key: string; item: UnknownRecord }
  | { type: "empty"; key: string }
  | { type: "error"; key: string; text: string }
  | { type: "loading"; key: string };

export interface AgendaSection {
  /** "YYYY-MM-DD", as the agenda list expects its section titles. */
  title: string;
  data: AgendaEntry[];
}

export interface AgendaInput {
  isLoading: boolean;
  hasError: boolean;
  errorMsg: string;
  data: CalendarItems;
}

/**
 * One section per day of the month being shown, so the list keeps the same days while that
 * month's answer is on its way. A loaded day shows its cards or that it has none; a day not
 * loaded shows the error when the load failed and a spinner while one runs.
 */
export function agendaSections(listing: AgendaInput, shownDay: string): AgendaSection[] {
  return daysOfMonth(shownDay).map((day) => {
    const items = listing.data[day];
    if (items === undefined) {
      const entry: AgendaEntry = listing.hasError
        ? { type: "error", key: `${day}-error`, text: listing.errorMsg }
        : listing.isLoading
          ? { type: "loading", key: `${day}-loading` }
          : { type: "empty", key: `${day}-empty` };
      return { title: day, data: [entry] };
    }
    if (items.length === 0) return { title: day, data: [{ type: "empty", key: `${day}-empty` }] };
    return {
      title: day,
      data: items.map((item, index) => ({ type: "event", key: `${day}-${index}`, item })),
    };
  });
}
