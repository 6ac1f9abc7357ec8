import { isRecord, recordsOf, type UnknownRecord } from "@/core/fields";
import { fills } from "@/theme/fills";

import { daysOfMonth } from "./calendarRange";

export type EventKind = "meeting" | "course" | "task";

export const CALENDAR_ERROR = "There was an error loading the events for your calendar";

export interface KindInfo {
  kind: EventKind;
  color: string;
  label: "Meetings" | "Tasks" | "Courses";
}

export const KINDS: Record<EventKind, KindInfo> = {
  meeting: { kind: "meeting", color: fills.meeting, label: "Meetings" },
  course: { kind: "course", color: fills.course, label: "Courses" },
  task: { kind: "task", color: fills.task, label: "Tasks" },
};

/** The order of the filter menu's rows. */
export const MENU_ORDER: readonly EventKind[] = ["meeting", "task", "course"];
/** The order of a date's dots. */
export const DOT_ORDER: readonly EventKind[] = ["meeting", "course", "task"];

/** Any item type other than a meeting or a course is drawn as a task. */
export const kindOf = (item: UnknownRecord): EventKind =>
  item.itemType === "Meeting" ? "meeting" : item.itemType === "Course" ? "course" : "task";

/** Items per "YYYY-MM-DD" date, in the order the server sent the dates. */
export type CalendarItems = Record<string, UnknownRecord[]>;

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The dates of an answer's `data`; keys that are no date and values that are no list are left out. */
export function itemsOf(data: unknown): CalendarItems {
  if (!isRecord(data)) return {};
  const items: CalendarItems = {};
  for (const [key, value] of Object.entries(data)) {
    if (DATE_KEY.test(key) && Array.isArray(value)) items[key] = recordsOf(value);
  }
  return items;
}

export interface Filters {
  meetings: boolean;
  tasks: boolean;
  courses: boolean;
}

const filterFor = (filters: Filters, kind: EventKind) =>
  kind === "meeting" ? filters.meetings : kind === "course" ? filters.courses : filters.tasks;

export interface Dot {
  key: EventKind;
  color: string;
}

export interface DateMark {
  dots: Dot[];
}

export const EMPTY_DOT = "transparent";

/** The kinds of event a date has. */
export const kindsOf = (items: readonly UnknownRecord[]): EventKind[] => [
  ...new Set(items.map(kindOf)),
];

/** A date's three dots, meeting, course, task: coloured where the date has that kind and it is on. */
export function dotsFor(kinds: readonly EventKind[], filters: Filters): Dot[] {
  return DOT_ORDER.map((kind) => ({
    key: kind,
    color: kinds.includes(kind) && filterFor(filters, kind) ? KINDS[kind].color : EMPTY_DOT,
  }));
}

/**
 * Marks are kept only while meetings and tasks are both shown and either courses are shown or
 * the month calendar is open; otherwise a load starts the marks afresh.
 */
export const keepsMarks = (filters: Filters, calendarOpen: boolean) =>
  filters.tasks && filters.meetings && (filters.courses || calendarOpen);

/**
 * Fills the days of a month the answer left out with empty lists, so they draw as days without
 * events rather than days not yet loaded. The month is that of the answer's last date, or of
 * `fallbackDay` when the answer has none.
 */
export function padMonth(items: CalendarItems, fallbackDay: string): CalendarItems {
  const keys = Object.keys(items);
  const month = keys.length > 0 ? keys[keys.length - 1] : fallbackDay;
  const padded: CalendarItems = { ...items };
  for (const day of daysOfMonth(month)) padded[day] ??= [];
  return padded;
}
