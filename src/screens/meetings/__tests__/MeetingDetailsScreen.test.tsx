/*
 * Tests the meeting details screen by rendering it with the real reminder screen against a sandbox
 * server and fake device services. A test builds or fetches a meeting, passes it as route
 * parameters, presses what a student would press and then checks the screen, the requests sent,
 * the analytics events and what the fakes recorded. Reminders are checked in two places that must
 * agree: the choices kept in the key-value store and the notifications scheduled on the device.
 * Work that finishes later is awaited with eventually, while plain expects cover what must be
 * there at once.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { CALENDAR_FILE_DOWNLOADED } from "@/components/calendarFile";
import type { TabParamList } from "@/navigation/routes";
import { CALENDAR_PERMISSION_ALERT, CALENDAR_SAVED } from "@/screens/meetings/meetingCalendar";
import { MeetingDetailsScreen } from "@/screens/meetings/MeetingDetailsScreen";
import { ReminderScreen } from "@/screens/meetings/ReminderScreen";
import {
  NOTIFICATIONS_REFUSED,
  REMINDERS_NEED_OPEN_APP,
} from "@/screens/meetings/useMeetingDetails";
import type { UserData } from "@/store";
import { localIso } from "@/test-utils/clock";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { type Fault, sandboxForTests, TOKEN } from "@/test-utils/sandbox";
import { eventually, queriesTo, settledRequests } from "@/test-utils/waits";

const sandbox = sandboxForTests();

let me: UserData;
// The signed-in user is fetched once and shared by all tests, so no test should change it.
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

/**
 * Must be the very key the app stores its reminders under, because the tests both read and plant
 * entries there.
 */
const REMINDER_KEY = "SET_REMINDER_TIME_FOR_MEETING";
/**
 * Milliseconds in an hour: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;

/**
 * Hides TypeScript's built-in Record within this module, so here the name takes no type arguments.
 */
type Record = { [key: string]: unknown };

/**
 * Builds a meeting that ends 30 minutes after its start, so 14:30 gives 15:00. The changes are
 * spread last and win even when they are null or undefined, which is how tests remove a field. The
 * start must be a readable date, since toISOString throws on an invalid one.
 */
const meetingAt = (startTime: string, changes: Record = {}): Record => ({
  id: 8101,
  startTime,
  endTime: new Date(Date.parse(startTime) + 30 * 60_000).toISOString(),
  cancelled: false,
  meetingTypeName: "Virtual Appointment",
  staff: {
    firstName: "Elena",
    lastName: "Vasquez",
    fullName: "Dr. Elena Vasquez",
    smallPhotoUrl: "",
    affiliationId: "E-200",
  },
  serviceDeliveryLocation: { name: "Room 210", location: { name: "Main Campus" } },
  studentQuestion: "Does my minor fit?",
  ...changes,
});

/**
 * Counts from the current clock, so two calls can differ by some milliseconds. A test that later
 * compares times has to keep the result in a constant.
 */
const soon = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

/**
 * The name is passed separately from the staff record and lacks its title "Dr.", which lets the
 * tests tell which of the two a text was taken from.
 */
const paramsOf = (meeting: Record, isUpcomingMeetings = true) => ({
  name: "Elena Vasquez",
  meetingsdetailsData: meeting,
  isUpcomingMeetings,
});

/**
 * Meetings is listed as a route but gets no screen of its own here; it is where Exit should lead.
 */
const renderDetails = (params: TabParamList["MeetingDetails"]) =>
  renderWithApp({
    userData: me,
    screens: { MeetingDetails: MeetingDetailsScreen, Reminder: ReminderScreen },
    initialRouteName: "MeetingDetails",
    initialParams: params,
    routes: ["Meetings", "MeetingDetails", "Reminder"],
  });

/**
 * Reads the store anew on each call. It gives undefined when no reminder is kept, and JSON.parse
 * would throw on that, so tests for an empty store compare with undefined directly.
 */
const stored = () => sandbox.fake.keyValueStore.contents[REMINDER_KEY];
/**
 * Also read on each call, so a check inside eventually sees notifications added or removed in the
 * meantime.
 */
