/*
 * Drives the calendar screen against the in-process sandbox and checks three things that have to
 * agree: the requests it sends, the agenda list and header it shows, and the coloured marks on its
 * dates. Tests usually render through the harness, clear the request log, act, and then compare
 * the months asked for. Waiting for requests to settle before clearing the log matters, since a
 * late one would be counted against the next step. Marks live in a store outside the screen, which
 * the harness empties before each test, so they can be followed across an unmount.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Dimensions } from "react-native";
import { AgendaList, CalendarList, ExpandableCalendar } from "react-native-calendars";

import { READABLE_WIDTH } from "@/components/styles";
import {
  answerWith,
  APRIL,
  browseTo,
  CALENDAR,
  calendarHarness,
  colours,
  eventsOf,
  type Item,
  loaded,
  marks,
  MAY,
  monthAsked,
  pressDay,
  rangeOf,
  sections,
  setOpen,
  title,
  toggleFilter,
} from "@/screens/calendar/__fixtures__/calendarHarness";
import type { AgendaEntry } from "@/screens/calendar/agendaSections";
import { CALENDAR_ERROR } from "@/screens/calendar/CalendarViewScreen";
import { INSTITUTION } from "@/test-utils/renderWithApp";
import { type Fault, TOKEN } from "@/test-utils/sandbox";
import { eventually, pull } from "@/test-utils/waits";

const { sandbox, me, april, calendarRequests, renderCalendar, shownCalendar } = calendarHarness();

/**
 * Dot colours for meeting, course and task in turn. They are written out here, so a changed colour
 * in the screen fails the marks tests.
 */
const BLUE = "#019AE6";
const GREEN = "#7BB240";
const YELLOW = "#F7BF27";

