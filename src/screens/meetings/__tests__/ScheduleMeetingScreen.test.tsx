/*
 * Walks the three-step meeting scheduler as a student would: location, person and topic, then
 * meeting type and place, then a time slot. Harness helpers open the screen, pick from lists and
 * press NEXT, while the sandbox records requests and injects faults. The tests check the booking
 * that is sent, the result shown, and which choices survive a change, a step back or leaving the
 * screen. Most order matters: a location must precede the topic, and the request log is cleared
 * just before a press whose request is examined.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import {
  type App,
  isNextEnabled,
  next,
  offeredBy,
  openScheduler,
  pickFrom,
  reachDayWithSlots,
  renderScheduler,
  staffIdOf,
} from "@/screens/meetings/__fixtures__/scheduleMeetingHarness";
import { type UserData } from "@/store";
import { fetchMe, INSTITUTION } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import { eventually, queriesTo, settledRequests } from "@/test-utils/waits";

const sandbox = sandboxForTests();

let me: UserData;
/**
 * Looked up by name before each test, so no test depends on a fixed id. It may be a number or a
 * string, hence the String() conversions in the expectations.
 */
let vasquez: string | number;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});
beforeEach(async () => {
  vasquez = await staffIdOf(sandbox, "Elena Vasquez");
});

/**
 * Serves both as the fault's path and as the ending by which the booking is found among the
 * recorded requests.
 */
const CREATE = "/api/v2/calendar/create";

/** From the success team's "Schedule Appointment": the person is already chosen. */
const throughStepOne = async (app: App) => {
  // Expects an app that is rendered but not yet on the scheduler. With the person preset, only
  // location and topic remain to be picked, in that order.
  await openScheduler(app, {
    selectedStaff: { name: "Elena Vasquez", id: vasquez, isTeam: false },
  });
  await pickFrom(app, "location", "Main Campus – Student Success Center");
  await pickFrom(app, "topic", "Academic Planning");
  fireEvent.changeText(screen.getByTestId("scheduler-question"), "Can I add a minor?");
  next();
  // The types are loaded from the server, so the step is ready only when the first one appears.
  await screen.findByTestId("scheduler-type-0");
};

/**
 * Finds the option by its accessibility label without waiting, so the types must already be on
 * screen.
 */
const chooseType = async (name: string) => {
  fireEvent.press(screen.getByLabelText(name));
};

