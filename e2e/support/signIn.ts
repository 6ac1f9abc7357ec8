import type { Page } from "playwright-core";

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
