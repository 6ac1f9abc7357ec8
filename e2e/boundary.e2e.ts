/*
 * Makes one route's code fail to load and checks that the damage stays in that route: its screen
 * offers a retry, the Home tab still works, and a crash report reaches the sandbox without the
 * access token in it. The steps depend on their order: the token is read while the app is healthy,
 * the block is set before Messages is opened, and it is lifted before Try again.
 */
import { sandbox, screenshot, useBrowser, waitUntil, within } from "./support/app";
import { signedInPage } from "./support/signIn";

interface CrashItem {
  name?: string;
  message?: string;
  stack?: string | null;
  context?: string | null;
}

describe("a screen that fails to draw", () => {
  const browser = useBrowser();

  it("shows Something went wrong in its route only, reports it, and draws again on Try again", async () => {
    // The app's own files come from the network, not the service worker's cache, so that the
    // journey can refuse one.
    const page = await signedInPage(browser(), undefined, { serviceWorkers: "block" });
    const token = await within(
      "the access token's key",
      page.evaluate(
        () => Object.keys(sessionStorage).find((key) => key.includes("ACCESS_TOKEN")) ?? "",
      ),
    );
    const accessToken = await within(
      "the access token",
      page.evaluate((key) => sessionStorage.getItem(key) ?? "", token),
    );

    // The later screens' code cannot be fetched: drawing the inbox throws.
    await page.route(/laterScreens.*\.js/, (route) => route.abort());
    await page.getByTestId("tab-Messages").click();
    await page.getByTestId("screen-failed-text").getByText("Something went wrong").waitFor();
    await screenshot(page, "boundary-failed");

    // The tab bar and the other tabs go on working.
    await page.getByTestId("tab-Home").click();
    await page.getByTestId("home-screen").getByTestId("messages-list").waitFor();

    const crashes = await waitUntil(async () => {
      const items = (await sandbox("crashes")) as CrashItem[];
      // Returning null keeps the wait going until the Messages report is in. The whole list is
      // handed back, so the token check below covers the other reports too.
      return items.some((item) => item.context === "screen Messages") ? items : null;
    }, "the crash report");
    const report = crashes.find((item) => item.context === "screen Messages");
    expect(report).toEqual(expect.objectContaining({ name: "ScreenRenderError", stack: null }));
    expect(report?.message).toMatch(/while drawing Messages$/);
    expect(JSON.stringify(crashes)).not.toContain(accessToken);

    // The block has to go before the retry, or fetching the code again would fail in the same way.
    await page.unroute(/laterScreens.*\.js/);
    await page.getByTestId("tab-Messages").click();
    await page.getByTestId("screen-failed-try-again").click();
    await page.getByTestId("inbox-screen").getByTestId("message-row-0").waitFor({ timeout: 15000 });
    expect(await page.getByTestId("screen-failed").count()).toBe(0);
  });
});
