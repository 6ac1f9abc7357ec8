import type { Page } from "playwright-core";

import { APP_URL, newAppPage, screenshot, useBrowser, waitUntil, within } from "./support/app";
import { signedInPage, signInThroughPopup } from "./support/signIn";

const pathOf = (page: Page) => new URL(page.url()).pathname;

const matches = (shown: string, expected: RegExp | string) =>
  typeof expected === "string" ? shown === expected : expected.test(shown);

/** Waits until the address and the title name the screen, and gives the path. */
const at = async (page: Page, path: RegExp | string, title: RegExp | string) => {
  await waitUntil(() => matches(pathOf(page), path), `the address ${String(path)}`);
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

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).and(page.locator(":visible")).first();

/** A step through the app: what opens it, and the address, title and screen it leads to. */
interface Step {
  go: (page: Page) => Promise<unknown>;
  path: RegExp | string;
  title: RegExp | string;
  screen: string;
}

const tab = (name: string) => (page: Page) => page.getByTestId(`tab-${name}`).click();
const tapIn = (screen: string, testId: string) => (page: Page) =>
  page.getByTestId(screen).getByTestId(testId).click();

/** Home and back to it, through tabs (two of them visited again) and second-level screens. */
const WALK: Step[] = [
  { go: tab("Messages"), path: "/messages", title: "Messages", screen: "inbox-screen" },
  {
    go: tapIn("inbox-screen", "message-row-0"),
    path: /^\/messages\/[\w-]+$/,
    title: / – Lumvo Student$/,
    screen: "conversation-screen",
  },
  { go: tab("Tasks"), path: "/tasks", title: "Tasks", screen: "tasks-screen" },
  {
    go: tapIn("tasks-screen", "task-row-0"),
    path: /^\/tasks\/[\w-]+$/,
    title: "Task",
    screen: "task-detail-screen",
  },
  { go: tab("Messages"), path: "/messages", title: "Messages", screen: "inbox-screen" },
  { go: tab("Menu"), path: "/menu", title: "Menu", screen: "menu-screen" },
  {
    go: tapIn("menu-screen", "menu-item-Resources"),
    path: "/guide",
    title: "Resources",
    screen: "resources-screen",
  },
  {
    go: (page) =>
      page.getByTestId("resources-list").getByText("Academic Support", { exact: true }).click(),
    // Drawn from the list it was handed, which names no category: addressed as the guide.
    path: /^\/guide(\/[\w-]+)?$/,
    title: "Resource Category",
    screen: "selected-resource-screen",
  },
  {
    go: (page) =>
      page
        .getByTestId("selected-resource-list")
        .getByText("Tutoring Center", { exact: true })
        .click(),
    path: /^\/guide\/resources\/[\w-]+$/,
    title: "Resource",
    screen: "resource-detail-screen",
  },
  { go: tab("Tasks"), path: "/tasks", title: "Tasks", screen: "tasks-screen" },
  { go: tab("Home"), path: "/", title: "Home", screen: "home-screen" },
];

/** The screens of each part of the app, opened one after another from the dashboard. */
const WIDE: [string, { go: (page: Page) => Promise<unknown>; screen: string }[]][] = [
  [
    "messages",
    [
      { go: tab("Messages"), screen: "inbox-screen" },
      { go: tapIn("inbox-screen", "message-row-0"), screen: "conversation-screen" },
      { go: tab("Messages"), screen: "inbox-screen" },
      { go: tapIn("inbox-screen", "inbox-new-message"), screen: "new-message-screen" },
    ],
  ],
  ["calendar", [{ go: tab("Calendar"), screen: "calendar-screen" }]],
  [
    "courses",
    [
      { go: tab("Courses"), screen: "courses-screen" },
      { go: tapIn("courses-screen", "course-card-0"), screen: "course-detail-screen" },
    ],
  ],
  [
    "tasks",
    [
      { go: tab("Tasks"), screen: "tasks-screen" },
      { go: tapIn("tasks-screen", "task-row-0"), screen: "task-detail-screen" },
    ],
  ],
  [
    "meetings",
    [
      { go: tab("Menu"), screen: "menu-screen" },
      { go: tapIn("menu-screen", "menu-item-Meetings"), screen: "meetings-screen" },
      { go: tapIn("meetings-screen", "meetings-row-0"), screen: "meeting-details-screen" },
    ],
  ],
  [
    "guide",
    WALK.filter((step) => /^(menu|resources|selected-resource|resource-detail)-/.test(step.screen)),
  ],
  [
    "records",
    ["Transcript", "Test Scores", "Programs", "Documents", "Holds", "Achievements", "Alerts"].map(
      (item) => ({
        go: async (page: Page) => {
          await tab("Menu")(page);
          await tapIn("menu-screen", `menu-item-${item}`)(page);
        },
        screen: `${{ "Test Scores": "test-score", Documents: "document" }[item] ?? item.toLowerCase()}-screen`,
      }),
    ),
  ],
];

