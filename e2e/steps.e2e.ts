/*
 * Checks the two time limits journeys rely on, using a static page so that the app plays no part.
 */
import { newAppPage, useBrowser, within } from "./support/app";

describe("a journey step that hangs", () => {
  const browser = useBrowser({ reset: false });

  // The waits run one after the other, about 15.5 seconds together, and the second limit is the
  // default newAppPage sets on the context.
  it("fails within its own time with its name, for an evaluation and for a wait", async () => {
    const { page } = await newAppPage(browser());
    await page.setContent("<p>A page that never answers</p>");
    await expect(
      within(
        "the answer that never comes",
        page.evaluate(() => new Promise(() => undefined)),
        500,
      ),
    ).rejects.toThrow("the answer that never comes: no answer within 500 ms");
    // Playwright's own waits give up at the step's time, naming what they looked for.
    await expect(page.getByTestId("never-drawn").waitFor()).rejects.toThrow(
      /Timeout 15000ms exceeded[\s\S]*never-drawn/,
    );
  });
});