describe("CalendarViewScreen", () => {
  it("goes to the day it is when pressed, not the day the screen was opened on", async () => {
    // Two minutes before midnight on the last day of April; the clock then moves seven minutes,
    // into 1 May. A screen that remembered the day it was opened on would go to 30 April and ask
    // for nothing new.
    jest.setSystemTime(new Date(2026, 3, 30, 23, 58));
    await shownCalendar();
    jest.setSystemTime(new Date(2026, 4, 1, 0, 5));
    fireEvent.press(screen.getByTestId("calendar-today"));
    await eventually(() =>
      expect(screen.UNSAFE_getByType(CalendarList).props.current).toBe("2026-05-01"),
    );
    expect((await calendarRequests()).map(rangeOf)).toEqual([MAY]);
    expect(title()).toBe("May 2026");
  });

  it("loads the whole month on focus with every kind, in order, and draws each day's cards", async () => {
    // Read before rendering: this direct request goes to the same path, and the helper clears it
    // from the log so that it isn't counted as the screen's.
    const data = await april();
    renderCalendar();
    expect(title()).toBe("Apr 2026");

    await eventually(() =>
      expect(screen.getAllByTestId(/^calendar-card-/).length).toBeGreaterThan(0),
    );
    // Exactly one request is expected; a second load on first focus would land in `others`.
    const [request, ...others] = await calendarRequests();
    expect(others).toEqual([]);
    expect(rangeOf(request)).toEqual(APRIL);
    expect(eventsOf(request)).toEqual(["Meetings", "Courses", "Tasks"]);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);

    // Every real day of April, its events on it or an empty day.
    expect(sections().map((section) => section.title)).toEqual(
      Array.from({ length: 30 }, (_, i) => `2026-04-${String(i + 1).padStart(2, "0")}`),
    );
    for (const section of sections()) {
      // A day the answer doesn't mention counts as having no events. Names are compared in order,
      // so a reordered day fails as well.
      const expected = data[section.title]?.map((item) => item.name) ?? [];
      const shown = section.data.flatMap((entry) =>
        entry.type === "event" ? [entry.item.name] : [],
      );
      expect(shown).toEqual(expected);
    }
    // ISO dates sort as text in calendar order, so this is the earliest day with events.
    const firstDay = Object.keys(data).sort()[0];
    expect(screen.getByTestId(`calendar-card-${firstDay}-0`)).toHaveProp(
      "accessibilityLabel",
      expect.stringContaining(data[firstDay][0].name),
    );
  });

  it("loads the month on screen again on each focus: header, list and later loads agree", async () => {
    const { navigate } = await shownCalendar();
    // Browsing changes the month only while the calendar is open, as the closed case in the table
    // below shows.
    await setOpen(true);
    await browseTo("2026-05-01");
    await loaded("2026-05-01");
    await sandbox.clearRequests();

    // Leaving and coming back gives the screen focus again without a new render call, so the
    // browsed month has to survive: May is asked for, not the current April.
    await navigate("Home");
    await navigate("CalendarView");
    expect((await calendarRequests()).map(rangeOf)).toEqual([MAY]);
    await loaded("2026-05-01");
    expect(title()).toBe("May 2026");
    expect(sections()[0].title).toBe("2026-05-01");

    // A filter then reloads that same month.
    await sandbox.clearRequests();
    toggleFilter("task");
    expect((await calendarRequests()).map(rangeOf)).toEqual([MAY]);
  });

  // Each trigger from the state `before` leaves it; `range` is what it must ask for.
  it.each<{
    trigger: string;
    before: () => Promise<unknown>;
    /**
     * May be synchronous or not; the test awaits the result either way.
     */
    act: () => Promise<unknown> | unknown;
    /**
     * Null means the trigger must load nothing; the check turns it into an empty list of requests.
     */
    range: { startDate: string; endDate: string } | null;
    header: string;
  }>([
    {
      trigger: "a month change while the calendar is open",
      before: () => setOpen(true),
      act: () => browseTo("2026-05-01"),
      range: MAY,
      header: "May 2026",
    },
    {
      trigger: "a month change while the calendar is closed",
      before: async () => undefined,
      act: () => browseTo("2026-05-01"),
      range: null,
      header: "Apr 2026",
    },
    {
      trigger: "a day pressed while the calendar is closed",
      before: async () => undefined,
      // While closed, pressing a day in another month loads that whole month: 20 March asks for
      // all of March.
      act: () => pressDay("2026-03-20"),
      range: monthAsked(2),
      header: "Mar 2026",
    },
    {
      trigger: "a day of the month shown pressed while the calendar is closed",
      before: async () => undefined,
      act: () => pressDay("2026-04-20"),
      range: null,
      header: "Apr 2026",
    },
    {
      trigger: "a day pressed while the calendar is open",
      before: () => setOpen(true),
      act: () => pressDay("2026-04-20"),
      range: null,
      header: "Apr 2026",
    },
    {
      trigger: "go to today after browsing to June",
      // June's load is finished and cleared from the log before the trigger, so April has to be
      // asked for again although it was the first month loaded.
      before: async () => {
        await setOpen(true);
        await browseTo("2026-06-01");
      },
      act: () => fireEvent.press(screen.getByTestId("calendar-today")),
      range: APRIL,
      header: "Apr 2026",
    },
    {
      trigger: "a filter toggled after browsing to May",
      before: async () => {
        await setOpen(true);
        await browseTo("2026-05-01");
      },
      act: () => toggleFilter("meeting"),
      range: MAY,
      header: "May 2026",
    },
    {
      trigger: "a filter toggled after going back to today",
      // Leaves the screen back on April after June, so a filter that reloaded the last browsed
      // month would ask for June and fail.
      before: async () => {
        await setOpen(true);
        await browseTo("2026-06-01");
        fireEvent.press(screen.getByTestId("calendar-today"));
      },
      act: () => toggleFilter("task"),
      range: APRIL,
      header: "Apr 2026",
    },
    {
      trigger: "a pull after browsing to May",
      before: async () => {
        await setOpen(true);
        await browseTo("2026-05-01");
      },
      act: () => pull("calendar-agenda"),
      range: MAY,
      header: "May 2026",
    },
  ])("$trigger", async ({ before, act: trigger, range, header }) => {
    await shownCalendar();
    await before();
    // Lets the loads caused by `before` finish first; otherwise a late one could show up among the
    // trigger's requests.
    await calendarRequests();
    await sandbox.clearRequests();

    await trigger();
    const requests = await calendarRequests();
    expect(requests.map(rangeOf)).toEqual(range ? [range] : []);
    expect(title()).toBe(header);
  });

  it("keeps the list, and where it was scrolled, through another answer for the month shown", async () => {
    await shownCalendar();
    // Holds on to the mounted card itself, not its test id. If the list were torn down and
    // rebuilt, this instance would be off the screen even though a similar card had taken its
    // place.
    const card = screen.getAllByTestId(/^calendar-card-/)[0];
    await sandbox.clearRequests();
    await pull("calendar-agenda");
    expect((await calendarRequests()).map(rangeOf)).toEqual([APRIL]);
    await loaded("2026-04-01");
    expect(card).toBeOnTheScreen();
  });

  it("sends an empty value in a kind's place once its filter is off, and logs each toggle", async () => {
    const { store } = await shownCalendar();
    const sent: string[][] = [];
    // Filters start on, so the steps are task off, meeting off, course off, task on again. The
    // three positions stay fixed as meeting, course, task, which is why the last request is two
    // empty values followed by Tasks.
    for (const kind of ["task", "meeting", "course", "task"] as const) {
      toggleFilter(kind);
      const [request] = await calendarRequests();
      sent.push(eventsOf(request));
      // Cleared on each round so that the first logged request is the one caused by the next
      // toggle.
      await sandbox.clearRequests();
    }
    expect(sent).toEqual([
      ["Meetings", "Courses", ""],
      ["", "Courses", ""],
      ["", "", ""],
      ["", "", "Tasks"],
    ]);
    expect(screen.getByTestId("calendar-filter-task-on")).toBeOnTheScreen();
    expect(screen.getByTestId("calendar-filter-meeting-off")).toBeOnTheScreen();

    const { affiliationId, emailAddress } = store.getState().userData;
    const params = { affiliationId, emailAddress, institutionName: INSTITUTION };
    // Compares the complete event log, so any additional event, or a toggle logged twice, fails
    // here.
    expect(sandbox.fake.analytics.events.map((event) => event.name)).toEqual([
      "Toggle_Task_Filter_Calendar",
      "Toggle_Meeting_Filter_Calendar",
      "Toggle_Course_Filter_Calendar",
      "Toggle_Task_Filter_Calendar",
    ]);
    for (const event of sandbox.fake.analytics.events) expect(event.params).toEqual(params);
  });

  it("shows only the newest load's days when two loads overlap", async () => {
    // Only the first calendar request is slowed, which is April's. May is requested while April is
    // pending and can answer first.
    await sandbox.fault({ path: CALENDAR, kind: "latency", latencyMs: 600, times: 1 });
    renderCalendar();
    await setOpen(true);
    await browseTo("2026-05-01");

    await loaded("2026-05-01");
    // The slow April answer arrives after May's and changes nothing.
    expect((await calendarRequests()).map(rangeOf)).toEqual([APRIL, MAY]);
    expect(sections()[0].title).toBe("2026-05-01");
    expect(Object.keys(marks()).some((day) => day.startsWith("2026-04"))).toBe(false);
    // The overtaken load must not leave the pull spinner running.
    expect(screen.UNSAFE_getByType(AgendaList).props.refreshing).toBe(false);
  });
});

