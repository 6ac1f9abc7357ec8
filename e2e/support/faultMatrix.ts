/*
 * Drives a signed-in browser through a table of screens and checks that each one survives slow,
 * broken and refused answers from the sandbox. A table entry holds functions that reach a screen,
 * send its request, recognise its spinner, content and failure, and retry. A cell of the matrix
 * prepares the screen with no fault set, injects the fault on the entry's paths, opens the screen,
 * then expects either the late content or the failure followed by recovery. The cells of a screen
 * share one page and one sign-in, so the faults and the collected page errors have to be cleared
 * between them. The table's order decides which slice, and so which test file, runs an entry.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";

import type { BrowserContext, Locator, Page } from "playwright-core";

import { APP_URL, sandbox, useBrowser, waitUntil } from "./app";
import { expectAccessible } from "./axe";
import { signInThroughPopup } from "./signIn";

/** What the sandbox does to the requests of the screen under test. */
interface FaultKind {
  /**
   * Becomes the test's title through the "$name" placeholder.
   */
  name: string;
  /**
   * Sent to the sandbox as it stands, next to the path it applies to. The kind "latency" also
   * selects the branch of the test that expects success; any other kind has to end in the row's
   * failure.
   */
  fault: { kind: string; status?: number; body?: unknown; latencyMs?: number };
}

/**
 * The 3000 ms delay leaves time to see the spinner, yet stays well under the 15000 ms allowed for
 * the content to follow.
 */
const FAULTS: FaultKind[] = [
  { name: "a slow answer", fault: { kind: "latency", latencyMs: 3000 } },
  {
    name: "a 500 with a JSON error",
    fault: { kind: "status", status: 500, body: { success: false, message: "Injected fault." } },
  },
  { name: "an HTML error page", fault: { kind: "html500" } },
  { name: "malformed JSON", fault: { kind: "malformed" } },
  { name: "a dropped connection", fault: { kind: "drop" } },
  {
    name: "a 401 with a JSON body",
    fault: {
      kind: "status",
      status: 401,
      body: { error: "invalid_token", message: "Unauthorized" },
    },
  },
];

/** A text box of the screen, and what the student typed into it. */
interface TextBox {
  /**
   * A function rather than a locator, because the rows are built when the module loads and the
   * page exists only once beforeAll has run.
   */
  box: (page: Page) => Locator;
  /**
   * Compared exactly with the box's value after the failure and again after the recovery. For a
   * box that sends a search it must also match something in the sandbox, since the content is
   * awaited with the text still in the box.
   */
  text: string;
  /** Typing sends the screen's request itself (a search); otherwise Try again sends it. */
  sends?: boolean;
  /** Typed on the way to the screen, before its request is sent. */
  typedFirst?: boolean;
}

/**
 * Within a cell the order is prepare, fault, open, failed, fault lifted, tryAgain, content. The
 * six cells reuse one page, so prepare has to work from wherever the previous cell ended.
 */
interface Row {
  name: string;
  /** The requests the screen's content depends on, as the sandbox's fault paths. */
  paths: string[];
  /** From a freshly started app, up to the moment before the screen sends its request. */
  prepare: (page: Page) => Promise<void>;
  /** Sends the screen's request: opens the screen or asks for the step. */
  open: (page: Page) => Promise<void>;
  /**
   * Checked under the slow answer only, where it has to appear before the content does.
   */
  spinner: (page: Page) => Locator;
  /**
   * Has to resolve to a single element: Playwright's waitFor throws when a locator matches
   * several, which is why some rows end in first().
   */
  content: (page: Page) => Locator;
  /** Waits for the failure as the screen shows it, and closes its dialog if it has one. */
  failed: (page: Page) => Promise<void>;
  /**
   * Pressed after the fault is lifted and, for a text box that neither sends by itself nor is
   * typed first, once more before that. It must therefore work again after a second failure.
   */
  tryAgain: (page: Page) => Promise<void>;
  /**
   * Without one, the cell skips the second failing request and the checks that typed text is kept.
   */
  textBox?: TextBox;
}

/**
 * Gives back a function of the page, the shape the row fields expect, so a row can be written
 * before any page exists.
 */
