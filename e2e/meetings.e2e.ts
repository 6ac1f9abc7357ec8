/*
 * Walks through the Meetings area: both lists, the scheduler button, reminders, the calendar
 * download and cancelling. Most journeys start from openMeetings, which returns the page together
 * with the server's first upcoming page, so that shown or downloaded values can be compared with
 * what was sent. Server failures are set up as sandbox faults before the step that should meet
 * them. Reminder checks look at both the screen and the browser's localStorage, as a reminder has
 * a stored choice and a scheduled notification.
 */
import { readFile } from "node:fs/promises";

import type { Browser, Page } from "playwright-core";

import { eventsOfIcs } from "../src/test-utils/icalendar";
import {
  APP_URL,
  sandbox,
  sandboxRequests,
  screenshot,
  useBrowser,
  waitUntil,
  within,
} from "./support/app";
import { expectAccessible } from "./support/axe";
import { signedInPage } from "./support/signIn";

/**
 * The localStorage key whose absence noStoredReminder waits for.
 */
const REMINDER_KEY = "SET_REMINDER_TIME_FOR_MEETING";

/**
 * Only the fields the download journey compares; the server's answer may hold more.
 */
interface ListedMeeting {
  id: number | string;
  startTime: string;
  endTime: string;
  staff: { firstName: string; lastName: string };
}

/** The Meetings tab, opened from the menu, with the first upcoming page it was shown. */
const openMeetings = async (browser: Browser) => {
  const page = await signedInPage(browser);
  // The wait is set up before the clicks, because a response that arrives before anyone listens is
  // missed. The offset=0 in the match keeps later pages of the list out.
  const answer = page.waitForResponse((response) =>
    response.url().includes("/getUpcomingMeetingsForPerson?max=10&offset=0"),
  );
  await page.getByTestId("tab-Menu").click();
  await page.getByTestId("menu-item-Meetings").click();
  const upcoming = ((await (await answer).json()) as { data: ListedMeeting[] }).data;
  await page.getByTestId("meetings-row-0").waitFor();
  return { page, upcoming };
};

/**
 * The index counts from 0 within the tab being shown, so the same call opens upcoming and past
 * meetings. It returns once the banner is there, but rows below it may still be loading.
 */
const openRow = async (page: Page, index: number) => {
  await page.getByTestId(`meetings-row-${index}`).click();
  await page.getByTestId("meeting-details-banner").waitFor();
};

/** Waits until the detail's reminder row shows exactly this choice. */
const reminderShows = (page: Page, text: string) =>
  page
    .locator('[data-testid="meeting-details-reminder-value"]', {
      hasText: new RegExp(`^${text}$`),
    })
    .waitFor();

/** How many notifications the browser tabs have been handed to show. */
const scheduledNotifications = (page: Page) =>
  within(
    "the notifications handed to the browser",
    page.evaluate(
      () =>
        (
          JSON.parse(
            window.localStorage.getItem("lumvo.scheduledNotifications") ?? "[]",
          ) as unknown[]
        ).length,
    ),
  );

/**
 * Waits for the key to be gone altogether: an empty list or object left under it would not pass,
 * since getItem gives null only for a missing key.
 */
const noStoredReminder = (page: Page) =>
  page.waitForFunction((key) => window.localStorage.getItem(key) === null, REMINDER_KEY);

/** Waits until dialogs have faded in (spinners turn for ever and do not count). */
const animationsDone = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );

describe("meetings", () => {
  const browser = useBrowser();

  it("lists both tabs, pages the upcoming one and opens the scheduler from '+'", async () => {
    const { page } = await openMeetings(browser());
    await page.getByTestId("meetings-schedule").waitFor();
    await expectAccessible(page, '[data-testid="meetings-screen"]');
    await screenshot(page, "meetings-upcoming");
    expect(await page.getByTestId("meetings-row-4-cancelled").count()).toBe(1);

    // 13 upcoming meetings: the second page arrives at the end of the list.
    await page.getByTestId("meetings-row-9").scrollIntoViewIfNeeded();
    // The first page holds 10 rows, 0 to 9, so scrolling row 9 into view asks for the rest, and
    // row 12 is the last of the 13.
    await page.getByTestId("meetings-row-12").waitFor();

    await page.getByTestId("meetings-tabs-2").click();
    await page.getByTestId("meetings-row-5").waitFor();
    // Row 5 present and row 6 absent means six past meetings. The count does not wait, so it comes
    // after the wait for row 5.
    expect(await page.getByTestId("meetings-row-6").count()).toBe(0);
    await screenshot(page, "meetings-past");

    await openRow(page, 0);
    await page.getByTestId("meeting-details-completed").waitFor();
    // A past meeting offers neither a reminder nor cancelling. The wait for the completed mark
    // comes first, because a count of 0 would also pass on a screen that has not rendered yet.
    expect(await page.getByTestId("meeting-details-reminder").count()).toBe(0);
    expect(await page.getByTestId("meeting-details-cancel").count()).toBe(0);
    await expectAccessible(page, '[data-testid="meeting-details-screen"]');
    await screenshot(page, "meeting-details-past");

    await page.getByTestId("meeting-details-back").click();
    await page.getByTestId("meetings-schedule").click();
    // The scheduler opens with nobody preset and no campaign.
    await page
      .getByTestId("schedule-meeting-screen")
      .getByTestId("schedule-meeting-step")
      .waitFor();
    await page.context().close();
  });

  it("hides '+' when the institution has the scheduler off, and offers Try again on a failed list", async () => {
    // Set before sign-in so that the app's first question about the scheduler already gets this
    // answer. It has no times limit, unlike the list fault below.
    await sandbox("faults", {
      body: {
        method: "GET",
        path: "/api/v2/meeting/schedulerEnabled",
        kind: "status",
        status: 200,
        body: { success: true, data: { isEnabled: false } },
      },
    });
    const page = await signedInPage(browser());
    // After the dashboard's own look-up of the next meetings.
    await page.getByTestId("meeting-row-0").waitFor();
    // The fault is used up by one request, and the dashboard calls the same path. Set any earlier,
    // it could be spent there and the Meetings list would load normally. Being single, it also
    // lets Try again succeed.
    await sandbox("faults", {
      body: {
        method: "GET",
        path: "/api/v2/meeting/getUpcomingMeetingsForPerson",
        kind: "html500",
        times: 1,
      },
    });
    await page.getByTestId("tab-Menu").click();
    await page.getByTestId("menu-item-Meetings").click();
    await page.getByTestId("meetings-try-again").waitFor();
    expect(await page.getByTestId("meetings-error-text").textContent()).toBe(
      "There was an error loading your upcoming meetings",
    );
    await expectAccessible(page, '[data-testid="meetings-screen"]');
    await screenshot(page, "meetings-error");

    await page.getByTestId("meetings-try-again").click();
    await page.getByTestId("meetings-row-0").waitFor();
    // Checked after the rows have loaded, so the missing '+' is due to the scheduler being off and
    // not to the failed list.
    expect(await page.getByTestId("meetings-schedule").count()).toBe(0);
    await page.context().close();
  });

  it("keeps a reminder on each meeting and clears each on its own", async () => {
    const { page } = await openMeetings(browser());
    // Granted before any reminder is chosen, for the app's origin only; the next journey leaves
    // this out to get the refusal.
    await page.context().grantPermissions(["notifications"], { origin: APP_URL });
    await openRow(page, 1);
    await reminderShows(page, "None");
    expect(await page.getByTestId("meeting-details-reminder-note").textContent()).toBe(
      "Reminders on the web show only while Lumvo Student is open in a browser tab.",
    );

    await page.getByTestId("meeting-details-reminder").click();
    await page.getByTestId("reminder-option-5").waitFor();
    await expectAccessible(page, '[data-testid="reminder-screen"]');
    // Options are picked by position: 0 is None, 5 is 1 hour and 6 is 4 hours, as the detail row
    // confirms after going back.
    await page.getByTestId("reminder-option-5").click();
    expect(await page.getByTestId("reminder-option-5").getAttribute("aria-checked")).toBe("true");
    await screenshot(page, "meeting-reminder");
    await page.getByTestId("reminder-back").click();
    await reminderShows(page, "1 hour");
    await expectAccessible(page, '[data-testid="meeting-details-screen"]');
    await screenshot(page, "meeting-details-upcoming");

    // A second meeting's reminder is set beside the first one's.
    await page.getByTestId("meeting-details-back").click();
    await openRow(page, 2);
    await reminderShows(page, "None");
    await page.getByTestId("meeting-details-reminder").click();
    await page.getByTestId("reminder-option-6").click();
    await page.getByTestId("reminder-back").click();
    await reminderShows(page, "4 hours");
    // Polled because the row can show the choice before the notification is stored. Two entries
    // show that the second reminder did not replace the first.
    await waitUntil(
      async () => (await scheduledNotifications(page)) === 2,
      "both meetings' notifications",
    );

    await page.getByTestId("meeting-details-back").click();
    // Going back to the first meeting proves its choice outlived the second one's, and clearing it
    // must then take the count from 2 to 1.
    await openRow(page, 1);
    await reminderShows(page, "1 hour");
    await page.getByTestId("meeting-details-reminder").click();
    await page.getByTestId("reminder-option-0").click();
    await page.getByTestId("reminder-back").click();
    await reminderShows(page, "None");
    await waitUntil(
      async () => (await scheduledNotifications(page)) === 1,
      "the other meeting's notification only",
    );

    await page.getByTestId("meeting-details-back").click();
    await openRow(page, 2);
    // The second meeting keeps its 4 hours although the first was just cleared.
    await reminderShows(page, "4 hours");
    await page.getByTestId("meeting-details-reminder").click();
    await page.getByTestId("reminder-option-0").click();
    await page.getByTestId("reminder-back").click();
    await reminderShows(page, "None");
    // With the last reminder cleared the stored entry itself must disappear, not just become
    // empty.
    await noStoredReminder(page);
    await page.context().close();
  });

  it("leaves the reminder off and says why when the browser blocks notifications", async () => {
    // No permission is granted here, so choosing a reminder meets the browser's refusal.
    const { page } = await openMeetings(browser());
    await openRow(page, 1);
    await page.getByTestId("meeting-details-reminder").click();
    await page.getByTestId("reminder-option-5").click();
    await page.getByTestId("reminder-back").click();
    await page
      .getByTestId("meeting-details-reminder-note")
      .getByText(/Notifications are blocked/)
      .waitFor();
    // The refused choice must not linger: the row goes back to None and nothing stays in storage,
    // otherwise a later visit would show a reminder that never fires.
    await reminderShows(page, "None");
    await noStoredReminder(page);
    await expectAccessible(page, '[data-testid="meeting-details-screen"]');
    await screenshot(page, "meeting-reminder-refused");
    await page.context().close();
  });

  it("downloads the meeting as a calendar file from its start to its end and says how to add it", async () => {
    const { page, upcoming } = await openMeetings(browser());
    await openRow(page, 0);
    // The download wait starts together with the click, since a download event fired before the
    // wait exists would be lost.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByTestId("meeting-details-add-to-calendar").click(),
    ]);
    // Row 0 was opened, so the first entry of the captured answer is taken as the same meeting.
    const [meeting] = upcoming;
    const title = `Meeting with ${meeting.staff.firstName} ${meeting.staff.lastName}`;
    expect(download.suggestedFilename()).toMatch(
      /^Meeting-with-[A-Za-z-]+-\d{4}-\d{2}-\d{2}\.ics$/,
    );
    const text = await readFile(await download.path(), "utf8");
    // iCalendar lines end in CRLF, the last one included.
    expect(text.endsWith("\r\n")).toBe(true);
    const events = eventsOfIcs(text);
    // Comparing with a one-element array also rules out extra events. The times are compared as
    // Date values, so what counts is the moment, whatever time zone the file writes it in.
    expect(events).toEqual([
      expect.objectContaining({
        uid: `meeting-${meeting.id}@lumvo-student`,
        summary: title,
        // Once, from its start to its end.
        occurrences: [
          expect.objectContaining({
            start: new Date(meeting.startTime),
            end: new Date(meeting.endTime),
          }),
        ],
      }),
    ]);
    await page.getByTestId("alert-title").waitFor();
    expect(await page.getByTestId("alert-title").textContent()).toBe("Calendar file downloaded");
    expect(await page.getByTestId("alert-message").textContent()).toBe(
      `Open ${download.suggestedFilename()} from your downloads to add the meeting to your calendar app.`,
    );
    await page.context().close();
  });

  it("cancels a meeting, and says so when the server refuses", async () => {
    const { page } = await openMeetings(browser());
    // The refusal is an answer with status 200 and success false, so the app has to read the body
    // to notice it. It applies once: the first confirmed cancel is refused and the second goes
    // through.
    await sandbox("faults", {
      body: {
        method: "GET",
        path: "/api/v2/calendar/cancel",
        kind: "status",
        status: 200,
        body: { success: false, message: "Not allowed" },
        times: 1,
      },
    });
    await openRow(page, 0);
    await page.getByTestId("meeting-details-cancel").click();
    await page.getByTestId("cancel-meeting-question").waitFor();
    // The accessibility check measures colours as drawn, so a half-faded dialog could fail on
    // contrast.
    await animationsDone(page);
    await expectAccessible(page, '[data-testid="cancel-meeting-dialog"]');
    await screenshot(page, "meeting-cancel-question");
    await page.getByTestId("cancel-meeting-keep").click();
    await page.getByTestId("cancel-meeting-question").waitFor({ state: "detached" });
    // Keeping the meeting must send nothing. This also shows that the single fault is still
    // waiting for the confirm that follows.
    const cancels = (await sandboxRequests()).filter((r) => r.path.endsWith("/calendar/cancel"));
    expect(cancels).toEqual([]);
    await page.getByTestId("meeting-details-cancel").click();
    await page.getByTestId("cancel-meeting-confirm").click();
    await page.getByTestId("error-modal-text").waitFor();
    expect(await page.getByTestId("error-modal-text").textContent()).toBe(
      "Could not cancel meeting",
    );
    await animationsDone(page);
    await screenshot(page, "meeting-cancel-refused");
    await page.getByTestId("error-modal-button").click();

    // The same meeting is tried again from the same screen, so a refusal must leave the cancel
    // button usable.
    await page.getByTestId("meeting-details-cancel").click();
    await page.getByTestId("cancel-meeting-confirm").click();
    await page.getByTestId("meeting-cancelled-text").waitFor();
    await animationsDone(page);
    await expectAccessible(page, '[data-testid="meeting-cancelled-dialog"]');
    await screenshot(page, "meeting-cancelled");
    await page.getByTestId("meeting-cancelled-exit").click();
    // Leaving the dialog returns to the list, where the row has to stay in place and carry the
    // cancelled mark instead of vanishing.
    await page.getByTestId("meetings-row-0-cancelled").waitFor();
    await page.context().close();
  });
});
