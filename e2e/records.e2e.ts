/*
 * Walks through the student record screens in a real browser and checks what they draw, how they
 * look when a load fails or is empty, and which requests they send. The tests sign in, reach a
 * screen by way of the Menu tab and wait for an element of that screen before they read it. The
 * sandbox is steered from the side: "faults" replace or delay the answer for one path, and
 * "requests" is the log of what the app asked for. Both live in the sandbox and not in the page,
 * so the order of setting, opening and clearing them matters.
 */
import type { Page } from "playwright-core";

import { sandbox, screenshot, sendPush, useBrowser, within } from "./support/app";
import { expectAccessible } from "./support/axe";
import { signedInPage } from "./support/signIn";

/**
 * The part of a logged request that these tests read. requestsTo asserts this shape with a cast,
 * so nothing checks it at run time.
 */
interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
}
/**
 * Matches by the end of the path and returns an empty list when nothing fits, so a test can also
 * prove that a request was not sent. It covers whatever the log holds since it was last cleared.
 */
const requestsTo = async (suffix: string) =>
  ((await sandbox("requests")) as SeenRequest[]).filter((r) => r.path.endsWith(suffix));

/**
 * The item and the screen are passed separately because one does not follow from the other: "Test
 * Scores" opens "test-score-screen". Only the screen itself is awaited, so a caller that needs
 * rows has to wait for them.
 */
const openFromMenu = async (page: Page, item: string, screen: string) => {
  await page.getByTestId("tab-Menu").click();
  await page.getByTestId(`menu-item-${item}`).click();
  await page.getByTestId(screen).waitFor();
};

/**
 * Reads the computed style, which gives an opaque colour as "rgb(r, g, b)" however the style sheet
 * wrote it, so results can be compared as plain text.
 */
const backgroundOf = (page: Page, testID: string) =>
  within(
    "the background of the element",
    page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor),
  );

/** The term of the transcript that has the given name, by its test id. */
const termIdOf = async (page: Page, name: string) => {
  // The prefix alone would also match what is inside a term. The exclusions keep
  // "transcript-term-0" but drop "transcript-term-0-course-6-badge" and "transcript-term-0-empty".
  const terms = page.locator(
    '[data-testid^="transcript-term-"]:not([data-testid*="-course-"]):not([data-testid$="-empty"])',
  );
  // Counting does not wait, so the transcript must already be drawn when this is called; otherwise
  // the loop sees no terms and the function throws.
  const count = await terms.count();
  for (let index = 0; index < count; index += 1) {
    const id = await terms.nth(index).getAttribute("data-testid");
    // An exact match compares the whole text of an element, so the sentence "There is no
    // information regarding Summer Bridge Program" does not count as that term's name.
    if ((await terms.nth(index).getByText(name, { exact: true }).count()) > 0 && id) return id;
  }
  throw new Error(`no term named ${name}`);
};

