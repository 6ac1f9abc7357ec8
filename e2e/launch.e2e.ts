/*
 * Opens the app on a new page without signing in and waits for the sign-in button, checking that
 * its accessible label matches the text it shows.
 */
import { APP_URL, newAppPage, screenshot, useBrowser } from "./support/app";

describe("first start", () => {
  const browser = useBrowser();

  it("opens on the launch screen and, with no stored token, moves to sign-in", async () => {
    const { page } = await newAppPage(browser());
    await page.goto(APP_URL);
    await page.getByTestId("login-button").waitFor();
    await page.getByText("LOGIN WITH LUMVO AUTH").waitFor();
    expect(await page.getByTestId("login-button").getAttribute("aria-label")).toBe(
      "LOGIN WITH LUMVO AUTH",
    );
    await screenshot(page, "launch-sign-in");
  });
});
