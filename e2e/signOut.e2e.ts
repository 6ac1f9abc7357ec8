/*
 * Signs in, signs out from the menu and checks the result in three places: the login page, the
 * sandbox's record of device calls and the tab's session storage. A final reload shows that the
 * session cannot be resumed.
 */
import { APP_URL, newAppPage, sandbox, screenshot, useBrowser, within } from "./support/app";
import { signInThroughPopup } from "./support/signIn";

interface DeviceCall {
  deviceId: string | null;
  enabled: boolean;
}

describe("sign-out", () => {
  const browser = useBrowser();

  it("returns to sign-in from the menu, unregisters the device and forgets the session", async () => {
    const { page } = await newAppPage(browser());
    await page.goto(APP_URL);
    await signInThroughPopup(page);
    await page.getByTestId("tab-Menu").click();
    await page.getByTestId("menu-sign-out").click();
    // Must come before the count below, which does not wait and could still see the old screen.
    await page.getByTestId("login-button").waitFor();
    expect(await page.getByTestId("tab-bar").count()).toBe(0);
    // The page says what it is, and for which institution the student was signed in.
    expect(await page.getByTestId("login-app-name").textContent()).toBe("Lumvo Student");
    expect(await page.getByTestId("login-institution").textContent()).toBe(
      "Northfield State University",
    );
    await screenshot(page, "sign-out");

    const calls = (await sandbox("devices")) as DeviceCall[];
    const registered = calls.find((call) => call.enabled);
    // Fails when no registration was recorded; otherwise the next check would look for an
    // undefined id instead of the device registered at sign-in.
    expect(registered?.deviceId).toEqual(expect.any(String));
    expect(calls).toContainEqual(
      expect.objectContaining({ deviceId: registered?.deviceId, enabled: false }),
    );
    const tokens = await within(
      "the stored token keys",
      page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.includes("TOKEN"))),
    );
    expect(tokens).toEqual([]);

    await page.reload();
    await page.getByTestId("login-button").waitFor();
  });
});
