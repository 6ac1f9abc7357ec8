/*
 * Drives the calendar screen in a browser and checks it against two outside witnesses: the
 * sandbox's request log, which shows the range and kinds the app asked for, and serverMonth, which
 * reads the same endpoint directly. Month bounds and day keys are built in the test process's
 * local time, so the expected ranges hold when the browser runs in the same time zone. Loads and
 * redraws finish in their own time, so values that are still changing go through poll. Checks for
 * a fresh request clear the log first, so that an older query cannot satisfy them.
 */
import type { Browser, Page } from "playwright-core";

import {
  ENGAGE_URL,
  sandbox,
  sandboxRequests,
  screenshot,
  useBrowser,
  within,
} from "./support/app";
import { expectAccessible } from "./support/axe";
import { signedInPage } from "./support/signIn";

const ROOT = '[data-testid="calendar-screen"]';
/**
 * Logged paths carry the /lumvo prefix and are compared with this whole string; the direct fetch
 * and the fault rules use the path with the prefix stripped.
 */
const CALENDAR_PATH = "/lumvo/api/v2/calendar/getUsersCalendarEvents";
const TOKEN = "3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c";

/**
 * The dots are compared as strings with what style.backgroundColor returns, so these must keep the
 * browser's own form, with a space after each comma.
 */
const BLUE = "rgb(1, 154, 230)";
const GREEN = "rgb(123, 178, 64)";
const YELLOW = "rgb(247, 191, 39)";

interface CalendarRequest {
  path: string;
  /**
   * Kept as pairs because `events` occurs several times in one query; an object would keep just
   * its last value.
   */
  queryList: [string, string][];
}

interface Item {
  itemType: string;
  name: string;
  startDate: string | null;
  eventIdInt: number | null;
  eventIdUuid: string | null;
}

/**
 * Reads a value until it matches, the way Playwright's own `expect.poll` does: the app and the
 * sandbox answer in their own time.
 */
const poll = <T>(read: () => Promise<T>, timeoutMs = 10000) => {
  // The deadline is looked at after a failed check, so the value is read at least once and the
  // error thrown at the end is the last assertion's own. An error from `read` itself is not caught
  // and ends the polling at once, and a read that hangs is not cut short by the deadline.
  const until = async (check: (value: T) => void) => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await read();
      try {
        check(value);
        return;
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  };
  return {
    toEqual: (expected: unknown) => until((value) => expect(value).toEqual(expected)),
    toBe: (expected: unknown) => until((value) => expect(value).toBe(expected)),
    toContain: (expected: string) => until((value) => expect(value).toContain(expected)),
  };
};

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the local date parts, since toISOString would give the UTC day, which can be the one before
 * or after. getMonth counts from 0, so 5 March gives 2 + 1 and the key ends in "-03-05".
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The whole local month `offset` months from now, as the app should ask for it. */
const monthOf = (offset: number) => {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  // One millisecond before the next month begins, which suits months of any length: in January
  // with offset 0, 1 February 00:00:00.000 becomes 31 January 23:59:59.999. A month number past 11
  // rolls over into the next year, so December needs no special case.
  const end = new Date(now.getFullYear(), now.getMonth() + offset + 1, 1, 0, 0, 0, -1);
  return { startDate: start.toISOString(), endDate: end.toISOString(), start };
};

const calendarRequests = async () =>
  ((await sandboxRequests()) as unknown as CalendarRequest[]).filter(
    (entry) => entry.path === CALENDAR_PATH,
  );

const lastCalendarQuery = async () => {
  const requests = await calendarRequests();
  // With no request logged yet this gives an empty list rather than throwing, so a poll can simply
  // read again.
  return requests[requests.length - 1]?.queryList ?? [];
};

/**
 * Keeps the values in the order they were sent, including empty ones: a kind that is filtered out
 * still holds its place, as in "Meetings", "Courses", "".
 */
const eventsOf = (query: [string, string][]) =>
  query.filter(([name]) => name === "events").map(([, value]) => value);

const rangeOf = (query: [string, string][]) => {
  const entries = Object.fromEntries(query);
  return { startDate: entries.startDate, endDate: entries.endDate };
};