/**
 * Whether anything of the shown screen is drawn outside its column: points just beside the
 * column, all the way down, that show a part of the screen.
 */
const outsideColumn = (page: Page) =>
  within(
    "what the screen draws beside its column",
    page.evaluate(() => {
      const mains = Array.from(document.querySelectorAll<HTMLElement>('[role="main"]')).filter(
        (main) => main.offsetParent !== null,
      );
      const main = mains[mains.length - 1];
      if (!main) return { width: 0, centre: 0, outside: ["no screen"] };
      const box = main.getBoundingClientRect();
      const outside: string[] = [];
      for (let y = box.top + 2; y < box.bottom; y += 16) {
        for (const x of [box.left - 4, box.right + 4]) {
          const hit = document.elementFromPoint(x, y);
          if (hit && main.contains(hit)) {
            outside.push(hit.closest<HTMLElement>("[data-testid]")?.dataset.testid ?? hit.tagName);
          }
        }
      }
      return {
        width: Math.round(box.width),
        centre: Math.round(box.left + box.width / 2),
        outside,
      };
    }),
  );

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
    const subject = ((await inbox.getByTestId("message-row-0-subject").textContent()) ?? "").trim();
    await inbox.getByTestId("message-row-0").click();
    await visible(page, "conversation-screen").waitFor();
    const thread = await at(page, /^\/messages\/[\w-]+$/, / – Lumvo Student$/);
    // Named by its subject (which the row may shorten).
    expect(await page.title()).toContain(subject.replace(/\.\.\.$/, "").slice(0, 12));
    await screenshot(page, "web-app-conversation");
    await page.goBack();
    await inbox.waitFor();
    await at(page, "/messages", "Messages");
    await page.goForward();
    await visible(page, "conversation-screen").waitFor();
    expect(pathOf(page)).toBe(thread);
    await page.goBack();
    await inbox.waitFor();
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

  it("walks the app's whole history with Back to the first screen, and with Forward again", async () => {
    const page = await signedInPage(browser());
    const shownAt = async (step: Pick<Step, "path" | "title" | "screen">) => {
      await visible(page, step.screen).waitFor();
      return at(page, step.path, step.title);
    };
    const first = { path: "/", title: "Home", screen: "home-screen" };
    const paths = [await shownAt(first)];
    for (const step of WALK) {
      await step.go(page);
      paths.push(await shownAt(step));
      if (step.screen === "resource-detail-screen") {
        // The resource page sits in the tab area: the tabs stay under it.
        await visible(page, "tab-bar").waitFor();
        await screenshot(page, "web-app-resource-with-tabs");
      }
    }
    const steps = [first, ...WALK];
    for (let index = steps.length - 2; index >= 0; index -= 1) {
      await page.goBack();
      expect(await shownAt(steps[index]!)).toBe(paths[index]);
    }
    expect(new URL(page.url()).origin).toBe(APP_URL);
    for (let index = 1; index < steps.length; index += 1) {
      await page.goForward();
      expect(await shownAt(steps[index]!)).toBe(paths[index]);
    }
  });

  it("opens the same screen after a reload", async () => {
    const page = await signedInPage(browser());
    await page.getByTestId("tab-Tasks").click();
    await page.getByTestId("tasks-screen").getByTestId("task-row-0").click();
    await visible(page, "task-detail-title").waitFor();
    const title = await textOf(page, "task-detail-title");
    const task = await at(page, /^\/tasks\/[\w-]+$/, "Task");
    await page.reload();
    await visible(page, "task-detail-title").waitFor();
    expect(await textOf(page, "task-detail-title")).toBe(title);
    expect(pathOf(page)).toBe(task);
    await screenshot(page, "web-app-task-reloaded");
    // Back from the reloaded task shows its list.
    await visible(page, "task-detail-back").click();
    await visible(page, "tasks-screen").waitFor();
    await at(page, "/tasks", "Tasks");

    for (const [open, screen, path, title] of [
      [() => fromMenu(page, "Documents"), "document-screen", "/records/documents", "Documents"],
      [() => page.getByTestId("tab-Calendar").click(), "calendar-screen", "/calendar", "Calendar"],
    ] as const) {
      await open();
      await visible(page, screen).waitFor();
      await page.reload();
      await visible(page, screen).waitFor();
      await at(page, path, title);
    }
  });

  it("asks a signed-out visitor to sign in and then opens the address asked for", async () => {
    const first = await signedInPage(browser());
    await first.getByTestId("tab-Tasks").click();
    await first.getByTestId("tasks-screen").getByTestId("task-row-0").click();
    const task = await at(first, /^\/tasks\/[\w-]+$/, "Task");
    await visible(first, "task-detail-title").waitFor();
    const title = await textOf(first, "task-detail-title");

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
    expect((await page.request.get(`${APP_URL}/_expo/static/js/web/missing.js`)).status()).toBe(
      404,
    );
    expect((await page.request.get(`${APP_URL}/assets/missing.png`)).status()).toBe(404);
  });

  it.each(WIDE)(
    "keeps every screen of the %s in the readable column of a wide window",
    async (part, screens) => {
      const page = await signedInPage(browser(), APP_URL, {
        viewport: { width: 1280, height: 900 },
      });
      for (const { go, screen } of screens) {
        await go(page);
        await visible(page, screen).waitFor();
        const column = await outsideColumn(page);
        expect({ screen, ...column }).toEqual({
          screen,
          width: 720,
          centre: 640,
          outside: [],
        });
        await screenshot(page, `web-wide-${part}-${screen}`);
      }
    },
  );

  it("keeps a readable column in a wide window, and serves the keyboard", async () => {
    const { page } = await newAppPage(browser(), { viewport: { width: 1280, height: 900 } });
    await page.goto(APP_URL);
    await signInThroughPopup(page);
    await visible(page, "home-screen").waitFor();
    const main = await page.locator('[role="main"]:visible').first().boundingBox();
    expect(main?.width).toBeLessThanOrEqual(720);
    expect(main && Math.abs(main.x + main.width / 2 - 640)).toBeLessThanOrEqual(1);
    // The unread dot sits on its button's icon, not at the button's far edge.
    const dot = await page.getByTestId("tab-dot-Messages").boundingBox();
    const button = await page.getByTestId("tab-Messages").boundingBox();
    expect(dot && button && Math.abs(dot.x - (button.x + button.width / 2))).toBeLessThan(30);
    await screenshot(page, "web-app-wide");

    // The first stop of the keyboard skips the header's buttons, and shows a ring.
    await page.keyboard.press("Tab");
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
            inMain: element?.closest('[role="main"]') !== null,
            outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : "",
          };
        }),
      );
    const skip = await focused();
    expect(skip).toMatchObject({ testId: "skip-to-content" });
    expect(skip.outline).toMatch(/^solid [3-9]px$/);
    await screenshot(page, "web-app-skip-link");
    // Enter on it moves the focus past the header, to the dashboard's first control.
    await page.keyboard.press("Enter");
    await waitUntil(
      async () => (await focused()).testId !== "skip-to-content",
      "the focus off the skip link",
    );
    expect(await focused()).toMatchObject({ inHeader: false, inMain: true });

    // A new screen takes the focus on its heading, which names it.
    await page.getByTestId("tab-Tasks").click();
    await visible(page, "tasks-screen").waitFor();
    await waitUntil(
      async () => (await focused()).testId === "screen-heading",
      "the focus on the heading",
    );
    expect((await focused()).text).toBe("Tasks");
  });
});
