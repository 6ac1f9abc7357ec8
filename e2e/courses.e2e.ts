/*
 * Drives the course list and the course detail screen in a real browser and checks both what the
 * page shows and which requests reached the sandbox server. Each journey signs in with signedIn,
 * lets the list settle with openCourses and ends by closing its own context. Terms, section ids
 * and dates are mostly read from the sandbox at run time, through registered and byCode. The
 * sandbox's open attendance, faults and request log are shared state, so a journey sets them
 * before the step that depends on them and clears the log just before the requests it wants to
 * count.
 */
import { readFileSync } from "node:fs";

import type { Browser, BrowserContext, Page, Request } from "playwright-core";

import { eventsOfIcs } from "../src/test-utils/icalendar";
import {
  API_URL,
  APP_URL,
  newAppPage,
  sandbox,
  sandboxRequests,
  screenshot,
  sendPush,
  useBrowser,
  waitUntil,
  within,
} from "./support/app";
import { expectAccessible } from "./support/axe";
import { signInThroughPopup } from "./support/signIn";

const DEV_TOKEN = "3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c";
/**
 * Serves both sides of the check-in: the position the browser reports when geolocation is granted,
 * and the coordinates expected in the submitted bodies.
 */
const HALL = { latitude: 44.4597, longitude: -93.1571 };
/**
 * Computed styles give colours in the rgb() form, so the bars are compared with these exact
 * strings; a hex value or other spacing would never match.
 */
const ENDED_BAR = "rgb(19, 115, 231)";
const RUNNING_BAR = "rgb(40, 161, 119)";

/**
 * Covers just the fields the tests read. The JSON is cast to this shape unchecked, so a field the
 * server renames turns up as undefined at run time, not as a type error.
 */
interface Course {
  id: string;
  transcriptCourseStatus: { integrationId: string };
  courseSection: {
    id: string;
    course: { code: string; name: string };
    academicCalendar: { displayName: string };
    startDate: string;
    endDate: string;
  };
}

/** The student's registered courses, as the sandbox holds them now. */
const registered = async (): Promise<Course[]> => {
  // Sent from the test process and not from the page, so openCourses does not count it among the
  // page's own transcript loads.
  const answer = await fetch(`${API_URL}/me/transcript`, { headers: { "X-TOKEN": DEV_TOKEN } });
  const { transcriptCourses } = (await answer.json()) as { transcriptCourses: Course[] };
  return transcriptCourses.filter((c) => c.transcriptCourseStatus.integrationId === "REGISTERED");
};
/**
 * The code must match exactly. The exclamation mark merely quiets the compiler: with no such
 * registered course the result is undefined, and the test fails at its first property read.
 */
const byCode = async (code: string) =>
  (await registered()).find((c) => c.courseSection.course.code === code)!;

/** Retries the check until it passes: the condition, not a pause, decides when to go on. */
const until = async (check: () => Promise<void>, timeoutMs = 15000) => {
  // The deadline is looked at after a failed check, so the check runs at least once, and one that
  // hangs is not cut short. With quick checks, 15000 ms and a 100 ms pause allow about 150 tries.
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // Passing on the last failure keeps the assertion's own message, with its expected and
      // received values, in the report.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
};

/** Waits until a dialog has faded in: the element and all its ancestors fully opaque. */
const fadedIn = (page: Page, testId: string) =>
  page.waitForFunction((id) => {
    // This function runs inside the page and cannot see the test's variables, so the id comes in
    // as an argument. An ancestor at 0.5 makes the element half transparent while its own computed
    // opacity still reads "1", hence the walk up to the root.
    let node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    for (; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== "1") return false;
    }
    return true;
  }, testId);

/**
 * Returns once the tab bar is up, which is taken as the end of the sign-in. The caller owns the
 * context and has to close it.
 */
const signedIn = async (
  browser: Browser,
  options: { geolocation?: boolean; timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> => {
  // Permission and position are added as a pair, and before the app loads, so the app finds them
  // in place from its first request on.
  const { context, page } = await newAppPage(browser, {
    acceptDownloads: true,
    timezoneId: options.timezoneId,
    ...(options.geolocation ? { permissions: ["geolocation"], geolocation: HALL } : {}),
  });
  await page.goto(APP_URL);
  await signInThroughPopup(page);
  await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });
  return { context, page };
};

/**
 * Opens the Courses tab for the first time and waits until it has settled: its first showing
 * loads the transcript twice (once when it is created, once as it comes into focus), and the
 * spinner stands in for the term selector during each, so a tap between them could be lost.
 */
