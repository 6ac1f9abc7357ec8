/*
 * Walks through the resource guide from the menu: categories, the resources of one category, then
 * a single resource shown as an embedded page, an outside website or a box of details. The helpers
 * build on each other, as openGuide leads to the category list, openCategory from there to the
 * resources and openResource to one of them, and each returns once its screen has content to show.
 * Other journeys enter through a push or make the sandbox fail and then recover. Links to outside
 * sites are answered locally, and each journey closes its context at the end.
 */
import type { Page } from "playwright-core";

import { sandbox, sandboxRequests, screenshot, useBrowser, within } from "./support/app";
import { expectAccessible } from "./support/axe";
import { signedInPage } from "./support/signIn";

/**
 * These full paths serve both to set faults and to filter the request log.
 */
const CATEGORIES = "/lumvo/api/v2/resourceGuide/getCategories";
const RESOURCES = "/lumvo/api/v2/resourceGuide/getResourcesForCategory";

const openGuide = async (page: Page) => {
  await page.getByTestId("tab-Menu").click();
  await page.getByTestId("menu-item-Resources").click();
  await page.getByTestId("resource-category-0").waitFor({ timeout: 15000 });
};

/**
 * The ending leaves out the rows themselves and their subtitles. The texts are taken as they are
 * at that moment, so openGuide's wait for the first category has to come before.
 */
const categoryTitles = (page: Page) =>
  page.locator('[data-testid^="resource-category-"][data-testid$="-title"]').allTextContents();

const openCategory = async (page: Page, name: string) => {
  await page.getByTestId("resources-list").getByText(name, { exact: true }).click();
  // The heading is awaited before the row, so a row left from another category does not count as
  // this one's.
  await page.getByTestId("selected-resource-title").getByText(name).waitFor();
  await page.getByTestId("resource-row-0").waitFor();
};

const openResource = async (page: Page, name: string) => {
  await page.getByTestId("selected-resource-list").getByText(name, { exact: true }).click();
  await page.getByTestId("resource-detail-title").getByText(name).waitFor();
};

/**
 * A real mouse click on a link inside the resource page. The frame has an opaque origin, where
 * the locator's own click cannot place itself, so the point is worked out from both sides.
 */
/** The resource page's own frame. */
const resourceFrame = (page: Page) => {
  // Takes the first frame that is not the page itself, which relies on the resource being the only
  // thing embedded.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
  if (!frame) throw new Error("the resource page has no frame");
  return frame;
};

/**
 * The frame's box is measured on the page and the link's box inside the frame, so their sum is the
 * point on the page. A frame at (0, 120) with the link's centre at (80, 40) gives a click at (80,
 * 160). Nothing is scrolled, so the link must already be in view.
 */
const clickLinkInPage = async (page: Page, text: string) => {
  const outer = await page.getByTestId("resource-page").boundingBox();
  const inner = resourceFrame(page);
  const rect = await within(
    "the link's place in the resource page",
    inner.evaluate((label) => {
      const link = Array.from(document.querySelectorAll("a")).find((a) => a.textContent === label);
      const box = link?.getBoundingClientRect();
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    }, text),
  );
  if (!outer || !rect) throw new Error(`no link "${text}" in the resource page`);
  await page.mouse.click(outer.x + rect.x, outer.y + rect.y);
};

/** Answers the outside sites the journeys open, which this machine cannot reach. */
const stubOutsideSites = (page: Page) =>
  page
    .context()
    .route(/^https:\/\/(northfield\.edu|www\.openstreetmap\.org)\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>Outside site</p>" }),
    );

/** Waits for a condition on the sandbox's side, asking again every tenth of a second. */
const until = async (condition: () => Promise<boolean>, timeoutMs = 10000) => {
  const deadline = Date.now() + timeoutMs;
  // The condition is tried before the clock is looked at, so it runs at least once. It reports by
  // its return value; one that throws ends the wait at once.
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
};

/**
 * Acts as a notification the student has opened. The params go as a JSON string inside the data,
 * as the attendance push does.
 */
const push = (navTo: string, params: object) =>
  sandbox("push", {
    body: { kind: "opened", data: { nav_to: navTo, params: JSON.stringify(params) } },
  });