describe("CalendarViewScreen marks", () => {
  // The set collapses repeats, so its size is the number of different kinds that day. The day must
  // be a key of the data, or the lookup throws.
  const kindsOn = (data: Record<string, Item[]>, day: string) =>
    new Set(data[day].map((item) => item.itemType));

  it("marks each date of an answer with three dots: meeting, course, task", async () => {
    const data = await april();
    await shownCalendar();
    const allThree = Object.keys(data).find((day) => kindsOn(data, day).size === 3)!;
    const coursesOnly = Object.keys(data).find(
      (day) => kindsOn(data, day).size === 1 && kindsOn(data, day).has("Course"),
    )!;

    expect(marks()[allThree].dots).toEqual([
      { key: "meeting", color: BLUE },
      { key: "course", color: GREEN },
      { key: "task", color: YELLOW },
    ]);
    // A kind that is missing that day keeps its place as a transparent dot, so the course dot
    // stays in the middle.
    expect(colours(coursesOnly)).toEqual(["transparent", GREEN, "transparent"]);
    // Dates without events get no mark at all, even though the agenda lists them as empty days.
    expect(Object.keys(marks()).sort()).toEqual(Object.keys(data).sort());
  });

  it("starts afresh when courses go off with the calendar closed, and keeps earlier marks when open", async () => {
    const data = await april();
    // These days show the difference best: with courses off they vanish from the answer, so a mark
    // on them can only be one kept from before.
    const coursesOnly = Object.keys(data).filter(
      (day) => kindsOn(data, day).size === 1 && kindsOn(data, day).has("Course"),
    );
    expect(coursesOnly.length).toBeGreaterThan(0);

    await shownCalendar();
    toggleFilter("course");
    // Closed, the old marks are dropped, so a day that had only courses has no entry left instead
    // of three transparent dots.
    await eventually(() => expect(colours(coursesOnly[0])).toBeUndefined());
    const closed = Object.values(marks()).flatMap((mark) => mark.dots.map((dot) => dot.color));
    expect(closed).not.toContain(GREEN);
    // Blue proves that marks are present; an empty record would also pass the check for no green.
    expect(closed).toContain(BLUE);

    toggleFilter("course");
    await eventually(() =>
      expect(colours(coursesOnly[0])).toEqual(["transparent", GREEN, "transparent"]),
    );
    await setOpen(true);
    toggleFilter("course");
    // Open, the marks are kept, and every one of them loses its green dot at once.
    const mixed = Object.keys(data).find(
      (day) => kindsOn(data, day).has("Course") && kindsOn(data, day).size > 1,
    )!;
    // Read straight after the toggle with no wait, so the middle dot has to change before the
    // reload answers.
    expect(colours(mixed)?.[1]).toBe("transparent");
    expect(colours(coursesOnly[0])).toEqual(["transparent", "transparent", "transparent"]);
    // Once the reload has arrived, the check is repeated to make sure the new answer didn't bring
    // green back.
    await loaded("2026-04-01");
    expect(
      Object.values(marks()).flatMap((mark) => mark.dots.map((dot) => dot.color)),
    ).not.toContain(GREEN);

    // Back on, the kept dates get their green dot again.
    toggleFilter("course");
    expect(colours(coursesOnly[0])).toEqual(["transparent", GREEN, "transparent"]);
  });

  it("keeps the marks through a failed load and after the screen is gone", async () => {
    const { unmount } = await shownCalendar();
    // Has to be read before unmounting, because the helper takes the marks from the mounted
    // calendar's props.
    const before = marks();
    unmount();

    // The second render gets no usable answer, so whatever marks it shows must have outlived the
    // first screen.
    await sandbox.fault({ path: CALENDAR, kind: "html500" });
    renderCalendar();
    await eventually(() => expect(screen.getAllByText(CALENDAR_ERROR).length).toBeGreaterThan(0));
    expect(marks()).toEqual(before);
  });
});