describe("ScheduleMeetingScreen booking", () => {
  it("books a meeting with the preset person and reports it saved", async () => {
    const app = renderScheduler(me);
    await openScheduler(app, {
      selectedStaff: { name: "Elena Vasquez", id: vasquez, isTeam: false },
    });

    expect(screen.getByTestId("schedule-meeting-title")).toHaveTextContent("Schedule Meeting");
    expect(screen.getByTestId("scheduler-person-value")).toHaveTextContent("Elena Vasquez");
    // A preset person can still be changed even before a location is chosen, while the topic row
    // stays locked until there is one.
    expect(screen.getByTestId("scheduler-person")).toBeEnabled();
    expect(screen.getByTestId("scheduler-topic")).toBeDisabled();
    expect(isNextEnabled()).toBe(false);

    // pickFrom also returns what the pick list was opened with, which lets its title and search
    // text be checked.
    const locations = await pickFrom(app, "location", "Main Campus – Student Success Center");
    expect(locations).toMatchObject({ title: "Locations", searchText: "Select a Location" });
    const topics = await pickFrom(app, "topic", "Academic Planning");
    expect(topics).toMatchObject({ title: "Topics", searchText: "Select a topic" });
    fireEvent.changeText(screen.getByTestId("scheduler-question"), "Can I add a minor?");

    // The preset person narrows the locations, and then person and location together narrow the
    // topics.
    expect(await queriesTo(sandbox, "/getLocationsWithServices")).toEqual([
      { personIds: String(vasquez) },
    ]);
    expect(await queriesTo(sandbox, "/getServiceOfferings")).toEqual([
      { locationId: "101", personId: String(vasquez) },
    ]);

    expect(isNextEnabled()).toBe(true);
    next();
    await screen.findByTestId("scheduler-type-0");
    expect(isNextEnabled()).toBe(false);
    await chooseType("In-Person Appointment");
    // An in-person type is not enough by itself; a place must be chosen too.
    expect(isNextEnabled()).toBe(false);
    fireEvent.press(screen.getByLabelText("Advising Office, Hall B"));
    expect(isNextEnabled()).toBe(true);
    next();

    await screen.findByTestId("scheduler-step-3");
    expect(screen.getByTestId("schedule-meeting-next")).toHaveTextContent("FINISH");
    await reachDayWithSlots();
    const slot = screen.getByTestId("time-slot-0");
    fireEvent.press(slot);
    expect(isNextEnabled()).toBe(true);
    // Drops the lookups of the earlier steps, leaving the booking request to be found below.
    await sandbox.clearRequests();
    next();

    await screen.findByText("Meeting is saved");
    const create = (await settledRequests(sandbox)).find((r) => r.path.endsWith(CREATE));
    const body = create?.body as Record<string, unknown>;
    // Compares the whole body, so an additional field would fail as well. The ids follow the
    // picks: 201 for Academic Planning, 401 for In-Person Appointment and 302 for Advising Office,
    // Hall B. Times must be UTC on a whole minute.
    expect(body).toEqual({
      studentPersonId: String(me.id),
      advisorPersonId: String(vasquez),
      startTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/),
      endTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/),
      topicId: 201,
      typeId: 401,
      studentQuestion: "Can I add a minor?",
      subject: `Elena Vasquez <> ${me.firstName} ${me.lastName}`,
      departmentId: 302,
    });
    // 30 * 60,000 is 1,800,000 ms, so the booked slot lasts half an hour.
    expect(Date.parse(String(body.endTime)) - Date.parse(String(body.startTime))).toBe(30 * 60_000);
    // Exactly one event is expected, logged with the same person ids as the booking.
    expect(sandbox.fake.analytics.eventsNamed("Meeting_Creation")).toEqual([
      {
        name: "Meeting_Creation",
        params: {
          studentPersonId: String(me.id),
          advisorPersonId: String(vasquez),
          affiliationId: me.affiliationId,
          emailAddress: me.emailAddress,
          institutionName: INSTITUTION,
        },
      },
    ]);

    fireEvent.press(screen.getByTestId("result-modal-ok"));
    await eventually(() => expect(app.currentRoute().name).toBe("Home"));

    // The next visit starts afresh, without anyone chosen.
    await openScheduler(app);
    expect(screen.queryByTestId("scheduler-location-value")).toBeNull();
    expect(screen.queryByTestId("scheduler-person-value")).toBeNull();
    expect(screen.queryByTestId("scheduler-question")).toHaveProp("value", "");
  });

  // The first case answers with status 200, so the success flag in the body decides the result,
  // not the status alone.
  it.each([
    ["refuses it", { kind: "status" as const, status: 200, body: { success: false } }],
    ["answers an error page", { kind: "html500" as const }],
    ["drops the connection", { kind: "drop" as const }],
  ])("reports the meeting not saved when the server %s", async (_case, fault) => {
    const app = renderScheduler(me);
    await throughStepOne(app);
    await chooseType("Virtual Appointment");
    // A virtual meeting needs no place, so NEXT goes straight on to the times.
    next();
    await reachDayWithSlots();
    fireEvent.press(screen.getByTestId("time-slot-0"));
    // Placed just before the booking is sent, so the earlier steps load normally.
    await sandbox.fault({ path: CREATE, ...fault });
    next();

    await screen.findByText("Meeting is not saved");
    expect(screen.getByTestId("result-modal-failure")).toBeOnTheScreen();
    // The creation event belongs to a saved meeting and must not be logged for a failed one.
    expect(sandbox.fake.analytics.eventsNamed("Meeting_Creation")).toEqual([]);

    // Ok leaves the student where they were, with the day's times shown again.
    fireEvent.press(screen.getByTestId("result-modal-ok"));
    expect(app.currentRoute().name).toBe("ScheduleMeeting");
    await screen.findByTestId("time-slot-0");
    // The times are back but the earlier slot is no longer selected, so the student has to choose
    // again.
    expect(isNextEnabled()).toBe(false);
    // Two steps back lead from the times to the first step, where the question is still filled in.
    fireEvent.press(screen.getByTestId("schedule-meeting-back"));
    fireEvent.press(screen.getByTestId("schedule-meeting-back"));
    expect(screen.getByTestId("scheduler-question")).toHaveProp("value", "Can I add a minor?");
  });

  it("shows a spinner in place of FINISH while saving and sends the meeting once", async () => {
    const app = renderScheduler(me);
    await throughStepOne(app);
    await chooseType("Virtual Appointment");
    next();
    await reachDayWithSlots();
    fireEvent.press(screen.getByTestId("time-slot-0"));
    // The 600 ms delay keeps the saving state open long enough to observe it and to press the
    // button a second time.
    await sandbox.fault({ path: CREATE, kind: "latency", latencyMs: 600, times: 1 });
    await sandbox.clearRequests();
    next();
    expect(screen.getByTestId("schedule-meeting-saving")).toBeOnTheScreen();
    expect(screen.getByTestId("schedule-meeting-next")).not.toHaveTextContent("FINISH");
    // This press lands while the first booking is still under way and must not send another.
    next();
    await screen.findByText("Meeting is saved");
    const creates = (await settledRequests(sandbox)).filter((r) => r.path.endsWith(CREATE));
    expect(creates).toHaveLength(1);
  });

  it("keeps a delivery place chosen for an earlier type and sends it", async () => {
    const app = renderScheduler(me);
    await throughStepOne(app);
    await chooseType("In-Person Appointment");
    fireEvent.press(screen.getByLabelText("Success Center, Room 210"));
    await chooseType("Virtual Appointment");
    expect(screen.queryByText("Where?")).toBeNull();
    // The place question is hidden for a virtual meeting, and the step is complete without it.
    expect(isNextEnabled()).toBe(true);
    next();
    await reachDayWithSlots();
    fireEvent.press(screen.getByTestId("time-slot-0"));
    await sandbox.clearRequests();
    next();
    // Matches both the saved and the not saved text, because this test is about the body that was
    // sent.
    await screen.findByText(/Meeting is/);
    const create = (await settledRequests(sandbox)).find((r) => r.path.endsWith(CREATE));
    // 402 is the virtual type, while 301 is still the room picked for the in-person one.
    expect(create?.body).toMatchObject({ typeId: 402, departmentId: 301 });
  });
});

