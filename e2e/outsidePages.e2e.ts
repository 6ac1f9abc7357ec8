import type { Page } from "playwright-core";

import { APP_URL, ENGAGE_URL, screenshot, useBrowser, within } from "./support/app";
import { signedInPage } from "./support/signIn";

// An outside page that tries to send the tab that opened it to a copy of the sign-in page.
const ATTACKER_PAGE =
  "<!DOCTYPE html><html lang=en><title>Outside page</title><p>Outside page</p><script>" +
  "var o = window.opener;" +
  `if (o) { try { o.location = '${APP_URL}/?taken-over'; } catch (e) {} }` +
  "document.title = JSON.stringify({ opener: o !== null, referrer: document.referrer });" +
  "</script>";

const SITES = `${ENGAGE_URL}/sites/`;

/** Answers every outside site the guide opens, and the sandbox's own sites, with that page. */
const serveAttackerPage = (page: Page) =>
  page.context().route(
    (url) => url.href.startsWith("https://northfield.edu/") || url.href.startsWith(SITES),
    (route) => route.fulfill({ contentType: "text/html", body: ATTACKER_PAGE }),
  );

const openCategory = async (page: Page, name: string) => {
  await page.getByTestId("tab-Menu").click();
  await page.getByTestId("menu-item-Resources").click();
  await page.getByTestId("resources-list").getByText(name, { exact: true }).click();
  await page.getByTestId("resource-row-0").waitFor();
};

const openResource = (page: Page, name: string) =>
  page.getByTestId("selected-resource-list").getByText(name, { exact: true }).click();

/** What the outside page saw once its script ran: whether it had an opener, and its referrer. */
const whatItSaw = async (site: Page) => {
  await site.waitForFunction(() => document.title.startsWith("{"));
  return JSON.parse(await site.title()) as { opener: boolean; referrer: string };
};

/** The app's tab is still the app, at the address it had, showing the resource. */
const expectTabKept = async (page: Page, address: string) => {
  // The attack would have started its navigation before the outside page set its title.
  await page.getByTestId("resource-detail-screen").waitFor();
  expect(page.url()).toBe(address);
  expect(
    await within(
      "the app tab's address",
      page.evaluate(() => location.href),
    ),
  ).toBe(address);
};

describe("outside pages opened from the guide", () => {
  const browser = useBrowser();

  it("get no opener and no referrer, and cannot move the app's tab", async () => {
    const page = await signedInPage(browser());
    await serveAttackerPage(page);
    await openCategory(page, "Academic Support");

    // A resource that is a website opens it at once.
    const website = page.waitForEvent("popup");
    await openResource(page, "academic integrity guide");
    const site = await website;
    expect(await whatItSaw(site)).toEqual({ opener: false, referrer: "" });
    await page.getByTestId("resource-open-website").waitFor();
    await expectTabKept(page, page.url());
    await site.close();

    // A link tapped inside an internal resource page.
    await page.getByTestId("resource-detail-back").click();
    await openResource(page, "Tutoring Center");
    const frame = page.frameLocator('[data-testid="resource-page"]');
    await frame.getByText("tutoring page").waitFor();
    const address = page.url();
    expect(address.startsWith(APP_URL)).toBe(true);
    const linked = page.waitForEvent("popup");
    const outer = await page.getByTestId("resource-page").boundingBox();
    const inner = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!inner) throw new Error("no resource page frame");
    const point = await within(
      "where the tutoring link is",
      inner.evaluate(() => {
        const link = Array.from(document.querySelectorAll("a")).find(
          (a) => a.textContent === "tutoring page",
        );
        const box = link?.getBoundingClientRect();
        return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
      }),
    );
    if (!outer || !point) throw new Error("no tutoring link in the resource page");
    await page.mouse.click(outer.x + point.x, outer.y + point.y);
    const tutoring = await linked;
    expect(tutoring.url()).toBe("https://northfield.edu/tutoring");
    expect(await whatItSaw(tutoring)).toEqual({ opener: false, referrer: "" });
    await expectTabKept(page, address);
    await page.bringToFront();
    await screenshot(page, "outside-page-tab-kept");
  });
});
