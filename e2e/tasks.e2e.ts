/*
 * Drives the tasks screens of the web app in a real browser and checks them against a sandbox
 * server. Each test signs in, works the lists or a task's detail screen by test id, and compares
 * what the page shows with the requests the sandbox logged. The log and the injected faults belong
 * to the sandbox rather than to a page, so tests clear the log before the steps they count and
 * lift the faults they set. The expected numbers, 23 open and 8 completed tasks, assume that
 * starting data.
 */
import type { Browser, Locator, Page } from "playwright-core";

import {
  type LoggedRequest,
  requestArrived,
  sandbox,
  sandboxRequests,
  screenshot,
  useBrowser,
  within,
} from "./support/app";
import { expectAccessible } from "./support/axe";
import { signedInPage } from "./support/signIn";

const TASKS = '[data-testid="tasks-screen"]';
const DETAIL = '[data-testid="task-detail-screen"]';
/**
 * Compared whole with a logged request's path, which carries the "/lumvo" prefix. The paths given
 * to the sandbox's faults start at "/api" instead.
 */
const STATUS = "/lumvo/api/v2/task/updateTaskStatus";

/**
 * Returns once row 9, the tenth, is there, so a test starts with the first page of ten drawn.
 */
const openTasks = async (browser: Browser): Promise<Page> => {
  const page = await signedInPage(browser);
  await page.getByTestId("tab-Tasks").click();
  await page.getByTestId("tasks-screen").getByTestId("task-row-9").waitFor({ timeout: 15000 });
  return page;
};

/** Retries the assertion until it holds, for answers still on their way. */
const eventually = async (assertion: () => Promise<void>, timeoutMs = 10000) => {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      await assertion();
      return;
    } catch (error) {
      // The deadline is checked only after a failure, so the assertion runs at least once, and the
      // error thrown is that of the last attempt, which names the value that was wrong.
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
};

/** A picture once the dialogs have finished fading in or out. */
const settledScreenshot = async (page: Page, name: string) => {
  // Runs inside the page and is polled until no animation is running. A page without animations
  // passes at once, since every() holds for an empty list.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  await screenshot(page, name);
};

/**
 * Tab 1 holds the open tasks and tab 2 the completed ones.
 */
const tab = (page: Page, n: 1 | 2) => page.getByTestId(`tasks-tabs-${n}`);

/** Waits until the tab's label reads the text. */
const tabReads = (page: Page, n: 1 | 2, text: string) =>
  eventually(async () => expect(await tab(page, n).textContent()).toBe(text));

/**
 * Offsets of the logged requests for open tasks that asked for ten rows, in log order. Requests
 * with another page size are left out. Query values are strings, so three pages read "0", "10",
 * "20".
 */
const activeOffsets = async () =>
  (await sandboxRequests())
    .filter((entry) => entry.path.endsWith("/task/getActiveTasksByResponsible"))
    .filter((entry) => entry.query.max === "10")
    .map((entry) => entry.query.offset);