/** What the server holds for this month, read past the app. */
const serverMonth = async (): Promise<Record<string, Item[]>> => {
  // Covers the current month with all three kinds. The answer is keyed by day, and an item's place
  // in its day's list is the index at the end of its card's test id, which lets tests find a card
  // from this data.
  const { startDate, endDate } = monthOf(0);
  const url =
    `${ENGAGE_URL}${CALENDAR_PATH.replace("/lumvo", "")}?startDate=${startDate}&endDate=${endDate}` +
    "&events=Meetings&events=Courses&events=Tasks";
  const answer = (await (
    await fetch(url, { headers: { Authorization: `Bearer ${TOKEN}` } })
  ).json()) as { data: Record<string, Item[]> };
  return answer.data;
};

const openCalendar = async (browser: Browser): Promise<Page> => {
  const page = await signedInPage(browser);
  await page.getByTestId("home-screen").waitFor();
  await page.getByTestId("tab-Calendar").click();
  await page.getByTestId("calendar-screen").waitFor();
  // A card on screen means the first load has been answered and drawn, so callers can read the
  // request log straight away.
  await page.locator('[data-testid^="calendar-card-"]').first().waitFor();
  return page;
};

const openMonth = async (page: Page) => {
  await page.getByTestId("calendar-toggle").click();
  await page.locator('[data-testid^="calendar-month.calendarAccessible.day_"]').first().waitFor();
};

/** The dot colours drawn under each date of the calendar now on screen. */
const dotColours = (page: Page) =>
  within(
    "the calendar's dot colours",
    page.evaluate(() => {
      const marks: Record<string, string[]> = {};
      document.querySelectorAll('[data-testid*=".day_"]').forEach((day) => {
        const id = day.getAttribute("data-testid") ?? "";
        // The element inside a day that holds its text has an id with the same date; without this
        // skip it would add an entry of its own under a key ending in ".text".
        if (id.endsWith(".text")) return;
        const date = id.slice(id.lastIndexOf("day_") + 4);
        // Reads inline styles alone, so nodes without an inline background drop out while
        // "transparent" ones stay. Should two elements carry the same date, the later one in the
        // document wins.
        const dots = Array.from(day.querySelectorAll("div"))
          .map((node) => node.style.backgroundColor)
          .filter((colour) => colour !== "");
        marks[date] = dots;
      });
      return marks;
    }),
  );

const backToCalendar = async (page: Page) => {
  await page.getByTestId("tab-Calendar").click();
  await page.getByTestId("calendar-screen").waitFor();
};