const testId = (id: string) => (page: Page) => page.getByTestId(id);
/**
 * Narrows an id to one screen. Ids such as task-row-0 and paged-list-try-again are used on more
 * than one screen, and an unscoped locator could match the wrong one.
 */
const inScreen = (screen: string, id: string) => (page: Page) =>
  page.getByTestId(screen).getByTestId(id);
/**
 * The locator is resolved at the moment of the click, so the same function serves for a first
 * opening and for later retries.
 */
const click = (locate: (page: Page) => Locator) => (page: Page) => locate(page).click();

/** "Cancel Meeting" and the answer to the question it asks. */
const cancelMeeting = async (page: Page) => {
  // Serves as both open and tryAgain of its row, so after a failed cancel the details screen must
  // still offer this button.
  await page.getByTestId("meeting-details-cancel").click();
  await page.getByTestId("cancel-meeting-confirm").click();
};

/** The dashboard once its last card has its rows: nothing of the start-up is still on its way. */
const started = async (page: Page) => {
  // A reload would open the screen the last cell left; the dashboard's own address opens it.
  await page.goto(APP_URL);
  // A dashboard request still under way would meet the fault meant for the next screen, or be
  // taken by answered for that screen's own: the dashboard and the inbox both ask for allThreads.
  // The 15000 ms replaces the page's 10000 ms default because this follows a full load.
  await page.getByTestId("home-screen").getByTestId("task-row-0").waitFor({ timeout: 15000 });
};

/**
 * Returns the action instead of running it, so it can be a row's open or be called inside a
 * prepare, as in fromMenu("Meetings")(page).
 */
const fromMenu = (item: string) => async (page: Page) => {
  await page.getByTestId("tab-Menu").click();
  await page.getByTestId(`menu-item-${item}`).click();
};

/** The error text (and its Try again) that a screen shows in place of its content. */
const shows = (locate: (page: Page) => Locator, text: string) => async (page: Page) => {
  // hasText matches any part of the text, so a message may be given without its final full stop.
  // Taking the first match keeps waitFor from failing when several elements carry it.
  await locate(page).filter({ hasText: text }).first().waitFor();
};

/** The error dialog with its text, closed with its button, and then the screen's own error. */
const dialogThen = (text: string, then?: (page: Page) => Promise<void>) => async (page: Page) => {
  // Waiting for the text, not just for a dialog, makes a dialog with another message fail the
  // cell.
  await page.getByTestId("error-modal-text").filter({ hasText: text }).waitFor();
  await page.getByTestId("error-modal-button").click();
  // Detached means gone from the document. Without this wait the next step could act while the
  // dialog is still up, or a later failure could be satisfied by the old dialog.
  await page.getByTestId("error-modal-text").waitFor({ state: "detached" });
  // Left out where the dialog is the sole sign of failure, as for a refused cancel or a resource
  // category.
  await then?.(page);
};

/**
 * Waiting for the first row lets the inbox's own request finish before a fault is set for the
 * conversation or the contact picker.
 */
const openInbox = async (page: Page) => {
  await started(page);
  await page.getByTestId("tab-Messages").click();
  await page.getByTestId("inbox-screen").getByTestId("message-row-0").waitFor();
};

const openScheduler = async (page: Page) => {
  await started(page);
  await page.getByTestId("success-team-member-0-schedule").click();
  await page.getByTestId("schedule-meeting-screen").getByTestId("scheduler-location").waitFor();
};

/**
 * Goes through the pick list and returns once the form shows the choice. With "topic" it clicks
 * scheduler-topic, then waits for scheduler-topic-value to hold the name. The exact match keeps a
 * longer entry containing the name from being picked.
 */
const pick = async (page: Page, row: string, name: string) => {
  await page.getByTestId(`scheduler-${row}`).click();
  await page.getByTestId("pick-list-screen").getByText(name, { exact: true }).click();
  await page.getByTestId(`scheduler-${row}-value`).filter({ hasText: name }).waitFor();
};

/**
 * Fills in the location and the topic but stays on the first step. Pressing Next is left to the
 * caller, because for the "ways to meet" row that press sends the request under test.
 */
