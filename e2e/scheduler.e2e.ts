/*
 * Books meetings through the scheduler's steps in a real browser: location, person and topic
 * first, then the way to meet, then a day and a time. The small helpers at the top each carry out
 * one step and wait for its result, so the tests can chain them in order. What the page shows is
 * checked against two other sources: the sandbox's request log, which tells what the app sent, and
 * direct calls through engage, which tell what the server holds afterwards. The campaign test runs
 * in two time zones, since its dates name calendar days and not moments.
 */
import type { Browser, Page } from "playwright-core";

import {
  APP_URL,
  ENGAGE_URL,
  newAppPage,
  sandbox,
  sandboxRequests,
  screenshot,
  useBrowser,
} from "./support/app";
import { expectAccessible } from "./support/axe";
import { signedInPage, signInThroughPopup } from "./support/signIn";

/**
 * A CSS selector and not a bare test id, as the accessibility check takes its scope in that form.
 */
const ROOT = '[data-testid="schedule-meeting-screen"]';
const ENGAGE = `${ENGAGE_URL}/api/v2`;
/** The sandbox's development token: the same student the journeys sign in as. */
const DEV_TOKEN = "3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c";

/**
 * Asks the sandbox from the test process, past the page, so that expectations rest on the server's
 * own data. The type is the caller's assertion and is not checked.
 */
const engage = async <T>(path: string): Promise<T> => {
  const answer = await fetch(`${ENGAGE}${path}`, {
    headers: { Authorization: `Bearer ${DEV_TOKEN}` },
  });
  return (await answer.json()) as T;
};

/** The local midnight of the day a day value names: the date its text starts with. */
const dayOf = (text: string) => {
  // Only the date part of the text is used: "2025-03-09T00:00:00Z" gives 2025, 3 and 9. Parsing
  // the whole text as a moment would give 8 March anywhere west of Greenwich.
  const [year, month, day] = text.slice(0, 10).split("-").map(Number);
  // Months count from zero in this constructor, so March is passed as 2.
  return new Date(year, month - 1, day);
};
const shortDate = (date: Date) =>
  date.toLocaleDateString("en-US", { month: "short", day: "numeric", year: "numeric" });

/** The pick list's entry of that name; the tab screens behind it stay in the page. */
const inPickList = (page: Page, name: string) =>
  page.getByTestId("pick-list-screen").getByText(name, { exact: true });

/**
 * The fields of a time slot that the tests read. The status is compared with "FREE" and "BUSY",
 * and the ids may be numbers or text, so they are turned into text before a comparison.
 */
interface Slot {
  startTime: string;
  endTime: string;
  status: string;
  personIds: (string | number)[];
}

/** Picks the entry with that name in the pick list the row opens. */
const pick = async (page: Page, row: string, name: string) => {
  // Opens the list, chooses, then waits until the row shows the name. Without that last wait the
  // following step could press a row while the list is still in front of it.
  await page.getByTestId(`scheduler-${row}`).click();
  await inPickList(page, name).click();
  await page.getByTestId(`scheduler-${row}-value`).filter({ hasText: name }).waitFor();
};

/**
 * A plain click waits until the button is enabled, so this suits a completed step. Tests that
 * press NEXT too early use a forced click instead.
 */
const next = (page: Page) => page.getByTestId("schedule-meeting-next").click();

/** Steps through the days until one offers free times. */
const reachDayWithSlots = async (page: Page) => {
  // Looks at ten days at most, beginning with the one on show, and stays on the first that has a
  // time.
  for (let tries = 0; tries < 10; tries += 1) {
    // The count below does not wait, so the day's look-up must have finished first; a day still
    // loading would pass for an empty one.
    await page.getByTestId("time-slots-spinner").waitFor({ state: "detached" });
    if ((await page.getByTestId("time-slot-0").count()) > 0) return;
    await page.getByTestId("time-slots-next-day").click();
  }
  throw new Error("no day with free times");
};

const createRequests = async () =>
  (await sandboxRequests()).filter((entry) => entry.path.endsWith("/calendar/create"));

/**
 * Starting from a team member on the dashboard presets the person, which is why toTimes picks only
 * the location and the topic.
 */
const fromDashboard = async (browser: Browser) => {
  const page = await signedInPage(browser);
  await page.getByTestId("success-team-member-0-schedule").click();
  await page.getByTestId("schedule-meeting-screen").waitFor();
  return page;
};

/** Step 1 and 2 for the preset advisor, ending on the day list. */
const toTimes = async (page: Page) => {
  await pick(page, "location", "Main Campus – Student Success Center");
  await pick(page, "topic", "Academic Planning");
  await page.getByTestId("scheduler-question").fill("Can I still add a biology minor?");
  await next(page);
  await page.getByRole("button", { name: "In-Person Appointment" }).click();
  await page.getByRole("button", { name: "Success Center, Room 210" }).click();
  await next(page);
  await reachDayWithSlots(page);
};

