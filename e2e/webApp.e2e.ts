/*
 * Checks the web build as a browser user meets it: addresses, titles, history, reloads, links
 * opened while signed out, and keyboard focus. Most tests reach a screen through its test ids,
 * wait for it to be visible, and then let one helper wait for both path and title. That helper
 * returns the path, which tests keep to compare after going forward, reloading or signing in
 * elsewhere. Items are opened by position and their text is read from the page, so no item's id or
 * title is written here.
 */
import type { Page } from "playwright-core";

import { APP_URL, newAppPage, screenshot, useBrowser, waitUntil, within } from "./support/app";
import { signedInPage, signInThroughPopup } from "./support/signIn";

/**
 * The path alone, without origin, query or hash: an address ending in "/tasks/12?x=1" gives
 * "/tasks/12".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * A string has to match in full, so "/tasks" does not accept "/tasks/12". A pattern is tested as
 * it stands and needs its own anchors.
 */
const matches = (shown: string, expected: RegExp | string) =>
  typeof expected === "string" ? shown === expected : expected.test(shown);

/** Waits until the address and the title name the screen, and gives the path. */
const at = async (page: Page, path: RegExp | string, title: RegExp | string) => {
  await waitUntil(() => matches(pathOf(page), path), `the address ${String(path)}`);
  // A plain title gets the app's suffix, so "Home" waits for "Home – Lumvo Student". A pattern is
  // held against the full title and must allow for the suffix itself.
  const full = typeof title === "string" ? `${title} – Lumvo Student` : title;
  await waitUntil(async () => matches(await page.title(), full), `the title ${String(full)}`);
  return pathOf(page);
};

const textOf = async (page: Page, testId: string) =>
  ((await visible(page, testId).textContent()) ?? "").trim();

const fromMenu = async (page: Page, item: string) => {
  await page.getByTestId("tab-Menu").click();
  await page.getByTestId(`menu-item-${item}`).click();
};

