import type { Browser, BrowserContextOptions, Page } from "playwright-core";

import { APP_URL, newAppPage } from "./app";

/** Presses the sign-in button and answers the sandbox's sign-in page in its popup. */
export const signInThroughPopup = async (
  page: Page,
  decision: "Allow" | "Deny" = "Allow",
  student = "Maya Okafor",
) => {
  const popupOpened = page.waitForEvent("popup");
  await page.getByTestId("login-button").click();
  const popup = await popupOpened;
  await popup.getByText(student).click();
  await popup.getByRole("button", { name: decision }).click();
  await popup.waitForEvent("close", { timeout: 15000 });
};

/** A new page opened at `url` and signed in as the sample student, once the home area shows. */
export const signedInPage = async (
  browser: Browser,
  url = APP_URL,
  options: BrowserContextOptions = {},
): Promise<Page> => {
  const { page } = await newAppPage(browser, options);
  await page.goto(url);
  await signInThroughPopup(page);
  await page.getByTestId("tab-bar").waitFor({ timeout: 15000 });
  return page;
};