describe("scheduler", () => {
  const browser = useBrowser();

  it("books the advisor from the dashboard, and the time is then taken", async () => {
    const page = await fromDashboard(browser());
    const advisor = await page.getByTestId("scheduler-person-value").textContent();
    expect(advisor).toBe("Elena Vasquez");
    await expectAccessible(page, ROOT);
    await screenshot(page, "scheduler-step-1");

    await pick(page, "location", "Main Campus – Student Success Center");
    await pick(page, "topic", "Academic Planning");
    await page.getByTestId("scheduler-question").fill("Can I still add a biology minor?");
    await next(page);
    await page.getByRole("button", { name: "In-Person Appointment" }).click();
    await page.getByRole("button", { name: "Success Center, Room 210" }).click();
    await expectAccessible(page, ROOT);
    await screenshot(page, "scheduler-step-2");
    await next(page);

    await reachDayWithSlots(page);
    await page.getByTestId("time-slot-0").click();
    await expectAccessible(page, ROOT);
    await screenshot(page, "scheduler-step-3");
    await next(page);

    await page.getByText("Meeting is saved").waitFor();
    await screenshot(page, "scheduler-saved");
    // The booked time is taken from the request the app sent, not from the label on the screen, so
    // it can be compared with the server's values as it stands.
    const [create] = await createRequests();
    const booked = create.body as { startTime: string; advisorPersonId: string };

    await page.getByTestId("result-modal-ok").click();
    await page.getByTestId("home-screen").waitFor();
    expect(await page.getByTestId("home-screen").isVisible()).toBe(true);

    const upcoming = await engage<{ data: { startTime: string }[] }>(
      "/meeting/getUpcomingMeetingsForPerson?max=100&offset=0",
    );
    expect(upcoming.data.map((meeting) => meeting.startTime)).toContain(booked.startTime);

    // The same day asked again no longer offers that time.
    const day = new Date(booked.startTime);
    // Goes back to midnight in the test's own zone. The runner sets that to UTC, so a booking at
    // 15:30 on 10 March asks for 10 March at 00:00.
    day.setHours(0, 0, 0, 0);
    const slots = await engage<Slot[]>(
      `/calendar/getTimeSlots?personId=${booked.advisorPersonId}` +
        `&availabilityDate=${day.toISOString()}&durationMinutes=30`,
    );
    const taken = slots.find((slot) => slot.startTime === booked.startTime);
    // The slot stays in the list with another status. Should it be missing altogether, the
    // optional chaining yields undefined and the check fails too.
    expect(taken?.status).toBe("BUSY");
    await page.context().close();
  });

  it("books a team with the member drawn for the chosen time", async () => {
    // The page is opened and signed in by hand here, because an init script works only on pages
    // loaded after it was added.
    const { page } = await newAppPage(browser());
    // The draw takes the first free member.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await page.goto(APP_URL);
    await signInThroughPopup(page);
    await page.getByTestId("success-team-member-0-schedule").click();
    await page.getByTestId("schedule-meeting-screen").waitFor();

    // The preset advisor gives way to a team.
    await page.getByTestId("scheduler-person").click();
    await pick(page, "location", "Main Campus – Student Success Center");
    await pick(page, "person", "Advising Center");
    await pick(page, "topic", "Registration Help");
    await next(page);
    await page.getByRole("button", { name: "Virtual Appointment" }).click();
    // Cleared before the time step opens: its first day's look-up is part of what is checked,
    // also when that day already has free times.
    await sandbox("requests", { method: "DELETE" });
    await next(page);
    await reachDayWithSlots(page);

    const slotAnswers = (await sandboxRequests()).filter((entry) =>
      entry.path.endsWith("/getAvailabilitySlotsByTeamAndDurationAndAvailabilityDate"),
    );
    // Needed beside the next check, as every is true for an empty list.
    expect(slotAnswers.length).toBeGreaterThan(0);
    expect(slotAnswers.every((entry) => entry.query.teamId === "7")).toBe(true);

    // The walk through the days stopped at the first one with free times, so the last look-up in
    // the log belongs to the day now on show.
    const shownDay = slotAnswers[slotAnswers.length - 1].query;
    // Repeats that look-up directly to learn who is free. The first free slot is the one expected
    // behind "time-slot-0".
    const [firstFree] = (
      await engage<Slot[]>(
        `/calendar/getAvailabilitySlotsByTeamAndDurationAndAvailabilityDate?teamId=7` +
          `&availabilityDate=${shownDay.availabilityDate}&durationMinutes=30`,
      )
    ).filter((slot) => slot.status === "FREE");

    await page.getByTestId("time-slot-0").click();
    // Once the drawn member is looked up, the time is booked with that person.
    await page.waitForFunction(() => {
      // While the element is missing the text is undefined and the wait goes on. It also goes on
      // while the label still names the team.
      const withWhom = document.querySelector('[data-testid="time-slots-staff"]')?.textContent;
      return withWhom !== undefined && withWhom !== "With Advising Center";
    });
    const lookup = (await sandboxRequests()).find((entry) =>
      entry.path.endsWith("/person/getPerson"),
    );
    // With Math.random fixed at 0 the draw falls on index 0. The id is turned into text because
    // query values are text.
    expect(lookup?.query.personId).toBe(String(firstFree.personIds[0]));
    await screenshot(page, "scheduler-team-slot");
    await next(page);
    await page.getByText("Meeting is saved").waitFor();
    const [create] = await createRequests();
    // The booking has to name the very person that was looked up, not the team or another member.
    expect((create.body as { advisorPersonId: string }).advisorPersonId).toBe(
      lookup?.query.personId,
    );
    await page.context().close();
  });

  it("from Meetings lights Menu, says what NEXT waits for, and books the place chosen again", async () => {
    const page = await signedInPage(browser());
    await page.getByTestId("tab-Menu").click();
    await page.getByTestId("menu-item-Meetings").click();
    await page.getByTestId("meetings-schedule").click();
    await page.getByTestId("schedule-meeting-screen").waitFor();
    const lit = async (label: string) =>
      (await page.getByTestId(`tab-${label}`).getAttribute("aria-selected")) === "true";
    expect([await lit("Menu"), await lit("Calendar")]).toEqual([true, false]);

    // The step is incomplete: NEXT says what is missing.
    await page.getByTestId("schedule-meeting-next").click({ force: true });
    await page
      .getByTestId("schedule-meeting-hint")
      .getByText("Choose a location, a person and a topic to go on.")
      .waitFor();
    await expectAccessible(page, ROOT);
    await screenshot(page, "scheduler-next-hint");
    await pick(page, "location", "Main Campus – Student Success Center");
    await pick(page, "person", "Elena Vasquez");
    // Choosing from the pick lists must not move the highlight away from the tab the scheduler was
    // opened from.
    expect([await lit("Menu"), await lit("Calendar")]).toEqual([true, false]);
    await pick(page, "topic", "Academic Planning");
    await next(page);
    await page.getByRole("button", { name: "In-Person Appointment" }).click();
    await page.getByRole("button", { name: "Success Center, Room 210" }).click();

    // Another location: its rooms, none chosen, and NEXT waits for one.
    await page.getByTestId("schedule-meeting-back").click();
    // The row already holds a location, so it takes one press to give that up; the press inside
    // pick then opens the list.
    await page.getByTestId("scheduler-location").click();
    await pick(page, "location", "Online");
    await pick(page, "topic", "Academic Planning");
    await next(page);
    await page.getByRole("button", { name: "Video call" }).waitFor();
    // Read only after the new location's button has appeared, so the old room is not merely
    // waiting to be replaced.
    expect(await page.getByRole("button", { name: "Success Center, Room 210" }).count()).toBe(0);
    await page.getByTestId("schedule-meeting-next").click({ force: true });
    await page
      .getByTestId("schedule-meeting-hint")
      .getByText("Choose where you would like to meet to go on.")
      .waitFor();
    await screenshot(page, "scheduler-place-again");
    await page.getByRole("button", { name: "Video call" }).click();
    await next(page);
    await reachDayWithSlots(page);
    await page.getByTestId("time-slot-0").click();
    // Cleared just before the final step, so the first create request found below is this
    // booking's.
    await sandbox("requests", { method: "DELETE" });
    await next(page);
    await page.getByTestId("result-modal-message").waitFor();
    const [create] = await createRequests();
    // Only these two fields are compared and the rest of the body is left open. If no request was
    // sent, create is undefined and the check fails.
    expect(create?.body).toMatchObject({ typeId: 401, departmentId: 305 });
    await page.context().close();
  });

  it("says the meeting is not saved when the server refuses it", async () => {
    const page = await fromDashboard(browser());
    await toTimes(page);
    await page.getByTestId("time-slot-0").click();
    // The refusal comes with status 200 and success set to false, so the app can notice it only by
    // reading the body.
    await sandbox("faults", {
      body: {
        path: "/api/v2/calendar/create",
        kind: "status",
        status: 200,
        body: { success: false },
      },
    });
    await next(page);
    await page.getByText("Meeting is not saved").waitFor();
    await screenshot(page, "scheduler-not-saved");
    await sandbox("faults", { method: "DELETE" });
    await page.context().close();
  });

  // A campaign's first and last days are days: west of the server they are the same days.
  it.each([
    ["the machine's zone", undefined, "scheduler-campaign"],
    ["Los Angeles", "America/Los_Angeles", "scheduler-campaign-los-angeles"],
  ])(
    "opens a campaign's link with its restrictions and keeps to its dates in %s",
    async (_zone, timezoneId, picture) => {
      // The campaign's dates are read from the server instead of being written down here, so the
      // expectations follow the sandbox's data.
      const info = await engage<{ data: { startDate: string; endDate: string } }>(
        "/campaign/getAppointmentInfoFromCampaign?id=9001",
      );
      const start = dayOf(info.data.startDate);
      const end = dayOf(info.data.endDate);
      // An undefined zone leaves the browser in the machine's own, while the second row moves only
      // the browser. The expected dates are worked out in the test process both times.
      const page = await signedInPage(browser(), `${APP_URL}/app/campaign_9001`, { timezoneId });
      await page.getByTestId("scheduler-restrictions").waitFor({ timeout: 15000 });
      expect(await page.getByTestId("scheduler-restrictions").textContent()).toContain(
        "There are restrictions on scheduling this appointment.",
      );
      await page.getByText("More info").click();
      const details = await page.getByTestId("scheduler-restrictions-details").textContent();
      expect(details).toContain("Registration Help");
      expect(details).toContain(`${shortDate(start)} - ${shortDate(end)}`);
      await expectAccessible(page, ROOT);
      await screenshot(page, picture);
      // Folded again, so that only the pick list shows the names it offers.
      await page.getByText("Hide info").click();
      await page.getByTestId("scheduler-restrictions-details").waitFor({ state: "detached" });

      await pick(page, "location", "Main Campus – Student Success Center");
      // The list is opened by hand because pick would choose at once, and the test first has to
      // see that the other topic is not offered.
      await page.getByTestId("scheduler-topic").click();
      await inPickList(page, "Registration Help").waitFor();
      expect(await inPickList(page, "Academic Planning").count()).toBe(0);
      await inPickList(page, "Registration Help").click();
      await page.getByTestId("scheduler-topic-value").waitFor();
      await pick(page, "person", "Elena Vasquez");
      await next(page);
      await page.getByRole("button", { name: "Virtual Appointment" }).click();
      await next(page);
      await page.getByTestId("time-slots-spinner").waitFor({ state: "detached" });

      // The last day of the campaign is as far as the day row goes.
      let shown = await page.getByTestId("time-slots-day-text").textContent();
      // Presses on until the text stops changing. With 20 March as the last day, the press on 19
      // March shows 20 March and the next one changes nothing, which ends the loop. The limit of
      // 40 keeps a row without an end from running on.
      for (let step = 0; step < 40; step += 1) {
        await page.getByTestId("time-slots-next-day").click();
        const now = await page.getByTestId("time-slots-day-text").textContent();
        if (now === shown) break;
        shown = now;
      }
      expect(shown).toBe(
        end.toLocaleDateString("en-US", { month: "long", day: "numeric", year: "numeric" }),
      );
      await expectAccessible(page, ROOT);
      await screenshot(page, `${picture}-last-day`);

      // The month calendar offers no day after the campaign's last one.
      await page.getByTestId("time-slots-day").click();
      await page.getByTestId("scheduler-calendar").waitFor();
      // Works on a copy, as setDate changes the date it is called on. It also rolls over the
      // month: the day after 31 March becomes 1 April.
      const after = new Date(end);
      after.setDate(after.getDate() + 1);
      // Built from local fields and padded to two digits, as in "2025-04-01". toISOString would
      // convert to UTC and could name a neighbouring day.
      const key = (date: Date) =>
        `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
      const dayAfterEnd = page.getByTestId(`scheduler-calendar.day_${key(after)}`);
      // The following day may not be drawn at all, for instance when the campaign ends with the
      // month. If it is drawn, pressing it must leave the calendar open.
      if ((await dayAfterEnd.count()) > 0) {
        await dayAfterEnd.click();
        expect(await page.getByTestId("scheduler-calendar").isVisible()).toBe(true);
      }
      await screenshot(page, `${picture}-calendar`);
      // Presses near the corner of the window, away from the calendar, which closes it without
      // choosing a day.
      await page.mouse.click(10, 10);
      await page.getByTestId("scheduler-calendar").waitFor({ state: "detached" });
      await page.context().close();
    },
  );
});
