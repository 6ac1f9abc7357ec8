import type { Page } from "playwright-core";

import { requestArrived, sandbox, screenshot, useBrowser, waitUntil } from "./support/app";
import { expectAccessible } from "./support/axe";
import { signedInPage } from "./support/signIn";

const CARDS = ["success-team-list", "meetings-list", "messages-list", "tasks-list"];

const dashboardShows = (page: Page) =>
  page.waitForFunction(
    (ids) => ids.every((id) => document.querySelector(`[data-testid="${id}"]`)),
    CARDS,
    { timeout: 20000 },
  );

describe("start-up and search requests", () => {
  const browser = useBrowser();

  it("starts with a stored session sending each request once, and loads the other screens later", async () => {
    const page = await signedInPage(browser());
    await dashboardShows(page);

    // Counted from the moment the reloaded page takes the tab: the page before it may still be
    // fetching its pictures when the reload starts.
    const sent: string[] = [];
    let reloaded = false;
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) reloaded = true;
    });
    page.on("request", (request) => {
      if (reloaded) sent.push(`${request.method()} ${request.url()}`);
    });
    await page.reload();
    await dashboardShows(page);
    const before = [...sent];

    const repeated = before.filter((entry, index) => before.indexOf(entry) !== index);
    expect(repeated).toEqual([]);
    // The start-up bundle holds the dashboard; the other screens come in their own chunk.
    expect(before.some((entry) => /laterScreens/.test(entry))).toBe(false);
    await expectAccessible(page, '[data-testid="home-screen"]');
    await screenshot(page, "perf-dashboard");

    await page.getByTestId("tab-Messages").click();
    await page.getByTestId("inbox-screen").getByTestId("message-row-0").waitFor();
    expect(sent.some((entry) => /laterScreens/.test(entry))).toBe(true);
  });

  it("sends one search per settled query, with the unread check beside it", async () => {
    const page = await signedInPage(browser());
    await page.getByTestId("tab-Messages").click();
    const inbox = page.getByTestId("inbox-screen");
    await inbox.getByTestId("message-row-0").waitFor({ timeout: 15000 });
    await sandbox("requests", { method: "DELETE" });

    await inbox.getByTestId("paged-list-search").pressSequentially("advisor", { delay: 30 });
    await requestArrived(
      (entry) => entry.path.endsWith("/allThreads") && entry.query.searchText === "advisor",
      "the search",
    );
    // The narrowed list is drawn: fewer threads match than a page holds.
    await waitUntil(
      async () => (await inbox.getByTestId(/^message-row-\d+$/).count()) < 10,
      "the narrowed list",
    );
    // The switch's reload is a marker: whatever the short result list asked for by itself
    // arrived before it.
    await inbox.getByTestId("paged-list-unread-switch").click();
    const log = await requestArrived(
      (entry) => entry.path.endsWith("/allThreads") && entry.query.unread === "true",
      "the unread-only reload",
    );
    const marker = log.findIndex(
      (entry) => entry.path.endsWith("/allThreads") && entry.query.unread === "true",
    );
    const searchPhase = log.slice(0, marker);
    // The unfiltered inbox may still be fetching its second page. Each page goes out with at most
    // one unread check, and the marker's own check may go out just ahead of it: typing alone
    // sends no check of its own.
    const pages = searchPhase.filter((entry) => entry.path.endsWith("/allThreads"));
    const searched = pages.filter((entry) => entry.query.searchText === "advisor");
    expect(searched.map((entry) => entry.query.offset)).toEqual(["0"]);
    const checks = searchPhase.filter((entry) => entry.path.endsWith("/unreadCount"));
    expect(checks.length).toBeLessThanOrEqual(pages.length + 1);

    await expectAccessible(page, '[data-testid="inbox-screen"]');
    await screenshot(page, "perf-inbox-search");
  });
});