const scheduled = () => sandbox.fake.localNotifications.scheduled;
const eventsNamed = (name: string) =>
  sandbox.fake.analytics.events.filter((event) => event.name === name);

/** Opens the reminder list, ticks an option (by id) unless none is given, and goes back. */
const chooseReminder = async (option?: number) => {
  // Each change of screen is awaited before the next press, because the option rows exist only on
  // the reminder screen. The ids used in these tests are 0 for none, 3 for 15 minutes, 5 for one
  // hour and 7 for one day.
  fireEvent.press(screen.getByTestId("meeting-details-reminder"));
  await screen.findByTestId("reminder-screen");
  if (option !== undefined) fireEvent.press(screen.getByTestId(`reminder-option-${option}`));
  fireEvent.press(screen.getByTestId("reminder-back"));
  await screen.findByTestId("meeting-details-screen");
};

/** "Cancel Meeting", then "Cancel meeting" in the question it asks. */
const confirmCancel = () => {
  fireEvent.press(screen.getByTestId("meeting-details-cancel"));
  // A query and not a get, because the dialog does not open while a cancellation is running. The
  // helper can then be called a second time without throwing, which the double tap test relies on.
  if (screen.queryByTestId("cancel-meeting-confirm")) {
    fireEvent.press(screen.getByTestId("cancel-meeting-confirm"));
  }
};

/**
 * Looks the element up on each call, so the text is the current one even after a visit to the
 * reminder list.
 */
const reminderShown = () => screen.getByTestId("meeting-details-reminder-value");

describe("MeetingDetailsScreen", () => {
  it("shows who, when, where and what was asked, with the reminder and both actions", async () => {
    // The start is built from local clock parts, with 3 meaning March, so the expected 2:30 pm
    // does not depend on the time zone of the machine.
    renderDetails(paramsOf(meetingAt(localIso(2031, 3, 15, 14, 30))));

    expect(screen.getByTestId("meeting-details-title")).toHaveTextContent("Meeting Details");
    expect(screen.getByTestId("meeting-details-name")).toHaveTextContent("Elena Vasquez");
    // The initials follow the first two words of the full name, "Dr. Elena Vasquez"; the name
    // parameter would give EV.
    expect(screen.getByTestId("meeting-details-avatar")).toHaveProp("accessibilityLabel", "DE");
    expect(screen.getByTestId("meeting-details-date")).toHaveTextContent("Mar 15, 2031");
    expect(screen.getByTestId("meeting-details-hours")).toHaveTextContent("2:30 pm - 3:00 pm");
    // Room and campus are separate texts, and the matcher joins them without a space.
    expect(screen.getByTestId("meeting-details-place")).toHaveTextContent("Room 210Main Campus");
    expect(screen.getByTestId("meeting-details-question")).toHaveTextContent("Does my minor fit?");
    // The reminder is the one value awaited here; everything else must be on screen right after
    // the first render.
    await eventually(() => expect(reminderShown()).toHaveTextContent("None"));
    expect(screen.getByTestId("meeting-details-cancel")).toBeOnTheScreen();
    expect(screen.getByTestId("meeting-details-add-to-calendar")).toBeOnTheScreen();
    expect(screen.queryByTestId("meeting-details-completed")).toBeNull();
    expect(screen.queryByTestId("meeting-details-cancelled")).toBeNull();
  });

  // Each row holds a title, the meeting, the upcoming flag, the ids that must be shown and those
  // that must not. A cancelled meeting keeps its reminder row but loses both actions. Without an
  // id a meeting can still go to the calendar, but it can be neither cancelled nor given a
  // reminder.
  it.each<[string, Record, boolean, string[], string[]]>([
    [
      "a past meeting",
      meetingAt("2021-03-15T14:30:00.000Z"),
      false,
      ["meeting-details-completed"],
      ["meeting-details-reminder", "meeting-details-cancel", "meeting-details-add-to-calendar"],
    ],
    [
      "a cancelled upcoming meeting",
      meetingAt("2031-03-15T14:30:00.000Z", { cancelled: true }),
      true,
      ["meeting-details-cancelled", "meeting-details-reminder"],
      ["meeting-details-cancel", "meeting-details-add-to-calendar", "meeting-details-completed"],
    ],
    [
      "a meeting without place or question",
      meetingAt("2031-03-15T14:30:00.000Z", { serviceDeliveryLocation: null, studentQuestion: "" }),
      true,
      ["meeting-details-cancel"],
      ["meeting-details-question"],
    ],
    [
      "a meeting without an id",
      meetingAt("2031-03-15T14:30:00.000Z", { id: null }),
      true,
      ["meeting-details-add-to-calendar"],
      ["meeting-details-reminder", "meeting-details-cancel"],
    ],
  ])("%s shows only what applies", (_case, meeting, upcoming, present, absent) => {
    renderDetails(paramsOf(meeting, upcoming));

    // getByTestId throws when an element is missing, so absence has to be checked with the query
    // form, which returns null.
    present.forEach((id) => expect(screen.getByTestId(id)).toBeOnTheScreen());
    absent.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    // Only the row without a delivery location reaches this check; the pattern is tied to the end
    // of the text, so nothing may follow "No Location".
    if (meeting.serviceDeliveryLocation === null) {
      expect(screen.getByTestId("meeting-details-place")).toHaveTextContent(/No Location$/);
    }
  });

  it.each<[string, unknown]>([
    ["no meeting", undefined],
    ["a meeting that is not a record", "8101"],
  ])("with %s it says so instead of failing", (_case, meeting) => {
    // The cast lets a value of the wrong shape through the compiler, as route parameters are not
    // checked at run time.
    renderDetails({ name: "", meetingsdetailsData: meeting as Record, isUpcomingMeetings: true });
    expect(screen.getByTestId("meeting-details-missing")).toBeOnTheScreen();
  });
});

