/*
 * Drives the signed-in app in a real page to check how its tabs, menu, links and push messages
 * lead to screens. Each journey signs in on a new page, acts through test ids and waits for a
 * screen's root element before reading anything else. The helpers at the top hold what the
 * journeys share: a map from route to root test id, a check of which tab is selected, and a sender
 * of push data. The sandbox stands in for the server side, so launch pushes and feature switches
 * are set there.
 */
import type { Page } from "playwright-core";

import { APP_URL, sandbox, screenshot, sendPush, useBrowser, within } from "./support/app";
import { signedInPage } from "./support/signIn";

/** The root of each route's screen that the journeys open. */
const SCREEN: Record<string, string> = {
  Messages: "inbox-screen",
  DrawerContent: "menu-screen",
  Tasks: "tasks-screen",
  Transcript: "transcript-screen",
  TestScore: "test-score-screen",
  Programs: "programs-screen",
  Achievements: "achievements-screen",
  Alerts: "alerts-screen",
  Document: "document-screen",
  Holds: "holds-screen",
  SubmitFeedBack: "feedback-screen",
  Meetings: "meetings-screen",
  Courses: "courses-screen",
  Resources: "resources-screen",
  CalendarView: "calendar-screen",
};
/**
 * A route missing from SCREEN still compiles and gives an undefined test id, so add a route to the
 * map before a journey opens it.
 */
const screenOf = (page: Page, route: string) => page.getByTestId(SCREEN[route]);

/**
 * Reads the attribute once and does not retry until it is "true", so callers wait for the new
 * screen first.
 */
const lit = async (page: Page, label: string) =>
  (await page.getByTestId(`tab-${label}`).getAttribute("aria-selected")) === "true";

/**
 * The params travel as a JSON string inside the data: push("opened", "tasks", { taskId: 7001 })
 * carries nav_to "tasks" and params '{"taskId":7001}'.
 */
const push = (kind: "foreground" | "opened" | "launch", navTo: string, params: object) => {
  const data = { nav_to: navTo, params: JSON.stringify(params) };
  // A launch push waits in the sandbox for the app that starts from it.
  return kind === "launch" ? sandbox("push", { body: { kind, data } }) : sendPush(kind, data);
};