describe("ScheduleMeetingScreen choices that depend on earlier ones", () => {
  it("forgets the delivery place when the location changes, and books the one chosen again", async () => {
    const app = renderScheduler(me);
    await throughStepOne(app);
    await chooseType("In-Person Appointment");
    fireEvent.press(screen.getByLabelText("Success Center, Room 210"));
    fireEvent.press(screen.getByTestId("schedule-meeting-back"));
    // Pressing a filled location row clears it together with the topic, so both are picked again
    // below.
    fireEvent.press(screen.getByTestId("scheduler-location"));
    await pickFrom(app, "location", "Online");
    await pickFrom(app, "topic", "Academic Planning");
    next();

    await screen.findByLabelText("Video call");
    expect(screen.queryByLabelText("Success Center, Room 210")).toBeNull();
    // The type survives the change of location, but its place does not: the places now belong to
    // the new location and none is selected. That leaves the step incomplete.
    expect(screen.getByLabelText("In-Person Appointment")).toBeSelected();
    expect(screen.getByLabelText("Video call")).not.toBeSelected();
    expect(isNextEnabled()).toBe(false);

    fireEvent.press(screen.getByLabelText("Video call"));
    expect(isNextEnabled()).toBe(true);
    next();
    await reachDayWithSlots();
    fireEvent.press(screen.getByTestId("time-slot-0"));
    await sandbox.clearRequests();
    next();
    await screen.findByText(/Meeting is/);
    const create = (await settledRequests(sandbox)).find((r) => r.path.endsWith(CREATE));
    // The kept type 401 goes out with the new place 305; the room chosen first must not leak into
    // the booking.
    expect(create?.body).toMatchObject({ typeId: 401, departmentId: 305 });
  });
});