describe("student records", () => {
  const browser = useBrowser();

  it("shows final grades with badges by grade, and its sentence when the load fails", async () => {
    const page = await signedInPage(browser());
    await openFromMenu(page, "Transcript", "transcript-screen");
    await page.getByTestId("transcript-term-0").waitFor();
    expect(await page.getByTestId("transcript-title").textContent()).toBe("Final Grades");

    const transfer = await termIdOf(page, "Transfer Credit");
    // Promise.all keeps the order of the rows whichever badge answers first, so each colour lines
    // up with its course in the list below.
    const colors = await Promise.all(
      [0, 1, 2, 3, 4, 5, 6].map((row) => backgroundOf(page, `${transfer}-course-${row}-badge`)),
    );
    // A+, B, c, E, D, F and a course without a grade.
    expect(colors).toEqual([
      "rgb(44, 229, 116)",
      "rgb(205, 240, 58)",
      "rgb(211, 211, 211)",
      "rgb(211, 211, 211)",
      "rgb(255, 150, 0)",
      "rgb(255, 57, 36)",
      "rgb(211, 211, 211)",
    ]);
    expect(await page.getByTestId(`${transfer}-course-6-badge`).textContent()).toBe("N/A");
    const bridge = await termIdOf(page, "Summer Bridge Program");
    expect(await page.getByTestId(`${bridge}-empty`).textContent()).toBe(
      "There is no information regarding Summer Bridge Program",
    );
    await expectAccessible(page, '[data-testid="transcript-screen"]');
    await screenshot(page, "records-transcript");
    await page.getByTestId(`${bridge}-empty`).scrollIntoViewIfNeeded();
    await screenshot(page, "records-transcript-earlier-terms");

    // The transcript is already open, so the test leaves it for another screen and comes back with
    // the fault in place. The failure sentence can appear only if opening the screen loads the
    // data again.
    await sandbox("faults", { body: { path: "/api/v2/student/transcript", kind: "html500" } });
    await openFromMenu(page, "Test Scores", "test-score-screen");
    await openFromMenu(page, "Transcript", "transcript-screen");
    await page.getByTestId("transcript-empty").waitFor();
    expect(await page.getByTestId("transcript-empty").textContent()).toBe(
      "There is no information regarding your transcript",
    );
    // The terms drawn before the failure must be gone. This count is taken at once, which is sound
    // because the failure sentence has already been awaited.
    expect(await page.getByTestId("transcript-term-0").count()).toBe(0);
    await expectAccessible(page, '[data-testid="transcript-screen"]');
    await screenshot(page, "records-transcript-failed");

    // Removed before the retry is pressed, so that its request gets the normal answer and the
    // terms come back.
    await sandbox("faults", { method: "DELETE" });
    await page.getByTestId("transcript-empty-retry").click();
    await page.getByTestId("transcript-term-0").waitFor();
    await page.context().close();
  });

  it("lists test scores and programs, and says so for a student who has none", async () => {
    const page = await signedInPage(browser());
    await openFromMenu(page, "Test Scores", "test-score-screen");
    await page.getByTestId("test-score-row-4").waitFor();
    expect(await page.getByTestId("test-score-row-0").textContent()).toContain("SAT");
    await expectAccessible(page, '[data-testid="test-score-screen"]');
    await screenshot(page, "records-test-scores");

    await openFromMenu(page, "Programs", "programs-screen");
    await page.getByTestId("programs-row-2").waitFor();
    expect(await page.getByTestId("programs-row-0-major").textContent()).toBe("Major");
    expect(await page.getByTestId("programs-row-1-major").count()).toBe(0);
    // Accepts text such as "Mon 8/26/2024 - Fri 12/13/2024". The anchors refuse anything before or
    // after the two dates.
    expect(await page.getByTestId("programs-row-0-dates").textContent()).toMatch(
      /^\w{3} \d{1,2}\/\d{1,2}\/\d{4} - \w{3} \d{1,2}\/\d{1,2}\/\d{4}$/,
    );
    // Every status fits its badge ("Inactive" is not cut short).
    const cut = await within(
      "the program badges that cut their text",
      page
        .getByTestId("programs-screen")
        .locator('[data-testid$="-badge"] > div')
        .evaluateAll((badges) =>
          badges.filter((badge) => badge.scrollWidth > badge.clientWidth).map((b) => b.textContent),
        ),
    );
    // The list holds the texts of the badges that overflow, so a failing run names them.
    expect(cut).toEqual([]);
    await expectAccessible(page, '[data-testid="programs-screen"]');
    await screenshot(page, "records-programs");

    // The development build always signs in as the first sample student: answer as for one
    // who has no records.
    const empty = { success: true, data: { success: true, message: "", data: [] } };
    for (const path of ["testScores", "programs"]) {
      await sandbox("faults", {
        body: { path: `/api/v2/student/${path}`, kind: "status", status: 200, body: empty },
      });
    }
    // Alerts carry their list directly under data, one level higher than the nested answer used
    // for test scores and programs.
    await sandbox("faults", {
      body: {
        path: "/api/v2/student/alerts",
        kind: "status",
        status: 200,
        body: { success: true, data: [] },
      },
    });
    await openFromMenu(page, "Test Scores", "test-score-screen");
    await page.getByText("There is no information regarding your test scores.").waitFor();
    // Rows were on this screen earlier in the test, so this also shows that the empty answer
    // replaced them.
    expect(await page.getByTestId("test-score-row-0").count()).toBe(0);
    await expectAccessible(page, '[data-testid="test-score-screen"]');
    await screenshot(page, "records-test-scores-empty");
    await openFromMenu(page, "Programs", "programs-screen");
    await page.getByText("There is no information regarding your programs.").waitFor();
    await openFromMenu(page, "Alerts", "alerts-screen");
    await page.getByText("There are no current alerts associated with your account.").waitFor();
    await expectAccessible(page, '[data-testid="alerts-screen"]');
    await sandbox("faults", { method: "DELETE" });
    await page.context().close();
  });

  it("opens the holds from the menu, after Alerts", async () => {
    const page = await signedInPage(browser());
    await page.getByTestId("tab-Menu").click();
    // evaluateAll reads whatever is there at that moment, so the menu has to be drawn first.
    await page.getByTestId("menu-item-Holds").waitFor();
    const items = await within(
      "the menu items in order",
      page
        .locator('[data-testid^="menu-item-"]')
        .evaluateAll((found) => found.map((item) => item.getAttribute("data-testid"))),
    );
    expect(items.indexOf("menu-item-Holds")).toBe(items.indexOf("menu-item-Alerts") + 1);
    await openFromMenu(page, "Holds", "holds-screen");
    await page.getByTestId("holds-entry-0").waitFor();
    expect(await page.getByTestId("tab-Menu").getAttribute("aria-selected")).toBe("true");
    await expectAccessible(page, '[data-testid="holds-screen"]');
    await screenshot(page, "records-holds");
    await page.context().close();
  });

  it("draws alerts and achievements as cards coloured by position, with their HTML as text", async () => {
    const page = await signedInPage(browser());
    for (const [item, screen, id] of [
      ["Alerts", "alerts-screen", "alerts"],
      ["Achievements", "achievements-screen", "achievements"],
    ] as const) {
      await openFromMenu(page, item, screen);
      await page.getByTestId(`${id}-card-5`).waitFor();
      expect(await page.getByTestId(`${id}-card-6`).count()).toBe(0);
      // Card 5 shares the colour of card 0 while card 1 differs, which fits five colours taken in
      // turn by position: 5 % 5 is 0 again.
      expect(await backgroundOf(page, `${id}-card-5`)).toBe(
        await backgroundOf(page, `${id}-card-0`),
      );
      expect(await backgroundOf(page, `${id}-card-1`)).not.toBe(
        await backgroundOf(page, `${id}-card-0`),
      );
      const text = (await page.getByTestId(screen).textContent()) ?? "";
      expect(text).toContain(" & ");
      // An entity or a bare tag in the text content would mean that the HTML reached the reader as
      // source instead of being turned into text.
      expect(text).not.toMatch(/&amp;|<\/?[a-z]+>/);
      await expectAccessible(page, `[data-testid="${screen}"]`);
      await screenshot(page, `records-${id}`);
    }
    expect(await page.getByTestId("alerts-card-0-text").textContent()).toContain(
      "Tutoring & study groups can help",
    );

    await page.getByTestId("tab-Home").click();
    await page.getByTestId("home-screen").waitFor();
    // The params travel as JSON text, here "{}", and not as an object.
    await sendPush("opened", { nav_to: "alerts", params: JSON.stringify({}) });
    await page.getByTestId("alerts-card-0").waitFor();
    await page.context().close();
  });

  it("downloads a stored document once with the bearer header, opens others at their address", async () => {
    const page = await signedInPage(browser());
    await openFromMenu(page, "Documents", "document-screen");
    const pdf = page.getByRole("button", { name: "Download Registration checklist.pdf" });
    await pdf.waitFor();
    await expectAccessible(page, '[data-testid="document-screen"]');
    await screenshot(page, "records-documents");
    // Clears the log so that the counts below start with the first press on a document.
    await sandbox("requests", { method: "DELETE" });

    // The wait is set up before the press, since a tab that opened earlier than the listener would
    // be missed.
    const firstTab = page.context().waitForEvent("page");
    await pdf.click();
    const opened = await firstTab;
    // A blob address shows that the app fetched the file itself and opened it from memory. A plain
    // link could not have carried the authorization header checked below.
    expect(opened.url()).toMatch(/^blob:/);
    const downloads = await requestsTo("/api/v2/student/readDocument/f-2001");
    expect(downloads).toHaveLength(1);
    const token = await within(
      "the stored access token",
      page.evaluate(() => {
        const key = Object.keys(sessionStorage).find((name) => name.endsWith("ACCESS_TOKEN"));
        return key === undefined ? "" : (sessionStorage.getItem(key) ?? "");
      }),
    );
    expect(token).not.toBe("");
    // The stored value may be wrapped in quotation marks. One is cut from each end if present, and
    // a value without them stays as it is.
    expect(downloads[0].headers.authorization).toBe(`bearer ${token.replace(/^"|"$/g, "")}`);
    await opened.close();

    const secondTab = page.context().waitForEvent("page");
    await pdf.click();
    (await secondTab).close();
    // The second press opens a tab too, yet the log still holds one request: the file fetched the
    // first time is used again.
    expect(await requestsTo("/api/v2/student/readDocument/f-2001")).toHaveLength(1);

    const csv = page.getByRole("button", { name: "Download Meal plan summary" });
    const saved = page.waitForEvent("download");
    await csv.click();
    // This one is saved instead of opened, and its file name gains an extension that the button's
    // name lacks.
    expect((await saved).suggestedFilename()).toBe("Meal plan summary.csv");

    const external = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "Open Degree audit", exact: true }).click();
    const site = await external;
    await site.waitForLoadState();
    expect(site.url()).toMatch(/\/sites\/degree-audit$/);
    await site.close();
    // The external document is reached at its own address, so the app must not ask for its
    // content.
    expect(await requestsTo("/api/v2/student/readDocument/f-2006")).toHaveLength(0);

    await sandbox("faults", {
      body: { path: "/api/v2/student/documents", kind: "status", status: 500 },
    });
    await openFromMenu(page, "Alerts", "alerts-screen");
    await openFromMenu(page, "Documents", "document-screen");
    await page.getByText("Error in getting documents").waitFor();
    // The locator is evaluated afresh at each use, so it reports the list as gone here and finds
    // it again after the retry.
    expect(await pdf.count()).toBe(0);
    await expectAccessible(page, '[data-testid="document-screen"]');
    await screenshot(page, "records-documents-failed");
    await sandbox("faults", { method: "DELETE" });
    await page.getByTestId("document-error-retry").click();
    await pdf.waitFor();
    await page.context().close();
  });
});