const openCourses = async (page: Page) => {
  let answered = 0;
  const count = (request: Request) => {
    // Compares the end of the path alone, so the host, the API prefix and a query string make no
    // difference.
    if (new URL(request.url()).pathname.endsWith("/me/transcript")) answered += 1;
  };
  // Listening starts before the tap, or a fast first load could finish uncounted. The event fires
  // when an answer has arrived in full; a request that breaks off does not count.
  page.on("requestfinished", count);
  await page.getByTestId("tab-Courses").click();
  await waitUntil(async () => answered >= 2, "both transcript loads of the first showing");
  page.off("requestfinished", count);
  // Two finished answers do not yet mean a finished redraw, so the selector that the spinner
  // replaced and the first card are awaited as well.
  await page.getByTestId("courses-term-selector").waitFor();
  await page.getByTestId("course-card-0").waitFor();
};

/**
 * The prefix would also match other test ids that begin the same way; the role narrows it to the
 * pressable card. The text matches as a substring, and a click fails if two cards contain it, so
 * the code must be unique in the list on display.
 */
const cardNamed = (page: Page, code: string) =>
  page.locator('[data-testid^="course-card-"][role="button"]', { hasText: code });

/**
 * Needs the list on screen with the course in the chosen term. With detailsTab false no tab is
 * tapped, yet the details are still awaited, so that suits a page that has not been left on
 * another tab.
 */
const openCourse = async (page: Page, code: string, { detailsTab = true } = {}) => {
  await cardNamed(page, code).click();
  await page.getByTestId("course-detail-name").waitFor();
  // The screen keeps the tab last shown; the journeys start from the details.
  if (detailsTab) await page.getByTestId("course-detail-tabs-1").click();
  await page.getByTestId("course-detail-details").waitFor();
};

/**
 * Returns the matching entries of the sandbox's request log, which reaches back to the last time a
 * test cleared it.
 */
const attendanceQueries = async () =>
  (await sandboxRequests()).filter((r) => r.path.endsWith("/courseSection/attendanceOpen"));

/**
 * Takes the bars present at that moment and does not wait for any, so callers first wait for the
 * list they mean to inspect.
 */
const barColors = (page: Page) =>
  within(
    "the course bars' colours",
    page
      .locator('[data-testid^="course-bar-"]')
      .evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor)),
  );

// The student's zone for the calendar export: summer time starts there in March.
const ZONE = "America/Chicago";

/**
 * The h23 cycle counts hours from 00 to 23, so two in the afternoon prints as 14 with no am or pm.
 */