/**
 * Screens left behind can stay in the document while hidden, so an id may match more than once.
 * This keeps the visible matches and takes the first, and as a locator it looks again at each use.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).and(page.locator(":visible")).first();

describe("the web build as a web app", () => {
  const browser = useBrowser();

  it("gives every screen its own address and title, and Back and Forward stay in the app", async () => {
    const page = await signedInPage(browser());
    await at(page, "/", "Home");

    for (const [tab, path, title] of [
      ["Messages", "/messages", "Messages"],
      ["Calendar", "/calendar", "Calendar"],
      ["Courses", "/courses", "Courses"],
      ["Tasks", "/tasks", "Tasks"],
      ["Menu", "/menu", "Menu"],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      await at(page, path, title);
    }

    // A conversation is named by its subject, and Back shows the inbox again.
    await page.getByTestId("tab-Messages").click();
    const inbox = page.getByTestId("inbox-screen");
    // Read before the click, while the inbox row is still the one on show.
    const subject = ((await inbox.getByTestId("message-row-0-subject").textContent()) ?? "").trim();
    await inbox.getByTestId("message-row-0").click();
    await visible(page, "conversation-screen").waitFor();
    // The id in the path is not known beforehand, so the pattern accepts any single segment after
    // "/messages/". The path found is kept for the step forward.
    const thread = await at(page, /^\/messages\/[\w-]+$/, / – Lumvo Student$/);
    // Named by its subject (which the row may shorten).
    expect(await page.title()).toContain(subject.replace(/\.\.\.$/, "").slice(0, 12));
    await screenshot(page, "web-app-conversation");
    await page.goBack();
    await inbox.waitFor();
    await at(page, "/messages", "Messages");
    await page.goForward();
    await visible(page, "conversation-screen").waitFor();
    // Forward has to reach the same conversation, not just some conversation.
    expect(pathOf(page)).toBe(thread);
    await page.goBack();
    await inbox.waitFor();
    // Going back must not have left for a page of another origin, such as one visited while
    // signing in.
    expect(new URL(page.url()).origin).toBe(APP_URL);
    await page.getByTestId("tab-Home").click();
    await visible(page, "home-screen").waitFor();
    await at(page, "/", "Home");

    await page.getByTestId("tab-Tasks").click();
    await page.getByTestId("tasks-screen").getByTestId("task-row-0").click();
    await visible(page, "task-detail-screen").waitFor();
    await at(page, /^\/tasks\/[\w-]+$/, "Task");

    await fromMenu(page, "Meetings");
    await page.getByTestId("meetings-row-0").click();
    await visible(page, "meeting-details-screen").waitFor();
    await at(page, /^\/meetings\/[\w-]+$/, "Meeting");

    await page.getByTestId("tab-Courses").click();
    await page.getByTestId("course-card-0").click();
    await visible(page, "course-detail-screen").waitFor();
    await at(page, /^\/courses\/[\w-]+$/, "Course");

    await fromMenu(page, "Transcript");
    await at(page, "/records/transcript", "Transcript");
    await fromMenu(page, "Documents");
    await at(page, "/records/documents", "Documents");
  });

  it("opens the same screen after a reload", async () => {
    const page = await signedInPage(browser());
    await page.getByTestId("tab-Tasks").click();
    await page.getByTestId("tasks-screen").getByTestId("task-row-0").click();
    await visible(page, "task-detail-title").waitFor();
    const title = await textOf(page, "task-detail-title");
    const task = await at(page, /^\/tasks\/[\w-]+$/, "Task");
    // A reload throws away what the page held in memory, so the address has to be enough to find
    // the task again. The title shows that it is the same one.
    await page.reload();
    await visible(page, "task-detail-title").waitFor();
    expect(await textOf(page, "task-detail-title")).toBe(title);
    expect(pathOf(page)).toBe(task);
    await screenshot(page, "web-app-task-reloaded");
    // Back from the reloaded task shows its list.
    await visible(page, "task-detail-back").click();
    await visible(page, "tasks-screen").waitFor();
    await at(page, "/tasks", "Tasks");

    // Each entry holds a function, so its navigation runs only when its turn comes. "as const"
    // keeps the entries as tuples, so each part has its own type.
    for (const [open, screen, path, title] of [
      [() => fromMenu(page, "Documents"), "document-screen", "/records/documents", "Documents"],
      [() => page.getByTestId("tab-Calendar").click(), "calendar-screen", "/calendar", "Calendar"],
    ] as const) {
      await open();
      await visible(page, screen).waitFor();
      // The screen is awaited before the reload as well, so the address being reloaded is already
      // the new one.
      await page.reload();
      await visible(page, screen).waitFor();
      await at(page, path, title);
    }
  });

  it("asks a signed-out visitor to sign in and then opens the address asked for", async () => {
    // The first page serves only to learn the address and title of a task that exists.
    const first = await signedInPage(browser());
    await first.getByTestId("tab-Tasks").click();
    await first.getByTestId("tasks-screen").getByTestId("task-row-0").click();
    const task = await at(first, /^\/tasks\/[\w-]+$/, "Task");
    await visible(first, "task-detail-title").waitFor();
    const title = await textOf(first, "task-detail-title");

    // A separate page that does not share the first one's sign-in, which is why the login screen
    // is expected.
    const { page } = await newAppPage(browser());
    await page.goto(`${APP_URL}${task}`);
    await page.getByTestId("login-screen").waitFor();
    await signInThroughPopup(page);
    await visible(page, "task-detail-title").waitFor();
    expect(await textOf(page, "task-detail-title")).toBe(title);
    await at(page, task, "Task");
  });

  it("opens Home for an address that names no screen, and answers 404 for a missing build file", async () => {
    const page = await signedInPage(browser(), `${APP_URL}/no/such/screen`);
    await visible(page, "home-screen").waitFor();
    await at(page, "/", "Home");
    // Fetched directly, without moving the page. An unknown screen address gets the app, but a
    // missing script or image must get a real 404 rather than a page in its place.
    expect((await page.request.get(`${APP_URL}/_expo/static/js/web/missing.js`)).status()).toBe(
      404,
    );
    expect((await page.request.get(`${APP_URL}/assets/missing.png`)).status()).toBe(404);
  });

  it("keeps a readable column in a wide window, and serves the keyboard", async () => {
    const { page } = await newAppPage(browser(), { viewport: { width: 1280, height: 900 } });
    await page.goto(APP_URL);
    await signInThroughPopup(page);
    await visible(page, "home-screen").waitFor();
    const main = await page.locator('[role="main"]:visible').first().boundingBox();
    expect(main?.width).toBeLessThanOrEqual(720);
    // The window is 1280 wide, so its middle is 640. A column 720 wide starting at 280 has its
    // centre at 280 + 360 = 640, and one pixel is left for rounding. Without a box the value is
    // null, which fails the comparison.
    expect(main && Math.abs(main.x + main.width / 2 - 640)).toBeLessThanOrEqual(1);
    // The unread dot sits on its button's icon, not at the button's far edge.
    const dot = await page.getByTestId("tab-dot-Messages").boundingBox();
    const button = await page.getByTestId("tab-Messages").boundingBox();
    // Measures from the dot's left edge to the middle of the button: a button at 100 that is 200
    // wide has its middle at 200, so a dot at 210 is 10 away and passes.
    expect(dot && button && Math.abs(dot.x - (button.x + button.width / 2))).toBeLessThan(30);
    await screenshot(page, "web-app-wide");

    // The first stop of the keyboard skips the header's buttons, and shows a ring.
    await page.keyboard.press("Tab");
    // The function runs in the page and returns plain values, because an element itself cannot be
    // handed back. Each call reads the focus afresh.
    const focused = () =>
      within(
        "the focused element",
        page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          const style = element ? getComputedStyle(element) : null;
          return {
            testId: element?.dataset.testid ?? "",
            text: element?.textContent ?? "",
            inHeader: element?.closest('[role="banner"]') !== null,
            outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : "",
          };
        }),
      );
    const skip = await focused();
    expect(skip).toMatchObject({ testId: "skip-to-content" });
    // Accepts a solid ring of 3 to 9 pixels; a thinner one or none fails.
    expect(skip.outline).toMatch(/^solid [3-9]px$/);
    await screenshot(page, "web-app-skip-link");

    // A new screen takes the focus on its heading, which names it.
    await page.getByTestId("tab-Tasks").click();
    await visible(page, "tasks-screen").waitFor();
    // The focus can move after the screen has become visible, so it is polled.
    await waitUntil(
      async () => (await focused()).testId === "screen-heading",
      "the focus on the heading",
    );
    // The heading's id does not say which screen it belongs to, so its text has to.
    expect((await focused()).text).toBe("Tasks");
  });
});