describe("CalendarViewScreen marks across students", () => {
  it("starts with no marks when another student signs in on the device", async () => {
    const { unmount } = await shownCalendar();
    expect(Object.keys(marks()).length).toBeGreaterThan(0);
    unmount();

    await sandbox.fault({ path: CALENDAR, kind: "html500" });
    // Only the affiliation id differs from the first student. With the load failing too, any mark
    // shown here would be the previous student's.
    renderCalendar({ ...me.current, affiliationId: "another-student" });
    await eventually(() => expect(screen.getAllByText(CALENDAR_ERROR).length).toBeGreaterThan(0));
    expect(marks()).toEqual({});
  });
});

describe("CalendarViewScreen with a screen reader", () => {
  // The calendar then shows a plain month, which the screen folds into a week strip itself.
  let reader: jest.SpyInstance;
  // Set up before each render, so the screen already gets yes when it asks whether a reader is on.
  beforeEach(() => {
    reader = jest
      .spyOn(AccessibilityInfo, "isScreenReaderEnabled")
      .mockImplementation(() => Promise.resolve(true));
  });
  // The spy is left in place but answers no from here on, so later tests in the file run without a
  // screen reader.
  afterEach(() => {
    reader.mockImplementation(() => Promise.resolve(false));
  });

  it("opens the month from the week strip, steps a month on and comes back with go to today", async () => {
    await shownCalendar();
    await eventually(() => expect(screen.getByTestId("calendar-week")).toBeOnTheScreen());
    fireEvent.press(screen.getByRole("button", { name: "Show month" }));
    await eventually(() =>
      expect(screen.getByTestId("calendar-month-title")).toHaveTextContent("April 2026"),
    );
    // Opening the month loads nothing by itself.
    expect(await calendarRequests()).toEqual([]);

    fireEvent.press(screen.getByRole("button", { name: "Next month" }));
    await eventually(() =>
      expect(screen.getByTestId("calendar-month-title")).toHaveTextContent("May 2026"),
    );
    expect((await calendarRequests()).map(rangeOf)).toEqual([MAY]);
    expect(title()).toBe("May 2026");
    // Clears May's load so that going back to today is checked on its own request.
    await sandbox.clearRequests();

    fireEvent.press(screen.getByRole("button", { name: "Go to today" }));
    await eventually(() =>
      expect(screen.getByTestId("calendar-month-title")).toHaveTextContent("April 2026"),
    );
    expect((await calendarRequests()).map(rangeOf)).toEqual([APRIL]);
    expect(title()).toBe("Apr 2026");

    fireEvent.press(screen.getByRole("button", { name: "Show week" }));
    await eventually(() => expect(screen.getByTestId("calendar-week")).toBeOnTheScreen());
  });
});

