import dayjs from "dayjs";

/** A request range, both ends as ISO-8601 UTC text with milliseconds. */
export interface CalendarRange {
  startDate: string;
  endDate: string;
}

/** The whole local month containing `date`: midnight of the 1st to its last millisecond. */
export function monthRange(date: string | Date): CalendarRange {
  const day = dayjs(date);
  return {
    startDate: day.startOf("month").toISOString(),
    endDate: day.endOf("month").toISOString(),
  };
}

/**
 * From the start of the month holding `from` to the end of the month holding `to`; either end
 * falls back to now when it is missing or unreadable.
 */
export function spanRange(from: string | undefined, to: string | undefined): CalendarRange {
  const readable = (text: string | undefined) => {
    const parsed = text ? dayjs(text) : dayjs();
    return parsed.isValid() ? parsed : dayjs();
  };
  return {
    startDate: readable(from).startOf("month").toISOString(),
    endDate: readable(to).endOf("month").toISOString(),
  };
}

/** "YYYY-MM-DD" of a local day. */
export const dayKeyOf = (date: string | Date): string => dayjs(date).format("YYYY-MM-DD");

/** Header month and year of a local day, "MMM" and "YYYY". */
export const headerOf = (date: string | Date) => {
  const day = dayjs(date);
  return { month: day.format("MMM"), year: day.format("YYYY") };
};

/** Every real day of the local month holding `date`, as "YYYY-MM-DD". */
export function daysOfMonth(date: string | Date): string[] {
  const first = dayjs(date).startOf("month");
  return Array.from({ length: first.daysInMonth() }, (_, i) =>
    first.add(i, "day").format("YYYY-MM-DD"),
  );
}

/** Whether two local dates fall in the same calendar month. */
export const sameMonth = (a: string | Date, b: string | Date): boolean =>
  dayjs(a).isSame(dayjs(b), "month");