describe("ScheduleMeetingScreen NEXT on an incomplete step", () => {
  // Gives null when no hint is shown, and looks afresh on each call.
  const hint = () => screen.queryByTestId("schedule-meeting-hint");

  it("says what is missing, step by step, until it is chosen", async () => {
    const app = renderScheduler(me);
    await openScheduler(app);
    expect(hint()).toBeNull();
    // The hint appears only after a press on an incomplete step. From then on it follows the
    // choices without another press, as the shorter text after picking a location shows.
    next();
    expect(hint()).toHaveTextContent("Choose a location, a person and a topic to go on.");
    await pickFrom(app, "location", "Main Campus – Student Success Center");
    expect(hint()).toHaveTextContent("Choose a person and a topic to go on.");
    await pickFrom(app, "person", "Elena Vasquez");
    await pickFrom(app, "topic", "Academic Planning");
    expect(hint()).toBeNull();
    next();

    await screen.findByTestId("scheduler-type-0");
    // Each step starts without a hint, even though the previous step had shown one.
    expect(hint()).toBeNull();
    next();
    expect(hint()).toHaveTextContent("Choose how you would like to meet to go on.");
    await chooseType("In-Person Appointment");
    // Choosing a type that needs a place changes what is missing instead of completing the step.
    expect(hint()).toHaveTextContent("Choose where you would like to meet to go on.");
    fireEvent.press(screen.getByLabelText("Advising Office, Hall B"));
    expect(hint()).toBeNull();
    next();

    await screen.findByTestId("scheduler-step-3");
    next();
    expect(hint()).toHaveTextContent("Choose a time to book the meeting.");
    // The log was not cleared in this test, so no booking was sent at any point, including the
    // press without a time.
    expect(await queriesTo(sandbox, "/calendar/create")).toEqual([]);
  });
});

describe("ScheduleMeetingScreen first step", () => {
  it("clears the topic with the location or the person, and keeps the person with the location", async () => {
    const app = renderScheduler(me);
    await openScheduler(app);
    // Without a preset person this row waits for a location.
    expect(screen.getByTestId("scheduler-person")).toBeDisabled();
    await pickFrom(app, "location", "Main Campus – Student Success Center");
    const staff = await pickFrom(app, "person", "Advising Center");
    expect(staff).toMatchObject({ title: "Staff", searchText: "Select a staff member" });
    // The chosen person is kept in the route's parameters, with a flag that tells a team from a
    // single staff member.
    expect(app.currentRoute().params?.selectedStaff).toEqual({
      id: 7,
      name: "Advising Center",
      isTeam: true,
    });
    await pickFrom(app, "topic", "Registration Help");
    // A team is sent as serviceDeliveryLocationId, where a single person would be sent as
    // personId. Other topic lookups may be in the log, so only containment is checked.
    expect(await queriesTo(sandbox, "/getServiceOfferings")).toContainEqual({
      locationId: "101",
      serviceDeliveryLocationId: "7",
    });

    // Pressing a filled row clears it and the topic that depended on it. The person stays here;
    // further down, clearing the person leaves the location.
    fireEvent.press(screen.getByTestId("scheduler-location"));
    expect(screen.queryByTestId("scheduler-location-value")).toBeNull();
    expect(screen.queryByTestId("scheduler-topic-value")).toBeNull();
    expect(screen.getByTestId("scheduler-person-value")).toHaveTextContent("Advising Center");

    await pickFrom(app, "location", "Downtown Center");
    await pickFrom(app, "topic", "Registration Help");
    fireEvent.press(screen.getByTestId("scheduler-person"));
    expect(screen.queryByTestId("scheduler-person-value")).toBeNull();
    expect(screen.queryByTestId("scheduler-topic-value")).toBeNull();
    expect(screen.getByTestId("scheduler-location-value")).toHaveTextContent("Downtown Center");
    expect(app.currentRoute().params?.selectedStaff).toBe("");
  });

  it("narrows the staff by the chosen topic", async () => {
    const app = renderScheduler(me);
    await openScheduler(app);
    await pickFrom(app, "location", "Main Campus – Student Success Center");
    // The topic may be picked before the person, needing only a location. The staff lookup then
    // carries its id, 205.
    await pickFrom(app, "topic", "Tutoring");
    await sandbox.clearRequests();
    const names = (await offeredBy(app, "person")).item.map((entry) => entry.name);
    expect(names).toEqual([
      "Marcus Bell",
      "Daniel Kim",
      "Hannah Becker",
      "Tutoring & Writing Team",
    ]);
    expect(await queriesTo(sandbox, "/getStaffAndDepartments")).toEqual([
      { locationId: "101", serviceOfferingId: "205" },
    ]);
  });

  it("shows a failed search beside the row with a retry, and opens no pick list", async () => {
    const app = renderScheduler(me);
    await openScheduler(app);
    // Set after the screen has opened, because the search is sent when the row is pressed. It
    // fails once, so the retry gets a normal answer.
    await sandbox.fault({
      path: "/api/v2/serviceDeliveryLocation/getLocationsWithServices",
      kind: "html500",
      times: 1,
    });
    fireEvent.press(screen.getByTestId("scheduler-location"));
    await screen.findByTestId("scheduler-location-error");
    expect(app.currentRoute().name).toBe("ScheduleMeeting");

    fireEvent.press(screen.getByTestId("scheduler-location-retry"));
    // The retry repeats the search and, on success, goes on to open the pick list without another
    // press on the row.
    await eventually(() => expect(app.currentRoute().name).toBe("ShowDynamicScreenInfinite"));
  });

  it("keeps every choice while the pick list is open and forgets them on leaving", async () => {
    const app = renderScheduler(me);
    await throughStepOne(app);
    // Each pick opened the list as a route of its own, yet the choices lasted, as reaching the
    // second step proves.
    expect(screen.getByTestId("scheduler-step-2")).toBeOnTheScreen();

    // Going to another screen, unlike opening the pick list, resets both the step and its
    // contents, including the preset person and the typed question.
    await app.navigate("Messages");
    await openScheduler(app);
    expect(screen.getByTestId("scheduler-step-1")).toBeOnTheScreen();
    expect(screen.queryByTestId("scheduler-location-value")).toBeNull();
    expect(screen.queryByTestId("scheduler-topic-value")).toBeNull();
    expect(screen.queryByTestId("scheduler-person-value")).toBeNull();
    expect(screen.getByTestId("scheduler-question")).toHaveProp("value", "");
  });
});

