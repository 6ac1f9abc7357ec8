import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

import { type Browser, chromium, type Page } from "playwright-core";

// What the benchmarks share with the journeys: the browser, and the sandbox's sign-in page.

export const chromiumPath = (): string => {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
};

/** Journeys run with the pop-up blocker off, unless one checks what it stops. */
export const launchBrowser = ({ popupBlocker = false } = {}): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...(popupBlocker ? { ignoreDefaultArgs: ["--disable-popup-blocking"] } : {}),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });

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