describe("cancelling", () => {
  // Takes a meeting the sandbox itself lists, because the cancel request is answered by the server
  // and needs an id that exists there.
  const upcoming = async () => {
    const answer = (await sandbox.rawAnswer(
      "/api/v2/meeting/getUpcomingMeetingsForPerson?max=10&offset=0",
      { Authorization: `Bearer ${TOKEN}` },
    )) as { data: Record[] };
    return answer.data[0];
  };

  it("asks first, naming the staff member and the time; Keep or a tap beside the box sends nothing", async () => {
    // A date and time without a zone is read as local time, so the question names 2:30 pm on any
    // machine.
    const start = "2031-03-17T14:30:00";
    renderDetails(paramsOf(meetingAt(start)));
    fireEvent.press(screen.getByTestId("meeting-details-cancel"));
    expect(screen.getByTestId("cancel-meeting-dialog")).toHaveProp("visible", true);
    expect(screen.getByTestId("cancel-meeting-question")).toHaveTextContent(
      "Cancel this meeting with Elena Vasquez on Monday, March 17 at 2:30 pm?",
    );
    // Both ways out are tried in turn, and the dialog has to be opened again for the second.
    fireEvent.press(screen.getByTestId("cancel-meeting-keep"));
    expect(screen.queryByTestId("cancel-meeting-dialog")).toBeNull();
    fireEvent.press(screen.getByTestId("meeting-details-cancel"));
    fireEvent.press(screen.getByTestId("cancel-meeting-backdrop"));
    expect(screen.queryByTestId("cancel-meeting-dialog")).toBeNull();
    // Checked after both dismissals, so one empty list proves that neither of them sent a request.
    expect(await queriesTo(sandbox, "/calendar/cancel")).toEqual([]);
    expect(screen.queryByTestId("meeting-details-cancel-busy")).toBeNull();
  });

  it("cancels with a spinner, logs it, says so and Exit returns to the list", async () => {
    const meeting = await upcoming();
    // The delay keeps the request open long enough to see the spinner and to tap again while it
    // runs.
    await sandbox.fault({ path: "/api/v2/calendar/cancel", kind: "latency", latencyMs: 300 });
    const { currentRoute } = renderDetails(paramsOf(meeting));

    confirmCancel();
    expect(screen.getByTestId("meeting-details-cancel-busy")).toBeOnTheScreen();
    // Taps while the request runs are ignored.
    confirmCancel();
    await eventually(() =>
      expect(screen.getByTestId("meeting-cancelled-modal")).toHaveProp("visible", true),
    );
    expect(screen.getByText("Your Meeting has been Cancelled")).toBeOnTheScreen();
    // A single entry although the helper ran twice, which shows that the second tap sent nothing.
    // The id is compared as text because it travels in the query string.
    expect(await queriesTo(sandbox, "/calendar/cancel")).toEqual([
      { meetingId: String(meeting.id) },
    ]);
    // The whole list is compared, so a second event would fail the test as well; here the meeting
    // id keeps the type it had in the data.
    expect(eventsNamed(AnalyticsEvents.events.MEETING_CANCEL)).toEqual([
      {
        name: AnalyticsEvents.events.MEETING_CANCEL,
        params: {
          meetingId: meeting.id,
          affiliationId: me.affiliationId,
          emailAddress: me.emailAddress,
          institutionName: "Northfield State University",
        },
      },
    ]);

    fireEvent.press(screen.getByTestId("meeting-cancelled-exit"));
    expect(currentRoute().name).toBe("Meetings");
  });

  // Two of the four cases answer with status 200, so the status alone must not count as success:
  // the body has to confirm it. The other two cover a server error that is not JSON and a
  // connection that breaks off.
  it.each<[string, Fault]>([
    [
      "a refusal",
      {
        path: "/api/v2/calendar/cancel",
        kind: "status",
        status: 200,
        body: { success: false, message: "No" },
      },
    ],
    [
      "an answer without success",
      { path: "/api/v2/calendar/cancel", kind: "status", status: 200, body: {} },
    ],
    ["an HTML error page", { path: "/api/v2/calendar/cancel", kind: "html500" }],
    ["a dropped connection", { path: "/api/v2/calendar/cancel", kind: "drop" }],
  ])("%s reads 'Could not cancel meeting' and the student may try again", async (_case, fault) => {
    const meeting = await upcoming();
    // The fault applies to one request only, so the second attempt below reaches the normal
    // answer.
    await sandbox.fault({ ...fault, times: 1 });
    renderDetails(paramsOf(meeting));

    confirmCancel();
    await eventually(() =>
      expect(screen.getByTestId("error-modal-text")).toHaveTextContent("Could not cancel meeting"),
    );
    // A failed attempt must leave no trace of success, neither the confirmation nor an analytics
    // event.
    expect(screen.queryByText("Your Meeting has been Cancelled")).toBeNull();
    expect(eventsNamed(AnalyticsEvents.events.MEETING_CANCEL)).toEqual([]);

    // The error has to be closed before the next attempt, which also proves that it can be
    // dismissed and leaves the cancel button usable.
    fireEvent.press(screen.getByTestId("error-modal-button"));
    expect(screen.queryByTestId("error-modal")).toBeNull();
    confirmCancel();
    await eventually(() =>
      expect(screen.getByTestId("meeting-cancelled-modal")).toHaveProp("visible", true),
    );
  });
});