const clockIn = (options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat("en-US", { timeZone: ZONE, hourCycle: "h23", ...options });
const weekdayTime = clockIn({ weekday: "short", hour: "2-digit", minute: "2-digit" });
/**
 * The end is printed without a weekday, which suits classes that finish on the day they start. A
 * Thursday class from 14:00 to 16:50 becomes "Thu 14:00-16:50", once any comma after the weekday
 * is gone.
 */
const time = clockIn({ hour: "2-digit", minute: "2-digit" });
/** "Wed 10:00-10:50" on the zone's clock. */
const wallClock = ({ start, end }: { start: Date; end: Date }) =>
  `${weekdayTime.format(start).replace(",", "")}-${time.format(end)}`;
/**
 * The en-CA locale writes year-month-day with leading zeros, so days compare correctly as plain
 * strings.
 */
const localDay = (instant: Date) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(instant);
/**
 * Reckoned in UTC, where a day has 86,400,000 ms, so a clock change in the student's zone cannot
 * shift the result: 8 March plus 7 is 15 March. A negative count goes back.
 */
const dayAfter = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

describe("courses", () => {
  // useBrowser gives back a function, which each test calls when it runs; no browser is taken
  // while the suite is being declared.
  const browser = useBrowser();

  it("opens on the running courses, offers the terms and keeps the chosen term over a reload", async () => {
    const courses = await registered();
    // Relies on the sandbox holding at least one registered course that has already ended.
    const past = courses.find((c) => Date.parse(c.courseSection.endDate) < Date.now())!;
    const pastTerm = past.courseSection.academicCalendar.displayName;
    const { context, page } = await signedIn(browser());
    await openCourses(page);

    expect(await page.getByTestId("courses-selected-term").textContent()).toBe("In-Progress");
    // Works out the expected list independently of the page: courses that have started and not yet
    // ended by the test's clock.
    const running = courses.filter(
      (c) =>
        Date.parse(c.courseSection.startDate) < Date.now() &&
        Date.parse(c.courseSection.endDate) > Date.now(),
    );
    // Waiting for the right number of bars also makes sure that barColors reads the finished list.
    await until(async () =>
      expect(await page.locator('[data-testid^="course-bar-"]').count()).toBe(running.length),
    );
    // As a set, the colours prove two things: the bars share this one colour, and there is at
    // least one bar, since an empty list would give an empty set.
    expect(new Set(await barColors(page))).toEqual(new Set([RUNNING_BAR]));
    await expectAccessible(page, '[data-testid="courses-screen"]');
    await screenshot(page, "courses-in-progress");

    await page.getByTestId("courses-term-selector").click();
    // Exact, because one term's name could be contained in another's, and limited to the picker,
    // because the same name may stand elsewhere on the page.
    await page.getByTestId("pick-list-screen").getByText(pastTerm, { exact: true }).click();
    await until(async () =>
      expect(await page.getByTestId("courses-selected-term").textContent()).toBe(pastTerm),
    );
    // The changed heading does not prove that the cards have changed. This card belongs to the
    // past term, so once it shows, the bars read next are the new ones.
    await cardNamed(page, past.courseSection.course.code).waitFor();
    expect(new Set(await barColors(page))).toEqual(new Set([ENDED_BAR]));
    await screenshot(page, "courses-past-term");

    // The reload opens the Courses tab again, with the term kept.
    await page.reload();
    await until(async () =>
      expect(await page.getByTestId("courses-selected-term").textContent()).toBe(pastTerm),
    );
    await context.close();
  });

  it("asks for each card's attendance once per appearance of the list", async () => {
    const { context, page } = await signedIn(browser());
    await openCourses(page);
    const cards = await page.locator('[data-testid^="course-bar-"]').count();
    // The first showing's queries must be in before the loop clears the log, or a late one would
    // be counted towards the first visit.
    await until(async () =>
      expect((await attendanceQueries()).length).toBeGreaterThanOrEqual(cards),
    );

    // The log is cleared before leaving the list, so a query sent from Home would count as well.
    // With four cards, each round must log four: fewer means a card did not ask again, more means
    // one asked twice.
    for (let visit = 0; visit < 2; visit += 1) {
      await sandbox("requests", { method: "DELETE" });
      await page.getByTestId("tab-Home").click();
      await page.getByTestId("home-screen").waitFor();
      await page.getByTestId("tab-Courses").click();
      // Passing here shows that the number was reached, not that it stays there, so it is read
      // again further down.
      await until(async () => expect((await attendanceQueries()).length).toBe(cards));
      // Later redraws of the list (the focus load's answer, the term build) ask nothing more.
      await page.waitForLoadState("networkidle");
      expect((await attendanceQueries()).length).toBe(cards);
    }
    await context.close();
  });

  it("checks in with the code and the position, and shows the server's refusal of a wrong one", async () => {
    const bio = await byCode("BIO 110");
    // Opened before the sign-in, so the list's first status queries already find the section open.
    await sandbox("attendance", {
      body: { sectionId: bio.courseSection.id, open: true, code: "2468" },
    });
    const { context, page } = await signedIn(browser(), { geolocation: true });
    // The push is meant for a running app in the foreground, so it waits for the home screen. Its
    // params travel as a JSON string, not as a nested object.
    await page.getByTestId("home-screen").waitFor();
    // The instructor's attendance push lights the Courses button until the list is opened.
    await sendPush("foreground", {
      nav_to: "attendance",
      params: JSON.stringify({ course_section_id: bio.courseSection.id }),
    });
    await page.getByTestId("tab-dot-Courses").waitFor();
    await openCourses(page);
    await cardNamed(page, "BIO 110").getByText("Attendance is Open").waitFor();
    expect(await page.getByTestId("tab-dot-Courses").count()).toBe(0);

    // Starts from either of two places: the course list, or the code dialog that a refusal leaves
    // open on the course. It returns with the result modal still showing, for the caller to read
    // and dismiss.
    const checkIn = async (code: string) => {
      if ((await page.getByTestId("code-dialog-input").count()) === 0) {
        await openCourse(page, "BIO 110");
        await page.getByTestId("mark-attendance").click();
      }
      await page.getByTestId("code-dialog-input").fill(code);
      await page.getByTestId("code-dialog-confirm").click();
      await page.getByTestId("result-modal-message").waitFor();
      // Without this, the wait for the dialog after Ok could be met by the old dialog on its way
      // out and not by the reopened one.
      await page.getByTestId("code-dialog-input").waitFor({ state: "detached" });
    };

    await sandbox("requests", { method: "DELETE" });
    await checkIn("1111");
    expect(await page.getByTestId("result-modal-message").textContent()).toBe(
      "The attendance code is not correct.",
    );
    await page.getByTestId("result-modal-failure").waitFor();
    expect(await page.getByTestId("mark-attendance").count()).toBe(1);
    // Keeps the screenshot from catching the modal half faded in.
    await fadedIn(page, "result-modal-ok");
    await screenshot(page, "course-check-in-refused");
    // Ok keeps the student on the course, the code dialog ready with the code typed.
    await page.getByTestId("result-modal-ok").click();
    await page.getByTestId("code-dialog-input").waitFor();
    expect(await page.getByTestId("code-dialog-input").inputValue()).toBe("1111");
    expect(await page.getByTestId("course-detail-screen").isVisible()).toBe(true);

    await checkIn("2468");
    expect(await page.getByTestId("result-modal-message").textContent()).toBe(
      "Your attendance has been recorded",
    );
    await page.getByTestId("result-modal-success").waitFor();
    // A recorded attendance takes the button away, whereas the refusal above had to leave it in
    // place.
    expect(await page.getByTestId("mark-attendance").count()).toBe(0);
    await fadedIn(page, "result-modal-ok");
    await screenshot(page, "course-check-in-recorded");

    const submissions = (await sandboxRequests()).filter((r) =>
      r.path.endsWith("/submitMobileAttendance"),
    );
    // Whole bodies in order: one submission per confirmation, the wrong code first, both with the
    // position. A repeated submission would make the list longer and fail.
    expect(submissions.map((r) => r.body)).toEqual([
      { attendanceCode: "1111", courseSectionId: bio.courseSection.id, ...HALL },
      { attendanceCode: "2468", courseSectionId: bio.courseSection.id, ...HALL },
    ]);
    await context.close();
  });

  it("lets a slow check-in's dialog close, the app be used meanwhile, and ends it at the deadline", async () => {
    const bio = await byCode("BIO 110");
    await sandbox("attendance", {
      body: { sectionId: bio.courseSection.id, open: true, code: "2468" },
    });
    // The answer is held back 35 s, 5 s beyond the app's 30 s limit, so the app must give up by
    // itself. The fault applies to one request and has to be set before the code is confirmed.
    await sandbox("faults", {
      body: {
        path: "/api/v2/courseSection/submitMobileAttendance",
        kind: "latency",
        latencyMs: 35_000,
        times: 1,
      },
    });
    const { context, page } = await signedIn(browser(), { geolocation: true });
    await openCourses(page);
    await openCourse(page, "BIO 110");
    await page.getByTestId("mark-attendance").click();
    await page.getByTestId("code-dialog-input").fill("2468");
    await screenshot(page, "course-check-in-code");
    await page.getByTestId("code-dialog-confirm").click();
    // The spinner shows that the submission is under way; closing the dialog earlier would test a
    // plain cancel.
    await page.getByTestId("code-dialog-spinner").waitFor();
    // A tap beside the box closes the dialog while the submission runs.
    await page.getByTestId("code-dialog-backdrop").click({ position: { x: 10, y: 10 } });
    await page.getByTestId("code-dialog-input").waitFor({ state: "detached" });
    // Leaving the tab and coming back shows that the pending submission outlives both its dialog
    // and a change of screen.
    await page.getByTestId("tab-Home").click();
    await page.getByTestId("home-screen").waitFor();
    await page.getByTestId("tab-Courses").click();
    await openCourse(page, "BIO 110");

    // No answer within 30 s: the screen's own error, and the typed code is kept.
    await page.getByTestId("error-modal-text").waitFor({ timeout: 40_000 });
    expect(await page.getByTestId("error-modal-text").textContent()).toBe(
      "Could Not Mark Attendance",
    );
    await page.getByTestId("error-modal-button").click();
    await page.getByTestId("mark-attendance").click();
    expect(await page.getByTestId("code-dialog-input").inputValue()).toBe("2468");
    await context.close();
  }, 90_000);

  it("asks for the location permission and submits nothing when the position is refused", async () => {
    const { context, page } = await signedIn(browser());
    // Drops whatever permissions the context was created with, so that the request for the
    // position is refused.
    await context.clearPermissions();
    await openCourses(page);
    await openCourse(page, "BIO 110");
    await expectAccessible(page, '[data-testid="course-detail-screen"]');
    await screenshot(page, "course-detail");
    await page.getByTestId("section-attendance").scrollIntoViewIfNeeded();
    await screenshot(page, "course-detail-attendance");
    await sandbox("requests", { method: "DELETE" });

    await page.getByTestId("mark-attendance").click();
    await page.getByTestId("location-dialog-text").waitFor();
    expect(await page.getByTestId("location-dialog-text").textContent()).toContain(
      "Please allow this site to use your location in your browser's site settings",
    );
    await fadedIn(page, "location-dialog-ok");
    await screenshot(page, "course-location-refused");
    await page.getByTestId("location-dialog-ok").click();
    // The refusal ends the attempt before a code is asked for, so no code dialog may be open and
    // the log must hold no submission.
    expect(await page.getByTestId("code-dialog-input").count()).toBe(0);
    expect(
      (await sandboxRequests()).filter((r) => r.path.endsWith("/submitMobileAttendance")),
    ).toEqual([]);
    await context.close();
  });

  it("lists the instructor first, starts a conversation with a classmate and says when a roster is empty", async () => {
    const { context, page } = await signedIn(browser());
    await openCourses(page);
    await openCourse(page, "BIO 110");
    await page.getByTestId("course-detail-tabs-2").click();
    // Waiting for the second row means the roster is drawn before the first one is read.
    await page.getByTestId("roster-row-1").waitFor();
    expect(await page.getByTestId("roster-row-0-subtitle").textContent()).toBe("Instructor");
    expect(await page.getByTestId("roster-row-0-name").textContent()).toBe("Alan Whitfield");
    await expectAccessible(page, '[data-testid="course-detail-screen"]');
    await screenshot(page, "course-roster");

    // Read from the row, so the check follows whichever classmate the roster lists second.
    const classmate = await page.getByTestId("roster-row-1-name").textContent();
    await page.getByTestId("roster-row-1").click();
    await page.getByTestId("conversation-screen").waitFor();
    expect(await page.getByTestId("conversation-name").textContent()).toBe(classmate);

    await page.getByTestId("tab-Courses").click();
    await page.getByTestId("courses-screen").waitFor();
    // The previous course was left on its roster, so here openCourse depends on its own tap on the
    // details tab. This section must have no roster in the sandbox.
    await openCourse(page, "PSY 150");
    await page.getByTestId("course-detail-tabs-2").click();
    await page.getByTestId("roster-empty").waitFor();
    expect(await page.getByTestId("roster-empty").textContent()).toBe("You have no roster.");
    await context.close();
  });

  it("shows one line per meeting pattern, downloads the course's classes as one calendar file in the student's zone and opens the building in maps", async () => {
    const bio = await byCode("BIO 110");
    // Page and test formatters share one zone, so the expected times hold whatever zone the
    // machine is in.
    const { context, page } = await signedIn(browser(), { timezoneId: ZONE });
    await openCourses(page);
    await openCourse(page, "BIO 110");
    expect(await page.getByTestId("weekly-schedule-line-0").textContent()).toBe(
      "M,W,F: 10:00 am - 10:50 am",
    );
    expect(await page.getByTestId("weekly-schedule-line-1").textContent()).toBe(
      "Th: 2:00 pm - 4:50 pm",
    );
    await screenshot(page, "course-detail-schedule");

    // The wait is set up before the click and not yet awaited; set up afterwards, it could miss a
    // quick download. The same promise is then awaited twice.
    const download = page.waitForEvent("download");
    await page.getByTestId("weekly-schedule-calendar").click();
    expect((await download).suggestedFilename()).toBe("BIO-110-02-Principles-of-Biology.ics");
    // The path is given once the download is complete. The file is temporary and goes when the
    // context closes, so it is read here.
    const file = readFileSync((await (await download).path())!, "utf8");
    expect(file).toContain(`DTSTART;TZID=${ZONE}:`);
    // The events come in the order of the schedule lines: the Monday, Wednesday and Friday
    // lectures, then the Thursday lab.
    const [lectures, lab] = eventsOfIcs(file);
    const section = bio.courseSection;
    expect(lectures.uid).toMatch(new RegExp(`^section-${section.id}-\\d+@lumvo-student$`));
    expect(lectures.summary).toBe("[BIO 110-02] Principles of Biology");
    expect(lectures.location).toBe("210 Science Dr, Northfield");
    // The set folds all weeks together, so the clock time must stay the same across the March
    // change. Had the file fixed the times in UTC, later Mondays would add "Mon 11:00-11:50" and
    // fail.
    expect(new Set(lectures.occurrences.map(wallClock))).toEqual(
      new Set(["Mon 10:00-10:50", "Wed 10:00-10:50", "Fri 10:00-10:50"]),
    );
    expect(new Set(lab.occurrences.map(wallClock))).toEqual(new Set(["Thu 14:00-16:50"]));
    // From the first class on or after the start date through the end date, and no further.
    const firstDay = section.startDate.slice(0, 10);
    const lastDay = section.endDate.slice(0, 10);
    // Each pattern must begin within the first seven days and end within the last seven. For a
    // section starting on a Monday, the lab's first Thursday is three days in and passes; a class
    // one week late would not.
    for (const { occurrences } of [lectures, lab]) {
      const days = occurrences.map(({ start }) => localDay(start));
      expect(days[0] >= firstDay && days[0] < dayAfter(firstDay, 7)).toBe(true);
      expect(days[days.length - 1] <= lastDay).toBe(true);
      expect(days[days.length - 1] > dayAfter(lastDay, -7)).toBe(true);
    }
    await page.getByTestId("alert-title").waitFor();
    expect(await page.getByTestId("alert-title").textContent()).toBe("Calendar file downloaded");
    expect(await page.getByTestId("alert-message").textContent()).toBe(
      "Open BIO-110-02-Principles-of-Biology.ics from your downloads to add the classes to your calendar app.",
    );
    await screenshot(page, "course-calendar-downloaded");
    await page.getByTestId("alert-button-0").click();

    // The maps site is outside the test network: answer for it, so the tab keeps its address.
    await context.route("https://www.openstreetmap.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Maps</title>" }),
    );
    const opened = context.waitForEvent("page");
    await page.getByTestId("building-location-map").click();
    const maps = await opened;
    await maps.waitForLoadState();
    // The address is percent-encoded, so it is decoded first. The search text has no comma, unlike
    // the location in the calendar file.
    expect(decodeURIComponent(maps.url())).toContain("210 Science Dr Northfield");
    await context.close();
  });

  it("says why an ended section offers no calendar export", async () => {
    // The list opens on running courses, where an ended one is missing, so its term is looked up
    // here and chosen below.
    const ended = (await registered()).find((c) => c.courseSection.course.code === "HIS 120")!;
    const { context, page } = await signedIn(browser());
    await openCourses(page);
    await page.getByTestId("courses-term-selector").click();
    await page
      .getByTestId("pick-list-screen")
      .getByText(ended.courseSection.academicCalendar.displayName, { exact: true })
      .click();
    await openCourse(page, "HIS 120");
    await page.getByTestId("weekly-schedule-calendar-note").waitFor();
    expect(await page.getByTestId("weekly-schedule-calendar-note").textContent()).toBe(
      "This section has ended, so there are no classes left to add to your calendar.",
    );
    expect(await page.getByTestId("weekly-schedule-calendar").isDisabled()).toBe(true);
    await screenshot(page, "course-ended-no-export");
    await context.close();
  });

  it("says something went wrong when the attendance status cannot be loaded", async () => {
    const { context, page } = await signedIn(browser());
    await openCourses(page);
    // Set after the list has loaded, because the cards query the same path. With no limit on its
    // uses, the fault stays until it is deleted.
    await sandbox("faults", {
      body: { method: "GET", path: "/api/v2/courseSection/attendanceOpen", kind: "html500" },
    });
    // The tabs are left alone, since the error modal may come up over them at this moment.
    await openCourse(page, "BIO 110", { detailsTab: false });
    await page.getByTestId("error-modal-text").waitFor();
    expect(await page.getByTestId("error-modal-text").textContent()).toBe("Something went wrong");
    await screenshot(page, "course-detail-status-failed");
    await page.getByTestId("error-modal-button").click();
    await page.getByTestId("course-detail-error-retry").waitFor();

    // The fault has to go before the retry, which would otherwise fail the same way.
    await sandbox("faults", { method: "DELETE" });
    await page.getByTestId("course-detail-error-retry").click();
    await page.getByTestId("mark-attendance").waitFor();
    expect(await page.getByTestId("course-detail-error").count()).toBe(0);
    await context.close();
  });
});