// Runs in a browser of its own, because here a new tab is allowed only as the direct result of a
// press.
describe("documents with the browser's pop-up blocker on", () => {
  const blocking = useBrowser({ popupBlocker: true });

  it("opens a quick document at the tap and offers a slow one with Open", async () => {
    const page = await signedInPage(blocking());
    await openFromMenu(page, "Documents", "document-screen");
    const pdf = page.getByRole("button", { name: "Download Registration checklist.pdf" });
    await pdf.waitFor();

    const quick = page.context().waitForEvent("page");
    await pdf.click();
    expect((await quick).url()).toMatch(/^blob:/);
    await (await quick).close();

    // Holds back one answer for six seconds, longer than a browser lets a press account for a new
    // tab. The app then has to ask for a second press.
    await sandbox("faults", {
      body: {
        path: "/api/v2/student/readDocument/f-2002",
        kind: "latency",
        latencyMs: 6000,
        times: 1,
      },
    });
    await page.getByRole("button", { name: "Download Study room map" }).click();
    await page.getByTestId("alert-title").getByText("Ready").waitFor({ timeout: 15000 });
    expect(await page.getByTestId("alert-message").textContent()).toBe(
      "Study room map has downloaded.",
    );
    await screenshot(page, "records-document-ready");
    const opened = page.context().waitForEvent("page");
    // This press is a fresh one, so the tab may open. The exact name keeps buttons such as "Open
    // Degree audit" out of the match.
    await page.getByRole("button", { name: "Open", exact: true }).click();
    expect((await opened).url()).toMatch(/^blob:/);
    await page.context().close();
  });
});