describe("resource guide", () => {
  const browser = useBrowser();

  it("lists the categories by name, opens one and shows an internal page whose own script does not run", async () => {
    const page = await signedInPage(browser());
    // The route is set on the whole context, so it also answers in the popups that links open. It
    // has to be in place before the first such click.
    await stubOutsideSites(page);
    await openGuide(page);

    const titles = await categoryTitles(page);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list under
    // test.
    expect(titles).toEqual(
      [...titles].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );
    // A plain sort puts capitals before small letters, so "Career Services" would come first; this
    // pair shows that case is ignored.
    expect(titles.indexOf("advising")).toBeLessThan(titles.indexOf("Career Services"));
    // The row's label starts with the name and a comma, so the anchored pattern cannot pick a
    // category whose name merely contains this one.
    const subtitleOf = (name: string) =>
      page
        .getByTestId("resources-list")
        .getByLabel(new RegExp(`^${name},`))
        .locator('[data-testid$="-subtitle"]')
        .textContent();
    // The singular belongs to one alone; zero takes the plural.
    expect(await subtitleOf("Housing")).toBe("1 Resource");
    expect(await subtitleOf("Study Abroad")).toBe("0 Resources");
    // A category with nothing in it opens nothing.
    const list = page.getByTestId("resources-list");
    expect(await list.getByRole("button", { name: /^Study Abroad,/ }).count()).toBe(0);
    await expectAccessible(page, '[data-testid="resources-screen"]');
    await screenshot(page, "guide-categories");

    await sandbox("requests", { method: "DELETE" });
    await openCategory(page, "Academic Support");
    const names = await page
      .locator('[data-testid^="resource-row-"][data-testid$="-title"]')
      .allTextContents();
    expect(names).toEqual([
      "academic integrity guide",
      "Math Lab",
      "Tutoring Center",
      "Writing Center",
    ]);
    // Opening a category once reads it twice, so the second read is awaited before the log is
    // compared. Query values are text, hence "12" and not a number.
    await until(
      async () => (await sandboxRequests()).filter((r) => r.path === RESOURCES).length >= 2,
    );
    expect(
      (await sandboxRequests()).filter((r) => r.path === RESOURCES).map((r) => r.query.category),
    ).toEqual(["12", "12"]);
    await expectAccessible(page, '[data-testid="selected-resource-screen"]');
    await screenshot(page, "guide-resources");

    await openResource(page, "Tutoring Center");
    const frame = page.frameLocator('[data-testid="resource-page"]');
    // The frame inherits the page's security policy: of its scripts only the app's link relay
    // runs, so the institution's own script leaves its text as it was.
    await frame.getByText("Checking today’s hours…").waitFor();
    await frame.getByText("tutoring page").waitFor();
    expect(await frame.getByText("Drop-in tutoring is open today until 8 pm.").count()).toBe(0);
    expect(await page.getByText("Drop-in tutoring is open today until 8 pm.").count()).toBe(0);
    const inner = resourceFrame(page);
    expect(
      await within(
        "the parent's title from the resource page",
        inner.evaluate(() => {
          // Reading the parent's document from another origin throws, and the catch turns that
          // into a value the test can compare. A real title here would mean that the embedded page
          // can reach into the app.
          try {
            return window.parent.document.title;
          } catch {
            return "blocked";
          }
        }),
      ),
    ).toBe("blocked");
    await expectAccessible(page, '[data-testid="resource-detail-screen"]');
    await screenshot(page, "guide-internal-page");

    const popup = page.waitForEvent("popup");
    await clickLinkInPage(page, "tutoring page");
    const site = await popup;
    await site.waitForLoadState();
    expect(site.url()).toBe("https://northfield.edu/tutoring");
    await site.close();
    // The frame still shows its own page, so the link opened a tab without leading the frame away.
    await frame.getByText("Checking today’s hours…").waitFor();

    // Back to the list, which empties on leaving and loads again.
    await page.getByTestId("resource-detail-back").click();
    await page.getByTestId("resource-row-0").waitFor();
    await page.getByTestId("selected-resource-back").click();
    await page.getByTestId("resources-screen").waitFor();
    await page.context().close();
  });

  it("opens an external website in a new tab and again from its button", async () => {
    const page = await signedInPage(browser());
    await openGuide(page);
    await openCategory(page, "Academic Support");

    // Opening this resource opens its website by itself, so the wait for the popup starts before
    // the tap on the row.
    const first = page.waitForEvent("popup");
    await openResource(page, "academic integrity guide");
    const site = await first;
    expect(site.url()).toMatch(/\/sites\/integrity$/);
    await site.close();
    // The popup had come to the front, so the app's page is brought back before it is used again.
    await page.bringToFront();

    const button = page.getByTestId("resource-open-website");
    await button.waitFor();
    const again = page.waitForEvent("popup");
    await button.click();
    expect((await again).url()).toMatch(/\/sites\/integrity$/);
    await (await again).close();
    await expectAccessible(page, '[data-testid="resource-detail-screen"]');
    await screenshot(page, "guide-external");
    await page.context().close();
  });

  it("shows the details of a resource, the maps search without a city, and the empty details", async () => {
    const page = await signedInPage(browser());
    await openGuide(page);
    await openCategory(page, "Academic Support");
    await stubOutsideSites(page);
    await openResource(page, "Writing Center");

    await page.getByTestId("resource-detail-info").click();
    const dialog = page.getByTestId("resource-info-address");
    await dialog.waitFor();
    // The first child of each row holds its label. Comparing the whole list also shows that no
    // further rows are drawn for this resource.
    const labels = await within(
      "the info box's labels",
      page
        .getByTestId("resource-info-box")
        .locator('[data-testid^="detail-row-"]')
        .evaluateAll((rows) => rows.map((row) => row.firstChild?.textContent)),
    );
    expect(labels).toEqual(["Address", "Primary Contact", "Email"]);
    expect(await dialog.textContent()).toBe("Humanities Hall 105");
    await expectAccessible(page, '[data-testid="resource-detail-screen"]');
    await screenshot(page, "guide-info");

    const maps = page.waitForEvent("popup");
    await page.getByTestId("resource-info-map").click();
    const mapsPage = await maps;
    await mapsPage.waitForLoadState();
    // Reading the parameter undoes the URL's encoding, so the search is compared as plain text:
    // the address alone, with nothing added.
    expect(new URL(mapsPage.url()).searchParams.get("query")).toBe("Humanities Hall 105");
    await mapsPage.close();
    await page.getByTestId("resource-info-close").click();
    await page.getByTestId("resource-info-address").waitFor({ state: "hidden" });

    await page.getByTestId("resource-detail-back").click();
    await page.getByTestId("selected-resource-back").click();
    await openCategory(page, "Health & Wellness");
    await openResource(page, "Food Pantry");
    await page.getByTestId("resource-detail-info").click();
    await page.getByText("There are no details to display for this resource.").waitFor();
    // The dialog takes the focus as it opens, Escape closes it, and the focus goes back.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="resource-info-dialog"]') != null,
    );
    // A key press goes to whatever has the focus, so Escape is sent only after the focus has moved
    // into the dialog.
    await page.keyboard.press("Escape");
    await page.getByTestId("resource-info-empty").waitFor({ state: "detached" });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "resource-detail-info",
    );

    await page.getByTestId("resource-detail-back").click();
    await page.getByTestId("selected-resource-back").click();
    await openCategory(page, "Housing");
    await openResource(page, "Residence Life");
    await page.getByText("There is no content associated with this resource").waitFor();
    await screenshot(page, "guide-no-content");
    await page.context().close();
  });

  it("opens a category from a push and reports one that does not exist", async () => {
    const page = await signedInPage(browser());
    await page.getByTestId("home-screen").waitFor();
    // Despite its name, resource_id carries a category's id here: 17 leads to the list of
    // "advising".
    await push("resource_detail", { resource_id: 17 });
    await page.getByTestId("selected-resource-title").getByText("advising").waitFor({
      timeout: 15000,
    });
    await page.getByTestId("resource-row-1").waitFor();

    // This id must stay unknown to the sandbox for the error to appear.
    await push("resource_detail", { resource_id: 9999 });
    await page.getByText("Error Fetching Resource", { exact: true }).waitFor({ timeout: 15000 });
    await screenshot(page, "guide-push-unknown");
    await page.context().close();
  });

  it("tells the student when the guide cannot be read, and tries again", async () => {
    const page = await signedInPage(browser());
    // Set after the sign-in and before the guide is opened. It has no limit on its uses, so it
    // must be deleted before trying again can succeed.
    await sandbox("faults", { body: { method: "GET", path: CATEGORIES, kind: "html500" } });
    await page.getByTestId("tab-Menu").click();
    await page.getByTestId("menu-item-Resources").click();
    await page.getByTestId("error-modal-text").getByText("Something went wrong").waitFor({
      timeout: 15000,
    });
    await page.getByTestId("error-modal-button").click();
    await page.getByTestId("resources-try-again").waitFor();
    await expectAccessible(page, '[data-testid="resources-screen"]');
    await screenshot(page, "guide-categories-failed");

    await sandbox("faults", { method: "DELETE" });
    await page.getByTestId("resources-try-again").click();
    await page.getByTestId("resource-category-0").waitFor();
    expect(await page.getByTestId("resources-try-again").count()).toBe(0);

    // Just one read fails. Closing the error leaves the student on the category list, where
    // openCategory can tap the same name again.
    await sandbox("faults", {
      body: { method: "GET", path: RESOURCES, kind: "html500", times: 1 },
    });
    await page.getByTestId("resources-list").getByText("Housing", { exact: true }).click();
    await page.getByTestId("error-modal-text").waitFor();
    await page.getByTestId("error-modal-button").click();

    // The list reads its category again each time it comes back into focus.
    await openCategory(page, "Housing");
    await openResource(page, "Residence Life");
    // Set while the resource is open, so it meets the read that going back sets off. The
    // unreadable answer ends in the empty message with a button to try again.
    await sandbox("faults", { body: { method: "GET", path: RESOURCES, kind: "malformed" } });
    await page.getByTestId("resource-detail-back").click();
    await page.getByText("There are no resources to display.").waitFor();
    await expectAccessible(page, '[data-testid="selected-resource-screen"]');
    await sandbox("faults", { method: "DELETE" });
    await page.getByTestId("selected-resource-try-again").click();
    await page.getByTestId("resource-row-0").waitFor();
    await screenshot(page, "guide-resources-retried");
    await page.context().close();
  });
});