const toStep2 = async (page: Page) => {
  await openScheduler(page);
  await pick(page, "location", "Main Campus – Student Success Center");
  await pick(page, "topic", "Academic Planning");
};

/**
 * Builds a row for the record screens that share one naming scheme: the id "transcript" gives
 * transcript-spinner, transcript-screen, transcript-empty and transcript-empty-retry. The text is
 * what the -empty element has to show when the request fails.
 */
const recordsRow = (name: string, item: string, id: string, path: string, text: string): Row => ({
  name,
  paths: [path],
  prepare: started,
  open: fromMenu(item),
  spinner: testId(`${id}-spinner`),
  // Accepts the first entry whether the screen calls it a row, a card or a term. The holds screen
  // names its entries differently, so its row replaces this locator.
  content: (page) => page.getByTestId(`${id}-screen`).getByTestId(/-(row|card|term)-0$/),
  failed: shows(testId(`${id}-empty`), text),
  tryAgain: click(testId(`${id}-empty-retry`)),
});

/** How a screen opened from its address shows its fetch: the spinner, the record, the failure. */
interface Opening {
  spinner: (page: Page) => Locator;
  content: (page: Page) => Locator;
  /** The test id of what the screen shows while it has no record. */
  opening: string;
  /**
   * Looked for inside the section-message of the element named by opening.
   */
  text: string;
}

/**
 * A screen opened from its address alone (a reload, a link), which fetches its record by the id
 * the address holds. The address is the one the screen had when reached through the app.
 */
const byAddress = (
  name: string,
  paths: string[],
  reach: (page: Page) => Promise<void>,
  shown: Opening,
): Row => {
  // Shared by prepare, which fills it, and open, which reads it. Each cell records it afresh, so
  // open must not run before prepare.
  let address = APP_URL;
  return {
    name: `${name} opened from its address`,
    paths,
    prepare: async (page) => {
      await started(page);
      await reach(page);
      // The content can show before the address has changed, and reading it too early would record
      // the list's address. A path such as /tasks/abc-1 passes, while /tasks alone does not.
      await waitUntil(
        () =>
          /^\/(tasks|meetings|courses|guide\/resources)\/[\w-]+$/.test(
            new URL(page.url()).pathname,
          ),
        "the screen's own address",
      );
      address = page.url();
    },
    open: async (page) => {
      // Loads the whole page again, which drops what the app held in memory, so the record has to
      // be fetched under the fault.
      await page.goto(address);
    },
    spinner: shown.spinner,
    content: shown.content,
    failed: shows(inScreen(shown.opening, "section-message"), shown.text),
    tryAgain: click(inScreen(shown.opening, "section-try-again")),
  };
};

/**
 * An entry's position decides its slice: index 0 (dashboard) and index 13 (calendar) both fall to
 * slice 1. Inserting a row in the middle moves the ones after it to other slices.
 */
