/*
 * Renders the meetings screen inside the app against a sandboxed server and checks its two tabs,
 * paging, scheduler button, error texts and reminder clean-up. Tests arrange faults first, render,
 * wait for the expected row count, then compare the recorded requests or the current route. The
 * sandbox is shared by the whole file, so a test clears the request log before the step whose
 * traffic it wants to count. Ten rows identify the first upcoming page and six the past tab, which
 * is how the tests tell the lists apart. A separate table checks the time comparison of isUpcoming
 * without rendering.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { isUpcoming } from "@/screens/meetings/meetingRecords";
import { MeetingsScreen } from "@/screens/meetings/MeetingsScreen";
import type { MeetingRecord } from "@/screens/meetings/useMeetings";
import type { UserData } from "@/store";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { type Fault, sandboxForTests } from "@/test-utils/sandbox";
import {
  eventually,
  listData,
  pull,
  queriesTo,
  reachEnd,
  settledRequests,
} from "@/test-utils/waits";

const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

const UPCOMING = "/getUpcomingMeetingsForPerson";
const PAST = "/getPastMeetingsForPerson";
/**
 * Query values are compared as strings, so page(10) is max "10" with offset "10".
 */
const page = (offset: number) => ({ max: "10", offset: String(offset) });

/**
 * Builds a successful HTTP reply with a chosen body, for cases where the content and not the
 * status is wrong. "/schedulerEnabled" becomes "/api/v2/meeting/schedulerEnabled".
 */
const answer = (path: string, body: unknown): Fault => ({
  method: "GET",
  path: `/api/v2/meeting${path}`,
  kind: "status",
  status: 200,
  body,
});

const renderMeetings = () =>
  renderWithApp({
    userData: me,
    screens: { Meetings: MeetingsScreen },
    initialRouteName: "Meetings",
    routes: ["Home", "Meetings", "MeetingDetails", "ScheduleMeeting"],
  });

/**
 * Reads the list at the moment of the call, so call it again after a tab switch or reload; an
 * earlier result shows the old rows.
 */
const rows = () => listData<MeetingRecord>();

/** The screen once both tabs and the scheduler check have answered. */
const shownMeetings = async () => {
  const view = renderMeetings();
  await eventually(() => expect(rows()).toHaveLength(10));
  // Rows appear as soon as the upcoming tab answers. Waiting for the remaining requests before
  // clearing keeps late ones out of the log a test reads next.
  await settledRequests(sandbox);
  await sandbox.clearRequests();
  return view;
};

