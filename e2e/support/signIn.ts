import type { Browser, BrowserContextOptions, Page } from "playwright-core";

import { APP_URL, newAppPage } from "./app";
import { signInThroughPopup } from "./browser";

export { signInThroughPopup } from "./browser";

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
