import { act, fireEvent, screen } from "@testing-library/react-native";
import { AgendaList, CalendarProvider, ExpandableCalendar } from "react-native-calendars";

import type { AgendaSection } from "@/screens/calendar/agendaSections";
import type { DateMark } from "@/screens/calendar/calendarItems";
import { calendarMarks } from "@/screens/calendar/calendarMarks";
import { CalendarViewScreen } from "@/screens/calendar/CalendarViewScreen";
import type { UserData } from "@/store";
import { clockStoppedAt } from "@/test-utils/clock";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { type Fault, type LoggedRequest, sandboxForTests, TOKEN } from "@/test-utils/sandbox";
import { eventually, settledRequests } from "@/test-utils/waits";

// Mid-morning on 15 April 2026 where the test runs.
export const NOW = new Date(2026, 3, 15, 10);
export const CALENDAR = "/api/v2/calendar/getUsersCalendarEvents";
/** A local month (0-based) as the screen asks for it: its first to its last millisecond. */
export const monthAsked = (month: number) => ({
  startDate: new Date(2026, month, 1).toISOString(),
  endDate: new Date(new Date(2026, month + 1, 1).getTime() - 1).toISOString(),
});
export const APRIL = monthAsked(3);
export const MAY = monthAsked(4);

export interface Item {
  itemType: string;
  name: string;
  startDate: string | null;
  eventIdInt: number | null;
  eventIdUuid: string | null;
}

export const answerWith = (body: unknown, path = CALENDAR): Fault => ({
  path,
  kind: "status",
  status: 200,
  body,
});

export const rangeOf = (request: LoggedRequest) => {
  const query = Object.fromEntries(request.queryList);
  return { startDate: query.startDate, endDate: query.endDate };
};

export const eventsOf = (request: LoggedRequest) =>
  request.queryList.filter(([name]) => name === "events").map(([, value]) => value);

export const sections = () => screen.UNSAFE_getByType(AgendaList).props.sections as AgendaSection[];
export const entriesOn = (day: string) => sections().find((section) => section.title === day)?.data;
export const marks = () =>
  screen.UNSAFE_getByType(ExpandableCalendar).props.markedDates as Record<string, DateMark>;
export const colours = (day: string) => marks()[day]?.dots.map((dot) => dot.color);
export const title = () => screen.getByTestId("calendar-title").props.children as string;

export const setOpen = (isOpen: boolean) =>
  act(() => screen.UNSAFE_getByType(ExpandableCalendar).props.onCalendarToggled(isOpen));
export const browseTo = (day: string) =>
  act(() =>
    screen
      .UNSAFE_getByType(CalendarProvider)
      .props.onMonthChange({ dateString: day }, "pageScroll"),
  );
export const pressDay = (day: string) =>
  act(() => screen.UNSAFE_getByType(ExpandableCalendar).props.onDayPress({ dateString: day }));
export const toggleFilter = (kind: "meeting" | "task" | "course") => {
  if (!screen.queryByTestId("calendar-filter-menu")) {
    fireEvent.press(screen.getByTestId("calendar-filter-button"));
  }
  fireEvent.press(screen.getByTestId(`calendar-filter-${kind}`));
};

export const loaded = (day: string) =>
  eventually(() => expect(entriesOn(day)?.every((entry) => entry.type !== "unloaded")).toBe(true));

/**
 * The calendar screen against the in-process sandbox, with the clock standing still at
 * mid-April (the sandbox seeds its data around the same moment) and no marks left from an
 * earlier test.
 */
export function calendarHarness() {
  // Registered before the sandbox's own hooks, so its seed is built at the same frozen moment.
  clockStoppedAt(() => NOW);
  beforeEach(() => {
    calendarMarks.clear();
  });

  const sandbox = sandboxForTests();
  const me: { current: UserData } = { current: {} };
  beforeAll(async () => {
    me.current = await fetchMe(sandbox);
  });

  const calendarRequests = async (): Promise<LoggedRequest[]> =>
    (await settledRequests(sandbox)).filter((request) => request.path.endsWith(CALENDAR));

  /** What the server holds for April, read past the app; the request log is cleared after. */
  const april = async () => {
    const answer = (await sandbox.rawAnswer(
      `${CALENDAR}?startDate=${APRIL.startDate}&endDate=${APRIL.endDate}` +
        "&events=Meetings&events=Courses&events=Tasks",
      { Authorization: `Bearer ${TOKEN}` },
    )) as { data: Record<string, Item[]> };
    await sandbox.clearRequests();
    return answer.data;
  };

  const renderCalendar = (userData: UserData = me.current) =>
    renderWithApp({
      userData,
      screens: { CalendarView: CalendarViewScreen },
      initialRouteName: "CalendarView",
    });

  /** The screen with its first month shown and the request log cleared. */
  const shownCalendar = async () => {
    const view = renderCalendar();
    await eventually(() =>
      expect(screen.getAllByTestId(/^calendar-card-/).length).toBeGreaterThan(0),
    );
    await calendarRequests();
    await sandbox.clearRequests();
    return view;
  };

  return { sandbox, me, april, calendarRequests, renderCalendar, shownCalendar };
}