const ROWS: Row[] = [
  {
    name: "dashboard",
    paths: [
      "/api/v2/contact/successTeam",
      "/api/v2/meeting/getUpcomingMeetingsForPerson",
      "/api/v2/message/allThreads",
      "/api/v2/task/getActiveTasksByResponsible",
    ],
    // Loading the page is itself what sends the dashboard's requests, so nothing can be done ahead
    // of open.
    prepare: async () => undefined,
    open: async (page) => {
      await page.goto(APP_URL);
    },
    // Several cards can be loading at once, so the first spinner stands for them all.
    spinner: (page) => page.getByTestId("home-screen").getByTestId("section-spinner").first(),
    content: (page) => page.getByTestId("home-screen").getByTestId("task-row-0"),
    failed: async (page) => {
      const home = page.getByTestId("home-screen");
      for (const text of [
        "There was an error loading your success team members.",
        "There was an error loading your upcoming meetings.",
        "There was an error loading your messages.",
        "There was an error loading your active tasks.",
      ]) {
        await home.getByTestId("section-message").filter({ hasText: text }).waitFor();
      }
      // count() does not wait, so it comes after the four messages have been seen. It checks that
      // every failed card offers its own button.
      expect(await home.getByTestId("section-try-again").count()).toBe(4);
    },
    // Presses one button out of four, yet the content awaited next is a task row, so that press
    // has to bring the tasks back whichever card it belongs to.
    tryAgain: (page) => page.getByTestId("section-try-again").first().click(),
  },
  {
    name: "inbox",
    paths: ["/api/v2/message/allThreads"],
    prepare: started,
    open: click(testId("tab-Messages")),
    spinner: inScreen("inbox-screen", "paged-list-first-page-spinner"),
    content: inScreen("inbox-screen", "message-row-0"),
    failed: shows(
      inScreen("inbox-screen", "paged-list-empty"),
      "There was an error loading your messages.",
    ),
    tryAgain: click(inScreen("inbox-screen", "paged-list-try-again")),
    textBox: { box: inScreen("inbox-screen", "paged-list-search"), text: "advisor", sends: true },
  },
  {
    name: "conversation",
    paths: ["/api/v2/message/thread"],
    prepare: openInbox,
    open: (page) => page.getByTestId("inbox-screen").getByTestId("message-row-0").click(),
    spinner: inScreen("conversation-screen", "conversation-spinner"),
    // The middle part of the pattern allows no hyphen, so conversation-row-message-12-body matches
    // and an id with further parts before -body does not.
    content: (page) =>
      page
        .getByTestId("conversation-screen")
        .getByTestId(/^conversation-row-message-[^-]+-body$/)
        .first(),
    failed: dialogThen("Something went wrong", async (page) => {
      // The screen behind the dialog must show its own failure as well, since the retry button is
      // looked for there.
      await page.getByTestId("conversation-load-failed").waitFor();
    }),
    tryAgain: click(testId("conversation-try-again")),
    textBox: { box: testId("conversation-input"), text: "Thanks, see you then!" },
  },
  {
    name: "contact picker",
    paths: ["/api/v2/contact/contactList"],
    prepare: openInbox,
    open: click(testId("inbox-new-message")),
    spinner: inScreen("new-message-screen", "paged-list-first-page-spinner"),
    content: inScreen("new-message-screen", "contact-row-0"),
    failed: shows(
      inScreen("new-message-screen", "paged-list-empty"),
      "There was an error loading your contacts.",
    ),
    tryAgain: click(inScreen("new-message-screen", "paged-list-try-again")),
    textBox: {
      box: inScreen("new-message-screen", "paged-list-search"),
      text: "bell",
      sends: true,
    },
  },
  {
    name: "tasks",
    paths: ["/api/v2/task/getActiveTasksByResponsible"],
    prepare: started,
    open: click(testId("tab-Tasks")),
    spinner: inScreen("tasks-screen", "paged-list-first-page-spinner"),
    content: inScreen("tasks-screen", "task-row-0"),
    failed: shows(
      inScreen("tasks-screen", "paged-list-empty"),
      "There was an error loading your active tasks.",
    ),
    tryAgain: click(inScreen("tasks-screen", "paged-list-try-again")),
  },
  {
    name: "task detail",
    paths: ["/api/v2/task/getHistoryForTask"],
    prepare: started,
    open: (page) => page.getByTestId("home-screen").getByTestId("task-row-0").click(),
    spinner: testId("task-history-spinner"),
    content: testId("task-history-0"),
    failed: shows(testId("task-history-error"), "The history could not be loaded."),
    tryAgain: click(testId("task-history-try-again")),
    textBox: { box: testId("task-comment-input"), text: "On my way to the office now." },
  },
  {
    name: "meetings",
    paths: ["/api/v2/meeting/getUpcomingMeetingsForPerson"],
    prepare: started,
    open: fromMenu("Meetings"),
    spinner: inScreen("meetings-screen", "paged-list-first-page-spinner"),
    content: testId("meetings-row-0"),
    failed: shows(
      testId("meetings-error-text"),
      "There was an error loading your upcoming meetings",
    ),
    tryAgain: click(testId("meetings-try-again")),
  },
  {
    name: "meeting detail's cancel",
    paths: ["/api/v2/calendar/cancel"],
    prepare: async (page) => {
      await started(page);
      await fromMenu("Meetings")(page);
      // Chosen by position rather than by title, because each successful cell before this one has
      // cancelled a meeting.
      await page.getByTestId("meetings-row-0").click();
      await page.getByTestId("meeting-details-cancel").waitFor();
    },
    open: cancelMeeting,
    spinner: testId("meeting-details-cancel-busy"),
    content: testId("meeting-cancelled-text"),
    failed: dialogThen("Could not cancel meeting"),
    tryAgain: cancelMeeting,
  },
  {
    name: "scheduler's locations",
    paths: ["/api/v2/serviceDeliveryLocation/getLocationsWithServices"],
    prepare: openScheduler,
    open: click(testId("scheduler-location")),
    spinner: testId("scheduler-location-spinner"),
    content: testId("pick-list-row-0"),
    failed: shows(testId("scheduler-location-error"), "The locations could not be loaded."),
    tryAgain: click(testId("scheduler-location-retry")),
    // The question box is on this first step only.
    textBox: {
      box: testId("scheduler-question"),
      text: "Can I still add a biology minor?",
      typedFirst: true,
    },
  },
  {
    name: "scheduler's ways to meet",
    paths: [
      "/api/v2/meetingType/getMeetingTypes",
      "/api/v2/serviceDeliveryLocation/getServiceDeliveryLocations",
    ],
    prepare: toStep2,
    open: click(testId("schedule-meeting-next")),
    spinner: testId("scheduler-types-spinner"),
    content: testId("scheduler-type-0"),
    failed: shows(testId("scheduler-types-error-text"), "The ways to meet could not be loaded."),
    tryAgain: click(testId("scheduler-types-error-retry")),
  },
  {
    name: "scheduler's times",
    paths: ["/api/v2/calendar/getTimeSlots"],
    // Completes the second step while no fault is set, so the meeting types and locations load
    // normally and just the time slots are hit.
    prepare: async (page) => {
      await toStep2(page);
      await page.getByTestId("schedule-meeting-next").click();
      await page.getByRole("button", { name: "In-Person Appointment" }).click();
      await page.getByRole("button", { name: "Success Center, Room 210" }).click();
    },
    open: click(testId("schedule-meeting-next")),
    spinner: testId("time-slots-spinner"),
    // An answer with no free times is a valid answer too, so the empty notice counts as content.
    content: (page) =>
      page.locator('[data-testid="time-slot-0"], [data-testid="time-slots-empty"]'),
    failed: shows(testId("time-slots-error-text"), "The available times could not be loaded."),
    tryAgain: click(testId("time-slots-error-retry")),
  },
  {
    name: "courses",
    paths: ["/me/transcript"],
    prepare: started,
    open: click(testId("tab-Courses")),
    spinner: testId("courses-spinner"),
    content: testId("course-card-0"),
    failed: shows(testId("courses-error-text"), "There was an error loading your courses."),
    tryAgain: click(testId("courses-error-retry")),
  },
  {
    name: "course detail",
    paths: [
      "/api/v2/courseSection/attendanceOpen",
      "/api/v2/courseSection/getBuildings",
      "/courseSections/",
    ],
    prepare: async (page) => {
      await started(page);
      await page.getByTestId("tab-Courses").click();
      // Lets the course list's own request finish before the faults are set.
      await page.getByTestId("course-card-0").waitFor();
    },
    // The role narrows the id prefix to the pressable card, and the course code picks the course
    // instead of relying on its place in the list.
    open: (page) =>
      page.locator('[data-testid^="course-card-"][role="button"]', { hasText: "BIO 110" }).click(),
    spinner: testId("course-detail-spinner"),
    content: testId("mark-attendance"),
    failed: dialogThen("Something went wrong", async (page) => {
      await page.getByTestId("course-detail-error").waitFor();
    }),
    tryAgain: click(testId("course-detail-error-retry")),
  },
  {
    name: "calendar",
    paths: ["/api/v2/calendar/getUsersCalendarEvents"],
    prepare: started,
    open: click(testId("tab-Calendar")),
    spinner: testId("calendar-loading"),
    content: (page) => page.locator('[data-testid^="calendar-card-"]').first(),
    // Searched for by its words in the whole page; first() allows for the message appearing more
    // than once.
    failed: async (page) => {
      await page
        .getByText("There was an error loading the events for your calendar")
        .first()
        .waitFor();
    },
    tryAgain: (page) => page.locator('[data-testid="calendar-retry"]').first().click(),
  },
  {
    name: "resource guide",
    paths: ["/api/v2/resourceGuide/getCategories"],
    prepare: started,
    open: fromMenu("Resources"),
    spinner: testId("resources-spinner"),
    content: testId("resource-category-0"),
    failed: dialogThen("Something went wrong", async (page) => {
      await page.getByTestId("resources-try-again").waitFor();
    }),
    tryAgain: click(testId("resources-try-again")),
  },
  {
    name: "resource category",
    paths: ["/api/v2/resourceGuide/getResourcesForCategory"],
    prepare: async (page) => {
      await started(page);
      await fromMenu("Resources")(page);
      await page.getByTestId("resource-category-0").waitFor();
    },
    open: (page) =>
      page.getByTestId("resources-list").getByText("Academic Support", { exact: true }).click(),
    spinner: testId("resources-spinner"),
    content: inScreen("selected-resource-screen", "resource-row-0"),
    failed: dialogThen("Something went wrong"),
    // The list stays as it was: the category is opened again.
    tryAgain: (page) =>
      page.getByTestId("resources-list").getByText("Academic Support", { exact: true }).click(),
  },
  {
    name: "resource detail",
    paths: ["/api/v2/resourceGuide/getResource"],
    prepare: async (page) => {
      await started(page);
      await page.getByTestId("tab-Tasks").click();
      // The task is chosen by title because the row needs one with a resource attached, which the
      // wait for task-resource-0 confirms.
      await page
        .getByTestId("tasks-screen")
        .getByText("Complete the FAFSA verification form")
        .click();
      await page.getByTestId("task-resource-0").waitFor();
    },
    open: click(testId("task-resource-0")),
    spinner: testId("resource-detail-spinner"),
    content: (page) =>
      page.getByTestId("resource-detail-screen").getByTestId("resource-detail-title"),
    // The screen closes and says why; the task is shown again, and its resource opened again.
    failed: async (page) => {
      await page.getByTestId("alert-title").waitFor();
      await page.getByTestId("alert-button-0").click();
      // The retry clicks this resource again, so the task has to be back on screen before the
      // failure counts as handled.
      await page.getByTestId("task-resource-0").waitFor();
    },
    tryAgain: click(testId("task-resource-0")),
  },
  byAddress(
    "a task",
    ["/api/v2/task/task"],
    async (page) => {
      await page.getByTestId("tab-Tasks").click();
      await page.getByTestId("tasks-screen").getByTestId("task-row-0").click();
      await page.getByTestId("task-detail-title").waitFor();
    },
    {
      spinner: inScreen("task-detail-opening", "section-spinner"),
      content: testId("task-detail-title"),
      opening: "task-detail-opening",
      text: "There was an error loading this task.",
    },
  ),
  byAddress(
    "a meeting",
    ["/api/v2/meeting/getMeeting"],
    async (page) => {
      await fromMenu("Meetings")(page);
      await page.getByTestId("meetings-row-0").click();
      await page.getByTestId("meeting-details-cancel").waitFor();
    },
    {
      spinner: inScreen("meeting-details-opening", "section-spinner"),
      content: testId("meeting-details-cancel"),
      opening: "meeting-details-opening",
      text: "There was an error loading this meeting.",
    },
  ),
  byAddress(
    "a course",
    ["/me/transcript"],
    async (page) => {
      await page.getByTestId("tab-Courses").click();
      await page
        .locator('[data-testid^="course-card-"][role="button"]', { hasText: "BIO 110" })
        .click();
      await page.getByTestId("mark-attendance").waitFor();
    },
    {
      spinner: inScreen("course-detail-opening", "section-spinner"),
      content: testId("mark-attendance"),
      opening: "course-detail-opening",
      text: "There was an error loading this course.",
    },
  ),
  byAddress(
    "a resource",
    ["/api/v2/resourceGuide/getResource"],
    async (page) => {
      await fromMenu("Resources")(page);
      await page
        .getByTestId("resources-list")
        .getByText("Academic Support", { exact: true })
        .click();
      await page
        .getByTestId("selected-resource-list")
        .getByText("Writing Center", { exact: true })
        .click();
      await page.getByTestId("resource-page").waitFor();
    },
    {
      spinner: testId("resource-detail-spinner"),
      content: testId("resource-page"),
      opening: "resource-detail-opening",
      text: "There was an error loading this resource.",
    },
  ),
  recordsRow(
    "final grades",
    "Transcript",
    "transcript",
    "/api/v2/student/transcript",
    "There is no information regarding your transcript",
  ),
  recordsRow(
    "test scores",
    "Test Scores",
    "test-score",
    "/api/v2/student/testScores",
    "There is no information regarding your test scores.",
  ),
  recordsRow(
    "programs",
    "Programs",
    "programs",
    "/api/v2/student/programs",
    "There is no information regarding your programs.",
  ),
  recordsRow(
    "alerts",
    "Alerts",
    "alerts",
    "/api/v2/student/alerts",
    "There are no current alerts associated with your account.",
  ),
  {
    ...recordsRow(
      "holds",
      "Holds",
      "holds",
      "/api/v2/student/holds",
      "There are no current holds on your account.",
    ),
    content: testId("holds-entry-0"),
  },
  recordsRow(
    "achievements",
    "Achievements",
    "achievements",
    "/api/v2/student/achievements",
    "You do not have any achievements to display at this time.",
  ),
  {
    name: "documents",
    paths: ["/api/v2/student/documents"],
    prepare: started,
    open: fromMenu("Documents"),
    spinner: testId("document-spinner"),
    // Found by its accessible name, so the sandbox's documents must include this one.
    content: (page) => page.getByRole("button", { name: "Download Registration checklist.pdf" }),
    failed: shows(testId("document-error"), "Error in getting documents"),
    tryAgain: click(testId("document-error-retry")),
  },
  // Left out, as they send nothing of their own when opened or cannot be opened in the app:
  // the attachment list and the assignment details (nothing leads to them, and they show what
  // their route carries) and the feedback box (it sends nothing).
];