describe("CalendarViewScreen on a window that changes size", () => {
  it("lays the calendar out again for the new width, at most the screen's readable column", async () => {
    const window = Dimensions.get("window");
    const widthShown = () => screen.UNSAFE_getByType(ExpandableCalendar).props.calendarWidth;
    // The window size is shared by the whole test file, so it is put back even when a check fails;
    // later tests would otherwise be laid out at a leftover width.
    try {
      act(() => Dimensions.set({ window: { ...window, width: 390 } }));
      await shownCalendar();
      expect(widthShown()).toBe(390);
      act(() => Dimensions.set({ window: { ...window, width: 640 } }));
      await eventually(() => expect(widthShown()).toBe(640));
      // Widths of 390 and 640 pass through unchanged, while 1280 is held to the readable column.
      act(() => Dimensions.set({ window: { ...window, width: 1280 } }));
      await eventually(() => expect(widthShown()).toBe(READABLE_WIDTH));
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });
});

describe("CalendarViewScreen answers", () => {
  const event = (name: string, itemType = "Task") => ({ itemType, name, eventIdInt: 1 });
  const april5And20 = {
    "2026-04-05": [event("Essay due")],
    "2026-04-20": [event("Lab report"), event("Advising", "Meeting")],
  };

  // The last element lists the days that should hold events, in date order, since it is compared
  // directly with the sorted mark dates.
  it.each<[string, object, string[]]>([
    ["events on the 5th and the 20th", april5And20, ["2026-04-05", "2026-04-20"]],
    ["no dates at all", {}, []],
  ])("pads April's real days when the answer has %s", async (_, data, withEvents) => {
    await sandbox.fault(answerWith({ success: true, data }));
    renderCalendar();
    // Waits until the first day is no longer a placeholder, so the checks below see the answer and
    // not the unloaded list.
    await loaded("2026-04-01");

    expect(sections()).toHaveLength(30);
    expect(sections().some((section) => section.title === "2026-04-31")).toBe(false);
    for (const section of sections()) {
      const types = section.data.map((entry: AgendaEntry) => entry.type);
      // Every entry of a day must be of one type: events on the listed days, an empty entry on the
      // rest. With no dates in the answer, all 30 days must be empty.
      expect(
        types.every((type) => type === (withEvents.includes(section.title) ? "event" : "empty")),
      ).toBe(true);
    }
    expect(Object.keys(marks()).sort()).toEqual(withEvents);
  });

  // The first three fail before a usable body arrives; the last two are readable answers with
  // status 200 that the screen must still treat as failures.
  it.each<[string, Fault]>([
    ["an HTML error page", { path: CALENDAR, kind: "html500" }],
    ["malformed JSON", { path: CALENDAR, kind: "malformed" }],
    ["a dropped connection", { path: CALENDAR, kind: "drop" }],
    ["an answer without success", answerWith({ success: false, message: "Not now" })],
    ["a list instead of a record", answerWith([1, 2, 3])],
  ])("shows the error once for the days not loaded after %s, and tries again", async (_, fault) => {
    await shownCalendar();
    const before = marks();
    // Applies to one request only, so the pull fails and the later retry gets the sandbox's normal
    // answer.
    await sandbox.fault({ ...fault, times: 1 });
    await pull("calendar-agenda");

    // The whole month is unloaded at this point, yet the message and its button appear once, not
    // once per day.
    await eventually(() => expect(screen.getAllByText(CALENDAR_ERROR)).toHaveLength(1));
    expect(screen.getAllByRole("button", { name: "Try again" })).toHaveLength(1);
    // A failed reload takes the cards away but leaves the date marks as they were.
    expect(screen.queryAllByTestId(/^calendar-card-/)).toEqual([]);
    expect(marks()).toEqual(before);

    await sandbox.clearRequests();
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await eventually(() =>
      expect(screen.getAllByTestId(/^calendar-card-/).length).toBeGreaterThan(0),
    );
    expect(screen.queryAllByText(CALENDAR_ERROR)).toEqual([]);
    expect((await calendarRequests()).map(rangeOf)).toEqual([APRIL]);
  });

  it("keeps the days an unsuccessful answer still sent", async () => {
    // The failure flag comes with usable data, so both outcomes show at once: the cards sent are
    // drawn, and the days left out carry the single error.
    await sandbox.fault(answerWith({ success: false, data: april5And20 }));
    renderCalendar();
    await eventually(() => expect(screen.getAllByText(CALENDAR_ERROR)).toHaveLength(1));
    expect(screen.getAllByRole("button", { name: "Try again" })).toHaveLength(1);
    expect(screen.getByTestId("calendar-card-2026-04-05-0")).toBeOnTheScreen();
    // An unsuccessful answer adds no marks, even for the days whose cards it supplied.
    expect(marks()).toEqual({});
  });
});