describe("reminders", () => {
  it("schedules the chosen reminder for this meeting, and the choice shows on it alone", async () => {
    // Two days ahead leaves room for every reminder used here, and the constant is needed for the
    // exact times compared below.
    const start = soon(48);
    const { navigate } = renderDetails(paramsOf(meetingAt(start)));
    await eventually(() => expect(reminderShown()).toHaveTextContent("None"));

    // Option 5 is "1 hour before".
    await chooseReminder(5);
    await eventually(() => expect(reminderShown()).toHaveTextContent("1 hour"));
    // One hour before a start 48 hours away is 47 hours from now. The numeric meeting id becomes
    // the text id of the notification, and the body is matched by its shape only, because its date
    // depends on the day of the run.
    await eventually(() =>
      expect(scheduled()).toEqual([
        {
          id: "8101",
          title: "Meeting Reminder",
          body: expect.stringMatching(
            /^Reminder: Meeting is on \d+\/\d+\/\d{4} @ \d\d:\d\d [ap]m$/,
          ),
          date: new Date(Date.parse(start) - HOUR),
          data: { meetingId: "8101" },
        },
      ]),
    );
    // Choices are kept in one object keyed by meeting id. The start is stored with each choice,
    // which makes it possible to tell later that a meeting has begun without loading it.
    expect(JSON.parse(stored())).toEqual({
      "8101": { selectedTime: "1", timeType: "hour", startTime: start },
    });
    expect(eventsNamed(AnalyticsEvents.events.SET_MEETING_REMINDER)).toHaveLength(1);

    // Another meeting shows no reminder of its own.
    await navigate("MeetingDetails", paramsOf(meetingAt(soon(72), { id: 8102 })));
    await eventually(() => expect(reminderShown()).toHaveTextContent("None"));
    // Leaving its list untouched changes nothing.
    await chooseReminder();
    await eventually(() => expect(Object.keys(JSON.parse(stored()))).toEqual(["8101"]));
    // The visit to the second meeting's list must neither add a notification for it nor remove the
    // first one.
    expect(scheduled().map((item) => item.id)).toEqual(["8101"]);

    // Going back to the first meeting proves that the choice is read from what was kept and not
    // merely remembered by the open screen.
    await navigate("MeetingDetails", paramsOf(meetingAt(start)));
    await eventually(() => expect(reminderShown()).toHaveTextContent("1 hour"));
  });

  it("a new choice replaces the meeting's own notification and leaves the others alone", async () => {
    const start = soon(48);
    const other = soon(72);
    const { navigate } = renderDetails(paramsOf(meetingAt(start)));
    // This first choice only sets the stage: there must be a notification to replace.
    await chooseReminder(5);
    await eventually(() => expect(scheduled()).toHaveLength(1));

    // Option 3 is "15 minutes before".
    await chooseReminder(3);
    // Still one entry under the same id, now 15 × 60,000 = 900,000 ms before the start. A list of
    // two would mean that the one-hour reminder had been left behind.
    await eventually(() =>
      expect(scheduled()).toEqual([
        expect.objectContaining({ id: "8101", date: new Date(Date.parse(start) - 15 * 60_000) }),
      ]),
    );
    expect(reminderShown()).toHaveTextContent("15 minutes");

    // Another meeting's reminder is set beside this one's.
    await navigate("MeetingDetails", paramsOf(meetingAt(other, { id: 8102 })));
    await eventually(() => expect(reminderShown()).toHaveTextContent("None"));
    // Option 7 is one day before, so a start 72 hours away gives a notification 48 hours from now.
    await chooseReminder(7);
    await eventually(() =>
      expect(scheduled().map((item) => [item.id, item.date])).toEqual([
        ["8101", new Date(Date.parse(start) - 15 * 60_000)],
        ["8102", new Date(Date.parse(other) - 24 * HOUR)],
      ]),
    );
    expect(Object.keys(JSON.parse(stored()))).toEqual(["8101", "8102"]);

    await navigate("MeetingDetails", paramsOf(meetingAt(start)));
    await eventually(() => expect(reminderShown()).toHaveTextContent("15 minutes"));
    // Option 0 is "None": it removes the entry and the notification of this meeting only, and 8102
    // keeps both.
    await chooseReminder(0);
    await eventually(() => expect(scheduled().map((item) => item.id)).toEqual(["8102"]));
    expect(Object.keys(JSON.parse(stored()))).toEqual(["8102"]);
    expect(reminderShown()).toHaveTextContent("None");

    await navigate("MeetingDetails", paramsOf(meetingAt(other, { id: 8102 })));
    await eventually(() => expect(reminderShown()).toHaveTextContent("1 day"));
    await chooseReminder(0);
    await eventually(() => expect(scheduled()).toEqual([]));
    // Removing the last reminder deletes the key itself and does not leave an empty object in the
    // store.
    expect(stored()).toBeUndefined();
  });

  it("a meeting shown as cancelled, or one that has begun, keeps no reminder", async () => {
    const start = soon(48);
    const { navigate } = renderDetails(paramsOf(meetingAt(start)));
    await chooseReminder(5);
    await eventually(() => expect(scheduled()).toHaveLength(1));

    // Id and start are unchanged and only the cancelled flag differs, so showing the meeting is
    // enough to drop its reminder, without any tap.
    await navigate("MeetingDetails", paramsOf(meetingAt(start, { cancelled: true })));
    await eventually(() => expect(scheduled()).toEqual([]));
    expect(stored()).toBeUndefined();
    expect(reminderShown()).toHaveTextContent("None");

    // A choice left from a meeting that has begun is dropped at the next read.
    sandbox.fake.keyValueStore.contents[REMINDER_KEY] = JSON.stringify({
      "8100": { selectedTime: "5", timeType: "minutes", startTime: soon(-1) },
      "8102": { selectedTime: "1", timeType: "day", startTime: soon(72) },
    });
    // Meeting 8100 began an hour ago and is removed although another meeting is being opened.
    // Meeting 8102 lies 72 hours ahead, so its entry stays and is shown.
    await navigate("MeetingDetails", paramsOf(meetingAt(soon(72), { id: 8102 })));
    await eventually(() => expect(reminderShown()).toHaveTextContent("1 day"));
    await eventually(() => expect(Object.keys(JSON.parse(stored()))).toEqual(["8102"]));
  });

  it("without the notification permission the choice stays off and says why", async () => {
    // Set before the choice is made, since the permission matters only when a reminder is to be
    // scheduled.
    sandbox.fake.localNotifications.permission = false;
    renderDetails(paramsOf(meetingAt(soon(48))));
    await chooseReminder(5);

    await eventually(() =>
      expect(screen.getByTestId("meeting-details-reminder-note")).toHaveTextContent(
        NOTIFICATIONS_REFUSED,
      ),
    );
    // The refused choice must leave nothing behind: not on the screen, not on the device and not
    // in the store, so that the three still agree.
    expect(reminderShown()).toHaveTextContent("None");
    expect(scheduled()).toEqual([]);
    expect(stored()).toBeUndefined();
    // One choice leads to one request for permission.
    expect(sandbox.fake.localNotifications.permissionRequests).toBe(1);

    // The permission is granted while the screen stays open; the next choice must work and take
    // the earlier note away.
    sandbox.fake.localNotifications.permission = true;
    await chooseReminder(5);
    await eventually(() => expect(scheduled()).toHaveLength(1));
    expect(reminderShown()).toHaveTextContent("1 hour");
    expect(screen.queryByTestId("meeting-details-reminder-note")).toBeNull();
  });

  it("says under the choice when reminders show only while the app is open", async () => {
    // Has to be set before rendering, because the note is expected at once and without any choice
    // being made.
    sandbox.fake.localNotifications.remindersNeedOpenApp = true;
    renderDetails(paramsOf(meetingAt(soon(48))));
    expect(screen.getByTestId("meeting-details-reminder-note")).toHaveTextContent(
      REMINDERS_NEED_OPEN_APP,
    );
  });

  it("the list offers only reminders still to come and ticks the current choice", async () => {
    // With two hours to go, the one-hour reminder is still an hour away, while one day before
    // would have been 22 hours ago and must not be offered.
    renderDetails(paramsOf(meetingAt(soon(2))));
    await chooseReminder(5);
    await eventually(() => expect(reminderShown()).toHaveTextContent("1 hour"));

    fireEvent.press(screen.getByTestId("meeting-details-reminder"));
    await screen.findByTestId("reminder-screen");
    expect(screen.getByTestId("reminder-title")).toHaveTextContent("Reminder");
    const offered = screen.getAllByRole("radio");
    // The full list is compared, so the order counts and "None" has to stay first.
    expect(offered.map((row) => row.props.accessibilityLabel)).toEqual([
      "None",
      "5 minutes before",
      "10 minutes before",
      "15 minutes before",
      "30 minutes before",
      "1 hour before",
    ]);
    // Filtering all rows by their checked state also proves that no second option is ticked.
    expect(
      offered
        .filter((row) => row.props.accessibilityState?.checked)
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(["1 hour before"]);
  });

  it("cancelling a meeting drops its reminder", async () => {
    // A listed meeting is needed because the server has to accept the cancellation. Its start must
    // be more than an hour away, or option 5 would not be offered.
    const answer = (await sandbox.rawAnswer(
      "/api/v2/meeting/getUpcomingMeetingsForPerson?max=10&offset=0",
      { Authorization: `Bearer ${TOKEN}` },
    )) as { data: Record[] };
    const meeting = answer.data[0];
    renderDetails(paramsOf(meeting));
    await chooseReminder(5);
    // Waiting for the notification first matters: otherwise the empty list expected below could be
    // true before anything had been scheduled.
    await eventually(() => expect(scheduled()).toHaveLength(1));

    confirmCancel();
    await eventually(() => expect(scheduled()).toEqual([]));
    expect(stored()).toBeUndefined();
  });
});

describe("adding to the calendar", () => {
  // Fixed in UTC, so the saved start and end can be compared as exact strings.
  const START = "2031-03-15T14:30:00.000Z";

  it("saves the meeting from its start to its end under its id, logs it and says so", async () => {
    // An end 90 minutes after the start differs from the 30 minutes a meeting gets by default, so
    // the test shows that the meeting's own end is used.
    renderDetails(paramsOf(meetingAt(START, { endTime: "2031-03-15T16:00:00.000Z" })));

    // The asynchronous act lets the work started by the press run on before the checks.
    await act(async () => fireEvent.press(screen.getByTestId("meeting-details-add-to-calendar")));
    await eventually(() => expect(sandbox.fake.alerts.current?.title).toBe(CALENDAR_SAVED));
    // The uid is built from the meeting id, which ties the saved entry to its meeting.
    expect(sandbox.fake.deviceCalendar.saved).toEqual([
      {
        uid: "meeting-8101@lumvo-student",
        repeat: "never",
        title: "Meeting with Elena Vasquez",
        start: "2031-03-15T14:30:00.000Z",
        end: "2031-03-15T16:00:00.000Z",
      },
    ]);
    // meetingWithId is the affiliation id from the staff record and not the student's own.
    expect(eventsNamed(AnalyticsEvents.events.ADD_TO_CALENDAR_MEETING_DETAIL)).toEqual([
      expect.objectContaining({
        params: expect.objectContaining({ meetingId: 8101, meetingWithId: "E-200" }),
      }),
    ]);
  });

  // In all three cases the end is 14:30 plus 30 minutes, 15:00. The undefined end replaces the one
  // the helper computes, and an end of 14:00 is readable but lies before the start, so being a
  // valid date is not enough.
  it.each([
    ["no end", { endTime: undefined }],
    ["an unreadable end", { endTime: "soon" }],
    ["an end before its start", { endTime: "2031-03-15T14:00:00.000Z" }],
  ])("gives a meeting with %s 30 minutes", async (_case, changes) => {
    renderDetails(paramsOf(meetingAt(START, changes)));

    await act(async () => fireEvent.press(screen.getByTestId("meeting-details-add-to-calendar")));
    await eventually(() => expect(sandbox.fake.deviceCalendar.saved).toHaveLength(1));
    expect(sandbox.fake.deviceCalendar.saved[0]).toMatchObject({
      start: "2031-03-15T14:30:00.000Z",
      end: "2031-03-15T15:00:00.000Z",
    });
  });

  it("on the web says the calendar file was downloaded and how to add it", async () => {
    // Makes the fake calendar answer as if the entry had been written to a file, which leads to a
    // different message than a direct save.
    sandbox.fake.deviceCalendar.savedTo = "file";
    renderDetails(paramsOf(meetingAt(START)));

    await act(async () => fireEvent.press(screen.getByTestId("meeting-details-add-to-calendar")));
    await eventually(() =>
      expect(sandbox.fake.alerts.current?.title).toBe(CALENDAR_FILE_DOWNLOADED),
    );
    // The day is left open in the pattern because 14:30 UTC on the 15th is already the 16th in
    // zones from UTC+9:30 eastwards.
    expect(sandbox.fake.alerts.current?.message).toMatch(
      /^Open Meeting-with-Elena-Vasquez-2031-03-\d\d\.ics from your downloads to add the meeting to your calendar app\.$/,
    );
  });

  it("without the permission it asks for it and saves nothing; a refused save says nothing", async () => {
    sandbox.fake.deviceCalendar.permission = "denied";
    renderDetails(paramsOf(meetingAt(START)));

    await act(async () => fireEvent.press(screen.getByTestId("meeting-details-add-to-calendar")));
    await eventually(() =>
      expect(sandbox.fake.alerts.current?.title).toBe(CALENDAR_PERMISSION_ALERT),
    );
    // With the permission denied the alert is all that happens, and the calendar is left
    // untouched.
    expect(sandbox.fake.deviceCalendar.saved).toEqual([]);

    // The first alert has to be closed, or the later check that no alert is open would find this
    // one.
    sandbox.fake.alerts.press("OK");
    sandbox.fake.deviceCalendar.permission = "authorized";
    // The fake refuses entries by title, so this text has to equal the title the screen gives the
    // meeting.
    sandbox.fake.deviceCalendar.failing.add("Meeting with Elena Vasquez");
    await act(async () => fireEvent.press(screen.getByTestId("meeting-details-add-to-calendar")));
    // A refused save shows nothing that could be awaited, so the test waits for activity to settle
    // before checking that no alert came up.
    await settledRequests(sandbox);
    expect(sandbox.fake.alerts.current).toBeUndefined();
    // The student sees nothing, but the failure is reported once with a context that names the
    // step.
    expect(sandbox.fake.crashReporter.errors).toEqual([
      expect.objectContaining({ context: "addToCalendar save" }),
    ]);
  });
});

describe("MeetingDetailsScreen opened by its address", () => {
  // Accepts the list either bare or wrapped in data, and throws a clear message when it is empty,
  // so that missing seed data is not mistaken for a fault of the screen.
  const upcoming = async () => {
    const answer = (await sandbox.rawAnswer(
      "/api/v2/meeting/getUpcomingMeetingsForPerson?max=10&offset=0",
      { Authorization: `Bearer ${TOKEN}` },
    )) as { data?: Record[] } | Record[];
    const rows = Array.isArray(answer) ? answer : (answer.data ?? []);
    const first = rows[0];
    if (!first) throw new Error("the seed has an upcoming meeting");
    return first;
  };

  it("fetches the meeting by its id and shows it as the list would have opened it", async () => {
    const meeting = await upcoming();
    // Only the id is passed, with no name and no meeting data, so everything shown has to come
    // from the request. The spinner must be there before the answer arrives.
    renderDetails({ meetingId: String(meeting.id) });
    expect(screen.getByTestId("section-spinner")).toBeOnTheScreen();
    await eventually(() => expect(screen.getByTestId("meeting-details-banner")).toBeOnTheScreen());
    // The name depends on the seed data, so the test asks only that it is not blank.
    expect(screen.getByTestId("meeting-details-name")).not.toHaveTextContent(/^\s*$/);
  });

  // The first case fails because of its id and needs no fault. The second needs a meeting that
  // exists, so that the broken answer is the only reason for the error.
  it.each<[string, Fault | null, string]>([
    ["a meeting that does not exist", null, "999999"],
    ["a malformed answer", { path: "/api/v2/meeting/getMeeting", kind: "malformed", times: 1 }, ""],
  ])("shows the error for %s, with Try again", async (_case, fault, id) => {
    if (fault) await sandbox.fault(fault);
    const meetingId = id || String((await upcoming()).id);
    renderDetails({ meetingId });
    await eventually(() =>
      expect(screen.getByText("There was an error loading this meeting.")).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByTestId("section-try-again"));
    // Only the faulty answer can recover, since it is given once and the retry gets the real
    // meeting. The unknown id would fail again, so there the test ends with the press.
    if (fault) {
      await eventually(() =>
        expect(screen.getByTestId("meeting-details-banner")).toBeOnTheScreen(),
      );
    }
  });
});