describe("ScheduleMeetingScreen meeting types", () => {
  it("shows a failed load with a retry that loads both lists again", async () => {
    const app = renderScheduler(me);
    await openScheduler(app, {
      selectedStaff: { name: "Elena Vasquez", id: vasquez, isTeam: false },
    });
    await pickFrom(app, "location", "Main Campus – Student Success Center");
    await pickFrom(app, "topic", "Academic Planning");
    // Only the request for places is broken, yet the step shows the error instead of a partial
    // list of types.
    await sandbox.fault({
      path: "/api/v2/serviceDeliveryLocation/getServiceDeliveryLocations",
      kind: "malformed",
      times: 1,
    });
    next();
    await screen.findByTestId("scheduler-types-error");
    expect(screen.queryByTestId("scheduler-type-0")).toBeNull();
    expect(isNextEnabled()).toBe(false);

    fireEvent.press(screen.getByTestId("scheduler-types-error-retry"));
    // The fault applied once, so the types appear after the retry.
    await screen.findByTestId("scheduler-type-0");
  });

  it("keeps the step's choices when going back and forth", async () => {
    const app = renderScheduler(me);
    await throughStepOne(app);
    await chooseType("Quick Question");
    // This type also needs no place, so the times come next.
    next();
    await screen.findByTestId("scheduler-step-3");
    fireEvent.press(screen.getByTestId("schedule-meeting-back"));
    await screen.findByTestId("scheduler-type-0");
    expect(screen.getByLabelText("Quick Question")).toBeSelected();
    // The selection is visible at once, but the button may become enabled a little later, hence
    // the wait.
    await eventually(() => expect(isNextEnabled()).toBe(true));
    fireEvent.press(screen.getByTestId("schedule-meeting-back"));
    expect(screen.getByTestId("scheduler-topic-value")).toHaveTextContent("Academic Planning");
    expect(screen.getByTestId("scheduler-question")).toHaveProp("value", "Can I add a minor?");
  });
});