describe("MeetingsScreen", () => {
  it("loads both tabs from the first page, shows the rows and opens the scheduler from '+'", async () => {
    const { currentRoute } = renderMeetings();

    expect(screen.getByText("Meetings")).toBeOnTheScreen();
    await eventually(() => expect(rows()).toHaveLength(10));
    expect(await queriesTo(sandbox, UPCOMING)).toEqual([page(0)]);
    expect(await queriesTo(sandbox, PAST)).toEqual([page(0)]);

    // The seed's fifth upcoming meeting is the cancelled one.
    expect(screen.getByTestId("meetings-row-4-cancelled")).toBeOnTheScreen();
    // The row just before it must lack the mark, which shows that it is drawn per meeting.
    expect(screen.queryByTestId("meetings-row-3-cancelled")).toBeNull();
    const first = rows()[0] as { startTime: string; meetingTypeName: string };
    const staff = rows()[0].staff as { fullName: string };
    // The local time where the test runs.
    const start = new Date(first.startTime);
    const weekday = start.toLocaleDateString("en-US", { weekday: "short" });
    const date = start.toLocaleDateString("en-US", {
      month: "2-digit",
      day: "2-digit",
      year: "numeric",
    });
    // Hours 0 and 12 both give 0 after the remainder and fall through to 12; 14 gives 2.
    const hour = start.getHours() % 12 || 12;
    const minutes = String(start.getMinutes()).padStart(2, "0");
    const half = start.getHours() < 12 ? "am" : "pm";
    expect(screen.getByTestId("meetings-row-0-title")).toHaveTextContent(
      `${weekday} ${date} ${hour}:${minutes} ${half}`,
    );
    expect(screen.getByTestId("meetings-row-0-subtitle")).toHaveTextContent(
      `${first.meetingTypeName} with ${staff.fullName}`,
    );

    // The button depends on the scheduler check, which may answer after the rows, so it is
    // awaited.
    fireEvent.press(await screen.findByTestId("meetings-schedule"));
    expect(currentRoute()).toEqual({
      name: "ScheduleMeeting",
      params: { selectedStaff: "", campaignId: "" },
    });
  });

  it("switches tabs, logging each tab's event, and opens a past meeting as past", async () => {
    const { store, currentRoute } = await shownMeetings();
    const analytics = sandbox.fake.analytics;

    fireEvent.press(screen.getByTestId("meetings-tabs-2"));
    await eventually(() => expect(rows()).toHaveLength(6));
    fireEvent.press(screen.getByTestId("meetings-tabs-1"));
    await eventually(() => expect(rows()).toHaveLength(10));
    // Order and additional events are ignored here; only the presence of both tab events matters.
    expect(analytics.events.map((event) => event.name)).toEqual(
      expect.arrayContaining([
        AnalyticsEvents.events.PAST_MEETINGS_TAB_CLICK,
        AnalyticsEvents.events.UPCOMING_MEETINGS_TAB_CLICK,
      ]),
    );
    const tabEvent = analytics.events.find(
      (event) => event.name === AnalyticsEvents.events.PAST_MEETINGS_TAB_CLICK,
    );
    expect(tabEvent?.params).toMatchObject({
      affiliationId: store.getState().userData.affiliationId,
      institutionName: "Northfield State University",
    });

    fireEvent.press(screen.getByTestId("meetings-tabs-2"));
    // No wait is needed after this second switch, because the past rows were already loaded above.
    const past = rows()[0];
    const staff = past.staff as { firstName: string; lastName: string };
    fireEvent.press(screen.getByTestId("meetings-row-0"));
    // The name is joined from the first and last name, while the row's subtitle uses fullName. The
    // record is handed over whole.
    expect(currentRoute()).toEqual({
      name: "MeetingDetails",
      params: {
        name: `${staff.firstName} ${staff.lastName}`,
        meetingsdetailsData: past,
        isUpcomingMeetings: false,
      },
    });
  });

  it("a return reloads both tabs from the first page and pages on from there", async () => {
    const { navigate } = await shownMeetings();
    reachEnd();
    // The second page adds three meetings to the first ten.
    await eventually(() => expect(rows()).toHaveLength(13));

    await navigate("Home");
    // Cleared while away, so the queries below come from the return alone.
    await sandbox.clearRequests();
    await navigate("Meetings");
    await eventually(() => expect(rows()).toHaveLength(10));
    expect(await queriesTo(sandbox, UPCOMING)).toEqual([page(0)]);
    expect(await queriesTo(sandbox, PAST)).toEqual([page(0)]);
    await sandbox.clearRequests();
    reachEnd();
    await eventually(() => expect(rows()).toHaveLength(13));
    // An offset of 10, not 13, proves that paging restarted with the reloaded first page.
    expect(await queriesTo(sandbox, UPCOMING)).toEqual([page(10)]);
  });

  // A null fault leaves the sandbox's own answer in place. Every other row must hide the button,
  // including a successful reply whose data is a plain string.
  it.each<[string, Fault | null, boolean]>([
    ["the scheduler on", null, true],
    [
      "the scheduler off",
      answer("/schedulerEnabled", { success: true, data: { isEnabled: false } }),
      false,
    ],
    ["a failed check", { path: "/api/v2/meeting/schedulerEnabled", kind: "html500" }, false],
    ["an unreadable check", answer("/schedulerEnabled", { success: true, data: "yes" }), false],
  ])("with %s the '+' button shows: %s", async (_case, fault, shown) => {
    // The fault has to be in place before rendering, since the check is sent once the screen is
    // shown.
    if (fault) await sandbox.fault(fault);
    await shownMeetings();
    // A missing button proves something only when no check is still pending.
    await settledRequests(sandbox);
    expect(screen.queryByTestId("meetings-schedule") !== null).toBe(shown);
  });

  it("draws a meeting without a type and one whose data is not a record without failing", async () => {
    // The date is built from local parts (month 2 is March) and sent as UTC, so the screen shows
    // 2:30 pm in whatever time zone the test runs.
    const meeting = {
      id: 1,
      startTime: new Date(2031, 2, 15, 14, 30).toISOString(),
      cancelled: true,
      meetingTypeName: null,
      staff: { fullName: "Ana Ruiz" },
    };
    await sandbox.fault(answer(UPCOMING, { success: true, data: [meeting, "junk", null] }));
    renderMeetings();

    // Of the three entries, the string and the null are dropped and one row remains.
    await eventually(() => expect(rows()).toHaveLength(1));
    expect(screen.getByTestId("meetings-row-0-title")).toHaveTextContent("Sat 03/15/2031 2:30 pm");
    // Compares the raw children, so the leading space left by the null type name counts.
    expect(screen.getByTestId("meetings-row-0-subtitle").props.children).toBe(" with Ana Ruiz");
    expect(screen.getByTestId("meetings-row-0-cancelled")).toBeOnTheScreen();
  });

  // An object in place of the list is an error, whereas an empty list is a normal answer with its
  // own text.
  it.each<[string, Fault, string]>([
    [
      "an HTML error page",
      { path: "/api/v2/meeting/getUpcoming", kind: "html500" },
      "There was an error loading your upcoming meetings",
    ],
    [
      "an answer without a list",
      answer(UPCOMING, { success: true, data: {} }),
      "There was an error loading your upcoming meetings",
    ],
    [
      "an empty first page",
      answer(UPCOMING, { success: true, data: [] }),
      "You have no upcoming meetings.",
    ],
  ])("%s shows its text; the past tab is unaffected", async (_case, fault, text) => {
    await sandbox.fault(fault);
    renderMeetings();

    await eventually(() => expect(screen.getByText(text)).toBeOnTheScreen());
    // The past tab still shows its six rows, so a failure stays within its own tab.
    fireEvent.press(screen.getByTestId("meetings-tabs-2"));
    await eventually(() => expect(rows()).toHaveLength(6));
  });

  it("a failed tab offers Try again, which loads the first page as a pull does", async () => {
    // Only the first request is dropped, which lets the retry succeed.
    await sandbox.fault({ path: "/api/v2/meeting/getUpcoming", kind: "drop", times: 1 });
    renderMeetings();

    // Allows four seconds, longer than the library's default wait.
    const retry = await screen.findByTestId("meetings-try-again", {}, { timeout: 4000 });
    expect(screen.getByTestId("meetings-error-text")).toHaveTextContent(
      "There was an error loading your upcoming meetings",
    );
    // Removes the first load from the log, so the single query below belongs to the retry.
    await settledRequests(sandbox);
    await sandbox.clearRequests();
    fireEvent.press(retry);
    await eventually(() => expect(rows()).toHaveLength(10));
    expect(await queriesTo(sandbox, UPCOMING)).toEqual([page(0)]);
  });
});