describe("home area", () => {
  const browser = useBrowser();

  it("lights the button of each area and shows the unread dot until Messages is opened", async () => {
    const page = await signedInPage(browser());
    // Seeing the dot first gives the later count of 0 its meaning: the dot was there and opening
    // Messages removed it.
    await page.getByTestId("tab-dot-Messages").waitFor();
    expect(await lit(page, "Home")).toBe(true);

    await page.getByTestId("tab-Messages").click();
    await screenOf(page, "Messages").waitFor();
    expect(await page.getByTestId("tab-dot-Messages").count()).toBe(0);

    // Each entry is menu label, route and the tab expected to light. Transcript and Meetings light
    // Menu, while the others light a tab of their own, and Calendar's route is CalendarView.
    for (const [item, route, button] of [
      ["Transcript", "Transcript", "Menu"],
      ["Meetings", "Meetings", "Menu"],
      ["Calendar", "CalendarView", "Calendar"],
      ["Courses", "Courses", "Courses"],
      ["Tasks", "Tasks", "Tasks"],
      ["Messages", "Messages", "Messages"],
    ]) {
      await page.getByTestId("tab-Menu").click();
      await page.getByTestId(`menu-item-${item}`).click();
      await screenOf(page, route).waitFor();
      expect(await lit(page, button)).toBe(true);
    }
    await screenshot(page, "home-area-tabs");
  });

  it("opens every menu item's area", async () => {
    const page = await signedInPage(browser());
    // Label and route differ for Test Scores, Calendar and Documents, so both are listed instead
    // of deriving one from the other.
    const items: [string, string][] = [
      ["Courses", "Courses"],
      ["Transcript", "Transcript"],
      ["Test Scores", "TestScore"],
      ["Programs", "Programs"],
      ["Messages", "Messages"],
      ["Meetings", "Meetings"],
      ["Tasks", "Tasks"],
      ["Resources", "Resources"],
      ["Calendar", "CalendarView"],
      ["Achievements", "Achievements"],
      ["Alerts", "Alerts"],
      ["Holds", "Holds"],
      ["Documents", "Document"],
    ];
    for (const [item, route] of items) {
      await page.getByTestId("tab-Menu").click();
      await page.getByTestId(`menu-item-${item}`).click();
      await screenOf(page, route).waitFor();
    }
    await page.getByTestId("tab-Menu").click();
    await screenshot(page, "home-area-menu");
  });

  it("opens the thread of the link the app was opened at", async () => {
    const page = await signedInPage(browser(), `${APP_URL}/app/message_5003`);
    const conversation = page.getByTestId("conversation-screen");
    await conversation.getByText(/How did the chemistry midterm go/).waitFor({ timeout: 15000 });
    expect(await conversation.getByTestId("conversation-name").textContent()).toBe("Marcus Bell");
    await screenshot(page, "home-area-link-thread");
  });

  it("opens the scheduler for the campaign of the link the app was opened at", async () => {
    const page = await signedInPage(browser(), `${APP_URL}/app/campaign_9001`);
    // The campaign's scheduler opens with the campaign's restrictions.
    await page
      .getByTestId("schedule-meeting-screen")
      .getByTestId("scheduler-restrictions")
      .waitFor({ timeout: 15000 });
  });

  it("routes push messages: a foreground message lights the dot, a tapped one opens its task", async () => {
    const page = await signedInPage(browser());
    await page.getByTestId("home-screen").waitFor();
    // Visiting Messages clears the initial dot, and going back Home leaves that area, so a dot
    // seen after the push can only come from the push.
    await page.getByTestId("tab-Messages").click();
    await page.getByTestId("tab-Home").click();
    expect(await page.getByTestId("tab-dot-Messages").count()).toBe(0);

    await push("foreground", "messages", { thread_id: "5001" });
    await page.getByTestId("tab-dot-Messages").waitFor();

    await push("opened", "tasks", { taskId: 7001 });
    const title = page.getByTestId("task-detail-screen").getByTestId("task-detail-title");
    await title.waitFor({ timeout: 15000 });
    expect(await title.textContent()).toBe("Meet with your faculty advisor");
    await screenshot(page, "home-area-push-task");
  });

  it("opens the meeting of the notification the app was launched from", async () => {
    // Must come before signedInPage, because the app reads a launch push as it starts.
    await push("launch", "meetings", { meetingId: 8101 });
    const page = await signedInPage(browser());
    const details = page.getByTestId("meeting-details-screen");
    await details.getByTestId("meeting-details-name").waitFor({ timeout: 15000 });
    expect(await details.getByTestId("meeting-details-name").textContent()).not.toBe("");
  });

  it("replaces the home area with the error screen when the institution switches the app off", async () => {
    const page = await signedInPage(browser());
    // Switched off only after sign-in, so the home area is already up when the app finds the
    // feature gone.
    await sandbox("feature", { body: { name: "lumvoStudent", enabled: false } });
    await within(
      "the page going to the background and back",
      page.evaluate(() => {
        // An own property on document hides the browser's getter. It has to be configurable, or
        // the second defineProperty would throw. Defining it fires no event, so each change is
        // followed by a dispatched visibilitychange.
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
        Object.defineProperty(document, "visibilityState", {
          value: "visible",
          configurable: true,
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }),
    );
    await page.getByTestId("error-screen").waitFor({ timeout: 15000 });
    expect(await page.getByTestId("error-message").textContent()).toContain(
      "has not enabled the Lumvo Retention mobile application",
    );
    await screenshot(page, "home-area-feature-off");
  });
});