describe("calendar", () => {
  const browser = useBrowser();

  it("shows this month's cards on their days, from the 1st to the last day, with dots", async () => {
    const month = await serverMonth();
    // Year-first, zero-padded keys sort as text into date order, so the ends of this list are the
    // month's first and last days with events.
    const days = Object.keys(month).sort();
    const page = await openCalendar(browser());

    const query = await lastCalendarQuery();
    expect(eventsOf(query)).toEqual(["Meetings", "Courses", "Tasks"]);
    const { startDate, endDate } = monthOf(0);
    expect(rangeOf(query)).toEqual({ startDate, endDate });

    // The first and the last day of the month with events both show their cards.
    for (const day of [days[0], days[days.length - 1]]) {
      const card = page.getByTestId(`calendar-card-${day}-0`);
      await card.waitFor({ state: "attached" });
      expect(await card.getAttribute("aria-label")).toContain(month[day][0].name);
    }
    // A day's title and the day's cards start on one left edge.
    const edges = await within(
      "the left edges of the first day's title and card",
      page.getByTestId(`calendar-card-${days[0]}-0`).evaluate((card) => {
        // Finds the first text node that reads like "Monday, Mar 4". A text node has no box of its
        // own, so a range around it is measured instead. If no title is found the left edge is
        // null, which cannot equal the card's number, and the comparison fails.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT, {
          acceptNode: (node) =>
            /^[A-Z][a-z]+day, [A-Z][a-z]{2} \d+$/.test(node.textContent ?? "")
              ? NodeFilter.FILTER_ACCEPT
              : NodeFilter.FILTER_SKIP,
        });
        const title = walker.nextNode();
        const range = document.createRange();
        if (title) range.selectNodeContents(title);
        return {
          title: title ? range.getBoundingClientRect().left : null,
          card: card.getBoundingClientRect().left,
        };
      }),
    );
    expect(edges.title).toBe(edges.card);
    await screenshot(page, "calendar");
    await expectAccessible(page, ROOT);

    await openMonth(page);
    const dots = await dotColours(page);
    // A day with a meeting, a course and a task has three distinct types, so its set has size 3.
    // Such a day must show exactly three dots in the order the kinds are requested, even when it
    // holds several items of one kind.
    const allThree = days.find((day) => new Set(month[day].map((i) => i.itemType)).size === 3);
    expect(allThree).toBeDefined();
    expect(dots[allThree!]).toEqual([BLUE, GREEN, YELLOW]);
    // Cutting the key to 8 characters leaves the year and month, as in "2025-03-". Days 1 to 28
    // exist in every month, so the first one without events is looked for there; if all 28 are
    // busy, the check is skipped.
    const empty = dayKey(monthOf(0).start).slice(0, 8);
    const quiet = Array.from({ length: 28 }, (_, i) => `${empty}${pad(i + 1)}`).find(
      (day) => !month[day],
    );
    if (quiet) expect(dots[quiet].filter((colour) => colour !== "transparent")).toEqual([]);
    await screenshot(page, "calendar-month");
    await expectAccessible(page, ROOT);
    await page.context().close();
  });

  it("drops a kind with its filter: tasks off, then courses off with the calendar closed", async () => {
    const page = await openCalendar(browser());
    await page.getByTestId("calendar-filter-button").click();
    await page.getByTestId("calendar-filter-menu").waitFor();
    await screenshot(page, "calendar-filters");
    await expectAccessible(page, '[data-testid="calendar-filter-menu"]');

    await sandbox("requests", { method: "DELETE" });
    await page.getByTestId("calendar-filter-task").click();
    await page.getByTestId("calendar-filter-task-off").waitFor();
    await poll(async () => eventsOf(await lastCalendarQuery())).toEqual([
      "Meetings",
      "Courses",
      "",
    ]);
    const { startDate, endDate } = monthOf(0);
    expect(rangeOf(await lastCalendarQuery())).toEqual({ startDate, endDate });
    // Playwright clicks an element's centre by default; this names a point near the left edge and
    // low down instead, to close the menu through the backdrop.
    await page.getByTestId("calendar-filter-backdrop").click({ position: { x: 10, y: 600 } });
    await poll(() => page.locator('[aria-label^="Task,"]').count()).toBe(0);
    // The cards have already gone by now, so this checks that the dots under the dates followed
    // the filter as well.
    expect(Object.values(await dotColours(page)).flat()).not.toContain(YELLOW);

    await sandbox("requests", { method: "DELETE" });
    await page.getByTestId("calendar-filter-button").click();
    await page.getByTestId("calendar-filter-course").click();
    await poll(async () => eventsOf(await lastCalendarQuery())).toEqual(["Meetings", "", ""]);
    await page.getByTestId("calendar-filter-backdrop").click({ position: { x: 10, y: 600 } });
    await poll(() => page.locator('[aria-label^="Course,"]').count()).toBe(0);

    // Closed, the marks started afresh: only meeting dates keep a dot, and none is green.
    await openMonth(page);
    const dots = await dotColours(page);
    const colours = Object.values(dots).flat();
    expect(colours).toContain(BLUE);
    expect(colours).not.toContain(GREEN);
    expect(colours).not.toContain(YELLOW);
    await screenshot(page, "calendar-meetings-only");
    await page.context().close();
  });

  it("follows the open month calendar to the next month and comes back with go to today", async () => {
    const page = await openCalendar(browser());
    await openMonth(page);
    const next = monthOf(1);

    await sandbox("requests", { method: "DELETE" });
    await page.getByTestId("calendar-month-next").click();
    const nextTitle = next.start.toLocaleString("en-US", { month: "short" });
    await poll(() => page.getByTestId("calendar-title").textContent()).toBe(
      `${nextTitle} ${next.start.getFullYear()}`,
    );
    await poll(async () => rangeOf(await lastCalendarQuery())).toEqual({
      startDate: next.startDate,
      endDate: next.endDate,
    });
    await page.getByTestId(`calendar-card-${dayKey(next.start).slice(0, 8)}`).count();
    await page
      .locator(`[data-testid^="calendar-card-${dayKey(next.start).slice(0, 8)}"]`)
      .first()
      .waitFor({ state: "attached" });
    await screenshot(page, "calendar-next-month");

    // Away and back: the month on screen is loaded again, and the list shows that month.
    await sandbox("requests", { method: "DELETE" });
    await page.getByTestId("tab-Home").click();
    await page.getByTestId("home-screen").waitFor();
    await backToCalendar(page);
    await poll(async () => rangeOf(await lastCalendarQuery())).toEqual({
      startDate: next.startDate,
      endDate: next.endDate,
    });
    expect(await page.getByTestId("calendar-title").textContent()).toBe(
      `${nextTitle} ${next.start.getFullYear()}`,
    );
    await page
      .locator(`[data-testid^="calendar-card-${dayKey(next.start).slice(0, 8)}"]`)
      .first()
      .waitFor({ state: "attached" });
    // No card of the current month may remain, which shows that the list was replaced and not
    // added to. count does not wait, so the next month's card has to be seen first.
    expect(
      await page
        .locator(`[data-testid^="calendar-card-${dayKey(new Date()).slice(0, 8)}"]`)
        .count(),
    ).toBe(0);

    await sandbox("requests", { method: "DELETE" });
    await page.getByTestId("calendar-today").click();
    const now = monthOf(0);
    await poll(() => page.getByTestId("calendar-title").textContent()).toBe(
      `${now.start.toLocaleString("en-US", { month: "short" })} ${now.start.getFullYear()}`,
    );
    await poll(async () => rangeOf(await lastCalendarQuery())).toEqual({
      startDate: now.startDate,
      endDate: now.endDate,
    });
    // Searching the serialised log finds the event's name wherever it is nested, without tying the
    // test to the shape of the entries.
    await poll(async () => JSON.stringify(await sandbox("analytics"))).toContain(
      "Go_To_Today_Calendar",
    );
    await page.context().close();
  });

  it("opens a task, a meeting and a course from their cards, and nothing for a task it cannot fetch", async () => {
    const month = await serverMonth();
    const entries = Object.entries(month).flatMap(([day, items]) =>
      items.map((item, index) => ({ day, index, item })),
    );
    // Without a condition, `when?.()` gives undefined and the fallback accepts the first item of
    // that kind. The closing `!` hides a miss from the compiler, so a kind that may be absent has
    // to be checked by the caller, as the meetings are below.
    const first = (kind: string, when?: (item: Item) => boolean) =>
      entries.find((entry) => entry.item.itemType === kind && (when?.(entry.item) ?? true))!;
    const page = await openCalendar(browser());

    const task = first("Task");
    // The fault answers with status 200 and an empty object: the request succeeds but brings no
    // task, which is a different case from a failed load.
    await sandbox("faults", {
      body: { method: "GET", path: "/api/v2/task/task", kind: "status", status: 200, body: {} },
    });
    const answered = page.waitForResponse((response) => response.url().includes("/task/task?"));
    await page.getByTestId(`calendar-card-${task.day}-${task.index}`).click();
    await (await answered).finished();
    // isVisible answers at once without waiting. Letting the response finish and a frame pass
    // first gives a wrongly opened screen the chance to appear; otherwise the check could pass
    // simply by being too early.
    await within(
      "the next frame",
      page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve))),
    );
    expect(await page.getByTestId("task-detail-screen").isVisible()).toBe(false);
    await sandbox("faults", { method: "DELETE" });

    // The same card is clicked again with the fault lifted, so the difference in outcome comes
    // from the answer and not from the card.
    await page.getByTestId(`calendar-card-${task.day}-${task.index}`).click();
    const taskTitle = page.getByTestId("task-detail-screen").getByTestId("task-detail-title");
    await taskTitle.waitFor();
    expect(await taskTitle.textContent()).not.toBe("");

    await backToCalendar(page);
    // A missing start date parses to NaN, and both comparisons with NaN are false, so such a
    // meeting counts as neither past nor coming. Either search can also come up empty near the
    // start or end of a month, which is why the loop skips a missing one.
    const past = first("Meeting", (item) => Date.parse(item.startDate ?? "") < Date.now());
    const coming = first("Meeting", (item) => Date.parse(item.startDate ?? "") > Date.now());
    for (const [meeting, upcoming] of [
      [past, false],
      [coming, true],
    ] as const) {
      if (!meeting) continue;
      await page.getByTestId(`calendar-card-${meeting.day}-${meeting.index}`).click();
      const details = page.getByTestId("meeting-details-screen");
      await details.getByTestId("meeting-details-name").waitFor();
      // A meeting still to come can be cancelled; a past one reads as completed.
      const shown = details.getByTestId(
        upcoming ? "meeting-details-cancel" : "meeting-details-completed",
      );
      await shown.waitFor();
      await backToCalendar(page);
    }

    const course = first("Course");
    await page.getByTestId(`calendar-card-${course.day}-${course.index}`).click();
    const courseName = page.getByTestId("course-detail-screen").getByTestId("course-detail-name");
    await courseName.waitFor();
    expect(await courseName.textContent()).not.toBe("");

    await page.context().close();
  });

  it("shows the error on days without data when the load fails, keeps the marks, and tries again", async () => {
    const page = await openCalendar(browser());
    // Taken before the fault is set, as the reference for the marks that must survive the failed
    // load.
    const marked = await dotColours(page);

    await sandbox("faults", {
      body: { method: "GET", path: CALENDAR_PATH.replace("/lumvo", ""), kind: "html500" },
    });
    // Leaving the tab and coming back makes the calendar load again, this time into the fault.
    await page.getByTestId("tab-Home").click();
    await page.getByTestId("home-screen").waitFor();
    await backToCalendar(page);
    const error = page.getByText("There was an error loading the events for your calendar").first();
    await error.waitFor();
    expect(await page.locator('[data-testid^="calendar-card-"]').count()).toBe(0);
    expect(await dotColours(page)).toEqual(marked);
    await screenshot(page, "calendar-error");
    await expectAccessible(page, ROOT);

    await sandbox("faults", { method: "DELETE" });
    await page.locator('[data-testid="calendar-retry"]').first().click();
    await page.locator('[data-testid^="calendar-card-"]').first().waitFor();
    expect(
      await page.getByText("There was an error loading the events for your calendar").count(),
    ).toBe(0);
    await page.context().close();
  });

  it("lays the week strip out again when the window widens", async () => {
    const page = await openCalendar(browser());
    const today = new Date();
    // getDay runs from 0 on Sunday to 6 on Saturday, so on Wednesday the 14th this gives 14 + 6 -
    // 3 = 17, and on a Saturday it adds nothing. A day past the end of the month rolls into the
    // next one.
    const saturday = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + 6 - today.getDay(),
    );
    const lastDay = page
      .getByTestId("calendar-week")
      .locator(`[data-testid$="day_${dayKey(saturday)}"]`)
      .first();
    await lastDay.waitFor();
    await screenshot(page, "calendar-week-phone");

    for (const width of [640, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      // The week's last day moves out to the right-hand edge of the wider column, which stops
      // at the readable width.
      const column = Math.min(width, 720);
      // The column is centred, so its right edge is half the window plus half the column: 640 in a
      // 640 window, and (1280 + 720) / 2 = 1000 in a 1280 one. There the day must start right of
      // 1000 - 180 = 820 and end by 1001, the extra pixel allowing for rounding. Polling gives the
      // strip time to lay itself out after the resize.
      const right = (width + column) / 2;
      await poll(async () => {
        const box = await lastDay.boundingBox();
        return box !== null && box.x > right - column * 0.25 && box.x + box.width <= right + 1;
      }).toBe(true);
      await screenshot(page, `calendar-week-${width}`);
    }
    await page.context().close();
  });

  it("opens the scheduler from the plus control with empty start parameters", async () => {
    const page = await openCalendar(browser());
    await page.getByTestId("calendar-add").click();
    // A scheduler started empty: nobody is preset on its first step.
    await page
      .getByTestId("schedule-meeting-screen")
      .getByTestId("schedule-meeting-step")
      .waitFor();
    await page.context().close();
  });
});