/**
 * Sets the same fault on each path in turn and returns when the sandbox has taken them all, so
 * none of the screen's requests can slip through before its fault is in place.
 */
const injectAll = async (paths: string[], fault: FaultKind["fault"]) => {
  for (const path of paths) await sandbox("faults", { body: { path, ...fault } });
};
/**
 * Names no path, so it lifts whatever faults are set rather than those of one row.
 */
const clearFaults = () => sandbox("faults", { method: "DELETE" });

/** Runs the action and waits until one of the screen's requests it sent has its answer or failed. */
const answered = async (page: Page, paths: string[], action: () => Promise<void>) => {
  // Compares the path without its query and accepts a match anywhere in it. A path that begins
  // another matches both: getResource also matches getResourcesForCategory.
  const isOurs = (url: string) => paths.some((path) => new URL(url).pathname.includes(path));
  // The listeners are set up before the action runs, or a quick answer could be missed. Playwright
  // reports a 500 or a 401 as finished and a dropped connection as failed, so both events are
  // needed. One request is enough; where a screen sends several, the row's failed waits for the
  // rest.
  const done = Promise.race([
    page.waitForEvent("requestfinished", { predicate: (request) => isOurs(request.url()) }),
    page.waitForEvent("requestfailed", { predicate: (request) => isOurs(request.url()) }),
  ]);
  await action();
  await done;
};