describe("isUpcoming", () => {
  // Half a second into the minute, so starts can fall on either side of a second boundary.
  // 30:01.000 is 500 ms ahead and counts, while 30:00.900 is 400 ms ahead but within the same
  // second and does not.
  const now = Date.parse("2031-03-15T14:30:00.500Z");
  it.each<[string, unknown, boolean]>([
    ["a start one second ahead", "2031-03-15T14:30:01.000Z", true],
    ["a start later in the same second", "2031-03-15T14:30:00.900Z", false],
    ["a start one second past", "2031-03-15T14:29:59.999Z", false],
    ["an unreadable start", "soon", false],
    ["no start", undefined, false],
  ])("%s counts as upcoming: %s", (_case, start, expected) => {
    expect(isUpcoming(start, now)).toBe(expected);
  });
});

describe("MeetingsScreen reminders", () => {
  it("drops the reminder of a meeting the list shows as cancelled and keeps the others", async () => {
    await shownMeetings();
    const cancelled = rows().find((meeting) => meeting.cancelled === true);
    const kept = rows().find((meeting) => meeting.cancelled !== true);
    // The cancelled meeting's id comes first and the kept one's second; the expectations below
    // rely on ids[1].
    const ids = [String(cancelled?.id), String(kept?.id)];
    const { keyValueStore, localNotifications } = sandbox.fake;
    // Written after the first load has settled, so it is the pull that must remove the entry. The
    // value is a JSON object keyed by meeting id.
    keyValueStore.contents.SET_REMINDER_TIME_FOR_MEETING = JSON.stringify(
      Object.fromEntries(
        ids.map((id) => [id, { selectedTime: "1", timeType: "day", startTime: "" }]),
      ),
    );
    // Each reminder also exists as a scheduled notification under the same id, and both places
    // must be cleaned.
    for (const id of ids) {
      await localNotifications.schedule({ id, title: "t", body: "b", date: new Date() });
    }

    await pull();
    // The stored map is rewritten some time after the pull, hence the wait.
    await eventually(() =>
      expect(Object.keys(JSON.parse(keyValueStore.contents.SET_REMINDER_TIME_FOR_MEETING))).toEqual(
        [ids[1]],
      ),
    );
    expect(localNotifications.scheduled.map((item) => item.id)).toEqual([ids[1]]);
  });
});
