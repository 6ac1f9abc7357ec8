/*
 * Checks the home screen of a signed-in student: how many rows its cards hold, how cards and tab
 * labels line up, how a task is completed by swiping, and what is offered when the session is
 * broken. Each test starts from signedIn, which returns as soon as the home screen is up. The
 * tests that read or measure card rows wait for those rows first. Faults and the request log
 * belong to the sandbox, so they are set or cleared right around the step they concern.
 */
import type { Browser, Locator, Page } from "playwright-core";

import { sandbox, sandboxRequests, screenshot, useBrowser } from "./support/app";
import { signedInPage } from "./support/signIn";

const signedIn = async (browser: Browser): Promise<Page> => {
  const page = await signedInPage(browser);
  await page.getByTestId("home-screen").waitFor();
  return page;
};

describe("home dashboard", () => {
  const browser = useBrowser();

  it("shows the success team, the next two meetings, the newest threads and two open tasks", async () => {
    const page = await signedIn(browser());
    await page.getByTestId("success-team-member-0").waitFor();
    await page.getByTestId("meeting-row-1").waitFor();
    await page.getByTestId("message-row-1").waitFor();
    await page.getByTestId("task-row-1").waitFor();

    // Counting does not wait, so a missing third row means something only because the second rows
    // were awaited above.
    expect(await page.getByTestId("meeting-row-2").count()).toBe(0);
    expect(await page.getByTestId("message-row-2").count()).toBe(0);
    expect(await page.getByTestId("task-row-2").count()).toBe(0);
    const meetings = await page.getByTestId("meetings-list").textContent();
    expect(meetings).not.toMatch(/cancel/i);
    await screenshot(page, "dashboard");
  });

  it("lines up its cards on one left edge, and the tab labels on one baseline", async () => {
    const page = await signedIn(browser());
    await page.getByTestId("task-row-0").waitFor();
    // A hidden element has no box; throwing here stops the test before it calculates with nothing.
    const boxOf = async (locator: Locator) => {
      const box = await locator.boundingBox();
      if (!box) throw new Error("not laid out");
      return box;
    };

    const screenLeft = (await boxOf(page.getByTestId("home-screen"))).x;
    const starts = [
      "section-success-team-title",
      "success-team-member-0-avatar",
      "section-upcoming-meetings-title",
      "meeting-row-0-avatar",
      "section-messages-title",
      "message-row-0-avatar",
      "section-tasks-title",
      "task-row-0-due",
    ];
    const lefts: Record<string, number> = {};
    // Measured from the screen's own left edge, so an offset of the whole screen does not matter.
    for (const id of starts) lefts[id] = (await boxOf(page.getByTestId(id))).x - screenLeft;
    // There is no tolerance: edges at 16 and 16.5 would make two values and fail.
    expect(new Set(Object.values(lefts)).size).toBe(1);

    const bottoms: number[] = [];
    for (const label of ["Home", "Messages", "Calendar", "Courses", "Tasks", "Menu"]) {
      const text = page.getByTestId(`tab-${label}`).getByText(label, { exact: true });
      const box = await boxOf(text);
      bottoms.push(box.y + box.height);
    }
    // Fractions of a pixel are allowed here: bottoms at 700.2 and 700.6 differ by 0.4 and pass.
    expect(Math.max(...bottoms) - Math.min(...bottoms)).toBeLessThan(0.5);
    await page.getByTestId("section-tasks").scrollIntoViewIfNeeded();
    await screenshot(page, "dashboard-cards");
  });

  it("completes a task from its card after a drag, and leaves it on No", async () => {
    const page = await signedIn(browser());
    const row = page.getByTestId("task-row-0");
    await row.waitFor();
    // The rows swipe once the swipe library has arrived: the strip behind them is drawn then.
    await page.getByTestId("task-row-0-hidden").waitFor({ state: "attached" });
    const title = await row.textContent();

    // A mouse drag to the right uncovers "Mark Complete" at the row's left end.
    const drag = async () => {
      // Scrolling can move the row, so it is measured anew for each drag.
      await row.scrollIntoViewIfNeeded();
      const box = await row.boundingBox();
      if (!box) throw new Error("task row not laid out");
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      // Twenty steps of 8 px carry the pointer from 40 to 200 px inside the row, about 16 ms
      // apart, so the swipe sees a run of moves and not one jump.
      for (let step = 1; step <= 20; step += 1) {
        await page.mouse.move(box.x + 40 + step * 8, y);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      expect((await row.boundingBox())?.x).toBeGreaterThan(box.x + 100);
      // Uses the place measured before the drag. The row now starts more than 100 px further
      // right, so a click 30 px in lands on the uncovered strip.
      await page.mouse.click(box.x + 30, y);
      await page.getByTestId("task-completion-dialog").waitFor();
    };

    await drag();
    // The drag must not also count as a tap, which would open the task.
    expect(await page.getByTestId("task-detail-screen").isVisible()).toBe(false);
    await page.getByTestId("task-completion-no").click();
    await sandbox("requests", { method: "DELETE" });
    expect(await page.getByTestId("task-row-0").textContent()).toBe(title);

    await drag();
    await page.getByTestId("task-completion-yes").click();
    // A completed task leaves the card and the next one moves up, so the first row's text changes.
    // With no row left the text is undefined, which also ends the wait.
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="task-row-0"]')?.textContent !== before,
      title,
    );
    const puts = (await sandboxRequests()).filter((entry) => entry.method === "PUT");
    expect(puts).toEqual([
      expect.objectContaining({
        path: "/lumvo/api/v2/task/updateTaskStatus",
        body: expect.objectContaining({ statusId: 3 }),
      }),
    ]);
    await screenshot(page, "dashboard-task-completed");
  });

  it("offers a sign-out when the session is broken", async () => {
    const page = await signedIn(browser());
    // Set after the sign-in, so that goes through; the reload then makes the app load its data
    // against the fault.
    await sandbox("faults", { body: { method: "GET", path: "/me/transcript", kind: "html500" } });
    await page.reload();
    await page.getByTestId("home-broken-session").waitFor({ timeout: 15000 });
    expect(await page.getByTestId("home-broken-session-text").textContent()).toBe(
      "Please logout and log back in",
    );
    await screenshot(page, "dashboard-broken-session");
    await page.getByTestId("home-logout").click();
    await page.getByTestId("login-button").waitFor();
    await sandbox("faults", { method: "DELETE" });
  });
});