/** How many files the matrix is split into (`e2e/faults/`), so its rows run side by side. */
export const FAULT_MATRIX_SLICES = 13;

/**
 * One slice of the matrix: every `FAULT_MATRIX_SLICES`th row, starting with row `slice` (from 1),
 * under every fault.
 */
export const faultMatrixSlice = (slice: number) => {
  // Counts the slice files on disk while the tests are being collected, so a mismatch stops the
  // file before any browser work. It compares the number of files, not which slice each one asks
  // for.
  const files = readdirSync(join(__dirname, "..", "faults")).filter((name) =>
    name.endsWith(".e2e.ts"),
  );
  // Each slice has its file; one file too few would leave its rows out of every run.
  if (files.length !== FAULT_MATRIX_SLICES) {
    throw new Error(
      `e2e/faults/ holds ${files.length} slices of the matrix's ${FAULT_MATRIX_SLICES}`,
    );
  }
  describe(`every screen under every fault, slice ${slice}`, () => {
    // With 28 rows, slice 1 takes indexes 0, 13 and 26 (dashboard, calendar, achievements), slice
    // 2 also gets three, and the others get two. A slice outside 1 to 13 would select nothing.
    const rows = ROWS.filter((_, index) => index % FAULT_MATRIX_SLICES === slice - 1);
    const browser = useBrowser();

    describe.each(rows)("$name", (row) => {
      let context: BrowserContext;
      let page: Page;
      // Filled by the page's listener and emptied in place after each cell.
      const pageErrors: string[] = [];

      // Signs in once for all cells of the row, before any fault exists.
      beforeAll(async () => {
        context = await browser().newContext({ viewport: { width: 420, height: 900 } });
        page = await context.newPage();
        // A step that does not happen says which one it was, well inside the test's own time.
        page.setDefaultTimeout(10000);
        // Collects exceptions the app leaves uncaught. They do not fail a step by themselves; the
        // check at the end of the cell does that.
        page.on("pageerror", (error) => pageErrors.push(`${error.name}: ${error.message}`));
        await page.goto(APP_URL);
        await signInThroughPopup(page);
        await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });
      });

      afterAll(() => context.close());

      // Runs after a failed cell too. A fault left behind would break the next cell's prepare, and
      // old page errors would be counted against it.
      afterEach(async () => {
        await clearFaults();
        pageErrors.length = 0;
      });

      it.each(FAULTS)("$name", async ({ fault }) => {
        await row.prepare(page);
        const box = row.textBox;
        // This box is not on the screen that shows the failure's later steps, so it is filled
        // before the request goes out and checked for the same text afterwards.
        if (box?.typedFirst) await box.box(page).fill(box.text);
        await injectAll(row.paths, fault);

        // A slow answer is still a good one: the spinner has to show, then the content has to
        // arrive with no retry.
        if (fault.kind === "latency") {
          await row.open(page);
          await row.spinner(page).waitFor();
          await row.content(page).waitFor({ timeout: 15000 });
          if (box?.typedFirst) expect(await box.box(page).inputValue()).toBe(box.text);
          expect(pageErrors).toEqual([]);
          return;
        }

        // Waits for the faulty answer before looking for the failure, which gives failed its full
        // time from that point.
        await answered(page, row.paths, () => row.open(page));
        await row.failed(page);
        // Checks the screen in its failed state, after any dialog has been closed.
        await expectAccessible(page);
        // The first failure may still be on screen, so failed alone could pass on the old message;
        // waiting for a new answer proves that a second request went out. In the inbox, typing
        // "advisor" sends it, while in the conversation the text is typed and Try again pressed.
        if (box && !box.typedFirst) {
          // Typed while the screen shows its failure, then sent while the fault still holds.
          await answered(page, row.paths, async () => {
            await box.box(page).fill(box.text);
            if (!box.sends) await row.tryAgain(page);
          });
          await row.failed(page);
        }
        // Typed text has to outlast the failure, and the same check after the recovery covers the
        // reload of the content.
        if (box) expect(await box.box(page).inputValue()).toBe(box.text);

        // The fault has to be gone before the retry, or the retry would fail like the requests
        // before it.
        await clearFaults();
        await row.tryAgain(page);
        await row.content(page).waitFor();
        if (box) expect(await box.box(page).inputValue()).toBe(box.text);
        // Covers the whole cell, the failures included: an error the app handled and showed is
        // fine, an uncaught exception is not.
        expect(pageErrors).toEqual([]);
      });
    });
  });
};