/** A mouse drag to the right, which uncovers the row's left action. */
const swipeOpen = async (page: Page, row: Locator) => {
  // Mouse coordinates count from the viewport's corner, as boundingBox does, so the row has to be
  // in view before it is measured.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error("task row not laid out");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Twenty moves of 8 pixels, 16 ms apart, make a drag of 160 pixels from x + 40 to x + 200. The
  // small steps let the page see a gesture under way rather than one jump.
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(box.x + 40 + step * 8, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // After the release the row must come to rest more than 80 pixels right of where it began. A row
  // without a box counts as 0, which fails the check and leads to another try.
  await eventually(async () =>
    expect((await row.boundingBox())?.x ?? 0).toBeGreaterThan(box.x + 80),
  );
  // The left edge from before the drag, because the row itself has moved: callers aim at the strip
  // it uncovered.
  return { x: box.x, y };
};

/** Swipes the first row open and answers the dialog that its action opens. */
const changeFirstRow = async (page: Page, question: string) => {
  const screen = page.getByTestId("tasks-screen");
  const row = screen.getByTestId("task-row-0");
  // The label reads "<title>, due <day>", with ", Late" after it for an overdue completion, so the
  // part before ", due " is the title alone.
  const title = ((await row.getAttribute("aria-label")) ?? "").split(", due ")[0];
  // The rows swipe once the swipe library has arrived: the strip behind them is drawn then.
  await screen.getByTestId("task-row-0-hidden").waitFor({ state: "attached" });
  const { x, y } = await swipeOpen(page, row);
  // The drag itself must not have opened the task.
  expect(await page.getByTestId("task-detail-screen").isVisible()).toBe(false);
  // The row now starts over 80 pixels further right, so a click 30 pixels from its old edge lands
  // on the uncovered action and not on the row.
  await page.mouse.click(x + 30, y);
  await page.getByTestId("task-status-question").waitFor();
  expect(await page.getByTestId("task-status-question").textContent()).toBe(question);
  // The dialog is still open here: the caller presses its button, and can take a picture first.
  // The title lets the caller find the task again after it has changed lists.
  return title;
};

describe("tasks", () => {
  const browser = useBrowser();

  it("pages the open tasks by ten and stops after an empty page", async () => {
    const page = await openTasks(browser());
    await tabReads(page, 1, "Open (23)");
    await tabReads(page, 2, "Completed (8)");
    await expectAccessible(page, TASKS);
    await screenshot(page, "tasks-open");

    const screen = page.getByTestId("tasks-screen");
    // Each scroll to the last row shown asks for the next page.
    for (const [end, next] of [
      [9, 19],
      [19, 22],
    ]) {
      // Row numbers start at 0, so row 9 ends the first page and row 19 the second. The third page
      // brings only three more, up to row 22, the last of the 23.
      await screen.getByTestId(`task-row-${end}`).scrollIntoViewIfNeeded();
      await screen.getByTestId(`task-row-${next}`).waitFor();
    }
    await screen.getByTestId("task-row-22").scrollIntoViewIfNeeded();
    // Offset 30 lies beyond the 23 tasks, so that answer is empty. The exact list also shows that
    // no page was asked for twice.
    await eventually(async () => expect(await activeOffsets()).toEqual(["0", "10", "20", "30"]));
    // Empties the log, so that requests found from here on come from the second pass over the
    // list.
    await sandbox("requests", { method: "DELETE" });
    await screen.getByTestId("task-row-0").scrollIntoViewIfNeeded();
    await screen.getByTestId("task-row-22").scrollIntoViewIfNeeded();
    // The anchored pattern counts the rows alone and passes over ids such as "task-row-0-hidden".
    expect(await screen.getByTestId(/^task-row-\d+$/).count()).toBe(23);
    // The dashboard's reload on focus is a marker: what the scrolls asked for by themselves went
    // out before it.
    await page.getByTestId("tab-Home").click();
    const isMarker = (entry: LoggedRequest) =>
      entry.path.endsWith("/message/allThreads") && entry.query.maxRows === "2";
    // Waiting for a request that is sure to come replaces a fixed pause: an empty result then
    // means nothing was asked for, not that the test looked too early.
    const log = await requestArrived(isMarker, "the dashboard's reload");
    const scrolled = log
      .slice(0, log.findIndex(isMarker))
      .filter((entry) => entry.path.endsWith("/task/getActiveTasksByResponsible"))
      .filter((entry) => entry.query.max === "10");
    expect(scrolled).toEqual([]);
    await page.context().close();
  });

  it("completes a task by dragging its row, then reopens it from Completed", async () => {
    const page = await openTasks(browser());
    await tabReads(page, 1, "Open (23)");
    await sandbox("requests", { method: "DELETE" });

    const title = await changeFirstRow(page, "Do you want to complete this task?");
    await settledScreenshot(page, "tasks-confirm");
    await page.getByTestId("task-status-yes").click();
    // One task moves across, so 23 and 8 become 22 and 9. Reopening it below has to bring both
    // numbers back.
    await tabReads(page, 1, "Open (22)");
    await tabReads(page, 2, "Completed (9)");
    const screen = page.getByTestId("tasks-screen");
    expect(await screen.getByText(title, { exact: true }).count()).toBe(0);

    await tab(page, 2).click();
    await screen.getByTestId("tasks-list-completed").getByText(title, { exact: true }).waitFor();
    // The newest completion comes first.
    // Finished after its due day: the red due line says so in words too.
    expect(await screen.getByTestId("task-row-0-due-word").textContent()).toBe("Late");
    expect(await screen.getByTestId("task-row-0").getAttribute("aria-label")).toBe(
      `${title}, due ${await screen.getByTestId("task-row-0-due").textContent()}, Late`,
    );
    await expectAccessible(page, TASKS);
    await screenshot(page, "tasks-completed");

    // Row 0 is now the task completed above, as the newest completion leads this list, so the same
    // helper reopens that very task.
    await changeFirstRow(page, "Do you want to reopen this task?");
    await page.getByTestId("task-status-yes").click();
    await tabReads(page, 2, "Completed (8)");
    await tabReads(page, 1, "Open (23)");

    // The log was cleared before the first change, so exactly two updates are expected, in order:
    // completing sends statusId 3 and reopening sends 2.
    const puts = (await sandboxRequests()).filter((entry) => entry.path === STATUS);
    expect(puts.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ statusId: 3, comment: "", notifyPeople: [] }),
      expect.objectContaining({ statusId: 2, comment: "", notifyPeople: [] }),
    ]);
    await page.context().close();
  });

  it("offers a row's complete action to the mouse and the keyboard without a swipe", async () => {
    const page = await openTasks(browser());
    const screen = page.getByTestId("tasks-screen");
    const row = screen.getByTestId("task-row-0");
    const button = screen.getByTestId("task-row-0-markComplete");
    // The computed style gives opacity as a string, hence "0" and "1" below. The wrapper names the
    // reading, so an evaluation that hangs can be told from other steps.
    const opacity = () =>
      within(
        "the complete button's opacity",
        button.evaluate((node) => getComputedStyle(node).opacity),
      );
    // Until the swipe library arrives the rows are plain ones, swapped for the swipe list after.
    await screen.getByTestId("task-row-0-hidden").waitFor({ state: "attached" });
    expect(await opacity()).toBe("0");

    await row.hover();
    await eventually(async () => expect(await opacity()).toBe("1"));
    await settledScreenshot(page, "tasks-row-hovered");
    // Moving the pointer to the window's corner ends the hover, so the focus alone can explain the
    // button showing later on.
    await page.mouse.move(0, 0);
    await eventually(async () => expect(await opacity()).toBe("0"));

    // From the row, Tab reaches the button, which shows while it has the focus.
    await row.focus();
    await page.keyboard.press("Tab");
    await eventually(async () => expect(await opacity()).toBe("1"));
    await page.keyboard.press("Enter");
    await page.getByTestId("task-status-question").waitFor();
    expect(await page.getByTestId("task-status-question").textContent()).toBe(
      "Do you want to complete this task?",
    );
    await page.context().close();
  });

  it("says so when a status change fails and leaves both lists as they were", async () => {
    const page = await openTasks(browser());
    await tabReads(page, 1, "Open (23)");
    const screen = page.getByTestId("tasks-screen");
    // A single digit before the end of the id limits this to rows 0 to 9. Comparing their whole
    // text catches a changed order as well as a lost or altered row.
    const firstPage = () =>
      within(
        "the first page's rows",
        screen
          .getByTestId(/^task-row-\d$/)
          .evaluateAll((rows) => rows.map((row) => row.textContent)),
      );
    const before = await firstPage();
    // The first load asked for offset 0 too. Clearing the log keeps it out of the check for
    // reloads below.
    await sandbox("requests", { method: "DELETE" });
    await sandbox("faults", {
      body: { method: "PUT", path: "/api/v2/task/updateTaskStatus", kind: "status", status: 500 },
    });

    await changeFirstRow(page, "Do you want to complete this task?");
    await page.getByTestId("task-status-yes").click();
    await page.getByTestId("error-modal-text").waitFor();
    expect(await page.getByTestId("error-modal-text").textContent()).toBe("Could not update task");
    // The question has to be gone from the page, not merely covered by the error, before the
    // picture is taken.
    await page.getByTestId("task-status-question").waitFor({ state: "detached" });
    await settledScreenshot(page, "tasks-change-failed");
    await page.getByTestId("error-modal-button").click();
    expect(await firstPage()).toEqual(before);
    // Nothing was loaded again from the first page.
    const reloads = (await sandboxRequests()).filter(
      (entry) => entry.path.includes("TasksByResponsible") && entry.query.offset === "0",
    );
    expect(reloads).toEqual([]);
    await tabReads(page, 1, "Open (23)");
    await tabReads(page, 2, "Completed (8)");
    await sandbox("faults", { method: "DELETE" });
    await page.context().close();
  });

  it("shows a tab's error with Try again, which loads the tab once the server answers", async () => {
    // Set before signing in, so the first request for completed tasks already fails, whenever the
    // app sends it.
    await sandbox("faults", {
      body: { path: "/api/v2/task/getCompletedTasksByResponsible", kind: "html500" },
    });
    const page = await openTasks(browser());
    const screen = page.getByTestId("tasks-screen");
    await tab(page, 2).click();
    await screen.getByText("There was an error loading your completed tasks.").waitFor();
    // With the load failed there is no total to show, so the label stands without a number in
    // brackets.
    expect(await tab(page, 2).textContent()).toBe("Completed");
    await expectAccessible(page, TASKS);
    await screenshot(page, "tasks-load-failed");

    expect(await screen.getByRole("button", { name: "Try again" }).count()).toBe(1);

    // The fault goes first, otherwise the second attempt would meet the same error.
    await sandbox("faults", { method: "DELETE" });
    await screen.getByTestId("paged-list-try-again").click();
    // Row 7 is the eighth and last completed task, so the whole list has arrived.
    await screen.getByTestId("task-row-7").waitFor();
    await tabReads(page, 2, "Completed (8)");
    expect(await screen.getByRole("button", { name: "Try again" }).count()).toBe(0);
    await page.context().close();
  });

  it("opens a task from the dashboard: details, history, comments and its status", async () => {
    const page = await signedInPage(browser());
    // The dashboard uses the same row ids as the tasks screen, so the search is kept within the
    // home screen.
    const home = page.getByTestId("home-screen");
    await home.getByTestId("task-row-0").click();
    const detail = page.getByTestId("task-detail-screen");
    await detail.getByTestId("task-history-0").waitFor({ timeout: 15000 });
    expect(await detail.getByTestId("task-due-date").textContent()).toMatch(
      /^\w{3} \d+\/\d+\/\d{4}$/,
    );
    expect(await detail.getByTestId("task-action-label").textContent()).toBe("Complete");
    await expectAccessible(page, DETAIL);
    await screenshot(page, "task-detail");

    // Comments land in the history; a failed one keeps its text in the box.
    await detail.getByTestId("task-comment-input").fill("On my way to the office now.");
    await detail.getByTestId("task-comment-send").click();
    // The history puts its newest entry at index 0, so the comment appears there, and the status
    // change further down takes that place in turn.
    await eventually(async () =>
      expect(await detail.getByTestId("task-history-0-comment").textContent()).toBe(
        "On my way to the office now.",
      ),
    );
    // Set only after the first comment has landed, and limited to POST on this path, so it fails
    // the second comment alone.
    await sandbox("faults", {
      body: { method: "POST", path: "/api/v2/task/createComment", kind: "html500" },
    });
    await detail.getByTestId("task-comment-input").fill("This one does not get through.");
    await detail.getByTestId("task-comment-send").click();
    await page.getByTestId("error-modal-text").waitFor();
    expect(await page.getByTestId("error-modal-text").textContent()).toBe(
      "An error while saving your comment.",
    );
    await page.getByTestId("error-modal-button").click();
    expect(await detail.getByTestId("task-comment-input").inputValue()).toBe(
      "This one does not get through.",
    );
    await sandbox("faults", { method: "DELETE" });

    await detail.getByTestId("task-action-button").click();
    await eventually(async () =>
      expect(await detail.getByTestId("task-action-label").textContent()).toBe("Reopen"),
    );
    await eventually(async () =>
      expect(await detail.getByTestId("task-history-0-change-0").textContent()).toMatch(
        /^Changed Status from ".+" to "Completed"\.$/,
      ),
    );
    // The text filter also matches each element that encloses the words. In document order the
    // innermost of a nested chain comes last, so last() reads the weight of the element that draws
    // the status.
    const bold = await within(
      "the weight of the status line",
      detail
        .getByTestId("task-history-0-change-0")
        .locator("span, div")
        .filter({ hasText: '"Completed".' })
        .last()
        .evaluate((node) => getComputedStyle(node).fontWeight),
    );
    expect(Number(bold)).toBeGreaterThanOrEqual(700);
    await screenshot(page, "task-detail-reopen");
    await page.context().close();
  });

  it("shows every kind of recorded change and opens a resource from the details", async () => {
    const page = await openTasks(browser());
    const screen = page.getByTestId("tasks-screen");
    await screen.getByText("Meet with your faculty advisor").click();
    const detail = page.getByTestId("task-detail-screen");
    await detail.getByTestId("task-history-5").waitFor({ timeout: 15000 });
    const lines = await detail.getByTestId(/^task-history-\d+-change-\d+$/).allTextContents();
    // Asks that each of these lines occurs somewhere, in any order. Further changes in the history
    // do not fail the test.
    expect(lines).toEqual(
      expect.arrayContaining([
        "Made task Public.",
        expect.stringMatching(
          /^Changed Due Date from \w{3} \w{3} \d+, \d{4} to \w{3} \w{3} \d+, \d{4}\.$/,
        ),
        expect.stringMatching(/^Changed Priority from "Low" to "High"\.$/),
        expect.stringMatching(/^Changed Assigned To from ".+" to ".+"\.$/),
        expect.stringMatching(/^Changed Title from "Meet with advisor" to ".+"\.$/),
      ]),
    );
    await detail
      .getByTestId(/-created$/)
      .first()
      .waitFor();
    await screenshot(page, "task-detail-history");

    // The second task is opened from the list, so the detail screen has to be left first.
    await page.getByTestId("task-detail-back").click();
    await screen.getByText("Complete the FAFSA verification form").click();
    await detail.getByTestId("task-external-action").waitFor();
    await detail.getByTestId("task-resource-0").click();
    // The resource opens by its id over the tab bar.
    const resourceTitle = page
      .getByTestId("resource-detail-screen")
      .getByTestId("resource-detail-title");
    await resourceTitle.waitFor();
    expect(await resourceTitle.textContent()).not.toBe("");
    await page.context().close();
  });
});
