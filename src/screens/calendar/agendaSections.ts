import type { UnknownRecord } from "@/core/fields";

import type { CalendarItems } from "./calendarItems";
import { daysOfMonth } from "./calendarRange";

export type AgendaEntry =
  | { type: "event"; key: string; item: UnknownRecord }
  | { type: "empty"; key: string }
  | { type: "unloaded"; key: string };

export interface AgendaSection {
  /** "YYYY-MM-DD", as the agenda list expects its section titles. */
  title: string;
  data: AgendaEntry[];
}

export interface AgendaInput {
  isLoading: boolean;
  hasError: boolean;
  data: CalendarItems;
}

/**
 * One section per day of the month being shown, so the list keeps the same days while that
 * month's answer is on its way. A loaded day shows its cards or that it has none; a day not
 * loaded stays blank while a load runs or after it failed (the screen says which, once). A
 * failed load that brought no day at all leaves the list empty under its error.
 */
export function agendaSections(listing: AgendaInput, shownDay: string): AgendaSection[] {
  const days = daysOfMonth(shownDay);
  if (listing.hasError && !days.some((day) => listing.data[day] !== undefined)) return [];
  return days.map((day) => {
    const items = listing.data[day];
    if (items === undefined) {
      const entry: AgendaEntry =
        listing.hasError || listing.isLoading
          ? { type: "unloaded", key: `${day}-unloaded` }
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
