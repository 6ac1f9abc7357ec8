/*
 * Runs the course detail screen against a sandbox server and fake device services, covering its
 * loads, attendance check-in, roster, calendar export, maps and lookup by section id. The student
 * and the transcript are fetched once, and tests pick their course from it by code. `openDetail`
 * navigates there and waits for the loads, `checkIn` walks through the dialog, and `submissions`
 * reads back what reached the server. Order matters for faults: one set before `openDetail` hits
 * the loads, one set after it hits only what the test does next.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventBus } from "@/core/events";
import { CALENDAR_SAVED, NO_CLASS_TIMES, SECTION_ENDED } from "@/screens/courses/calendarExport";
import { CourseDetailScreen } from "@/screens/courses/CourseDetailScreen";
import {
  ATTENDANCE_RECORDED,
  LOCATION_OFF,
  LOCATION_REFUSED,
  LOCATION_REFUSED_WEB,
  LOCATION_TIMEOUT,
  MARK_FAILED,
  POSITION_OPTIONS,
} from "@/screens/courses/useCheckIn";
import type { UserData } from "@/store";
import { clockStoppedAt } from "@/test-utils/clock";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";
import { eventually, settledRequests } from "@/test-utils/waits";

// Midday of the day the run starts, so "today" cannot turn over between a check-in and its mark.
clockStoppedAt(() => {
  const midday = new Date();
  midday.setHours(12, 0, 0, 0);
  return midday;
});
const sandbox = sandboxForTests();

/**
 * Only the fields read here are spelled out. The record part stands for the rest of the transcript
 * entry, which is passed on whole as the `data` route param.
 */
type Course = Record<string, unknown> & {
  courseSection: {
    id: string;
    course: { code: string };
    instructorAffiliation: { id: string; name: string };
  };
};

/**
 * Filled once and shared by the whole file, so a test that changed one of these objects would
 * change it for the tests after it.
 */
let me: UserData;
let courses: Course[];
beforeAll(async () => {
  me = await fetchMe(sandbox);
  // The transcript is fetched directly and not through the app, so the courses handed to the
  // screen are the server's own entries.
  const answer = await fetch(`${sandbox.urls.api}/me/transcript`, {
    headers: { "X-TOKEN": TOKEN },
  });
  courses = ((await answer.json()) as { transcriptCourses: Course[] }).transcriptCourses;
});

afterEach(() => {
  // Puts back `Platform.OS`, which the location tests replace. Left at "web", it would change the
  // text that a later permission refusal shows.
  jest.restoreAllMocks();
});

/**
 * Takes the first section with this code. The `!` only quiets the compiler: an unknown code gives
 * undefined, and the test then fails at the first property read from it.
 */
const courseOf = (code: string) => courses.find((c) => c.courseSection.course.code === code)!;
/**
 * Matched with `endsWith`, because recorded paths can carry a prefix, as in
 * "/lumvo/api/v2/courseSection/getBuildings".
 */
const SUBMIT = "/api/v2/courseSection/submitMobileAttendance";

/** The detail of a course opened from the course list (a probe here), once its loads are in. */
const openDetail = async (code = "BIO 110") => {
  const course = courseOf(code);
  const view = renderWithApp({
    userData: me,
    screens: { CourseDetail: CourseDetailScreen },
    initialRouteName: "Courses",
  });
  // Openers still pass a token; the screen must use the signed-in student's own.
  await view.navigate("CourseDetail", {
    data: course,
    courseId: course.courseSection.id,
    accessToken: "token-from-a-push",
  });
  await eventually(() => expect(screen.getByTestId("course-detail-details")).toBeOnTheScreen());
  // The details can be drawn while other loads are still running. Waiting for those too keeps them
  // from using up a fault that the test sets next for its own action.
  await settledRequests(sandbox);
  return { ...view, course };
};

/**
 * Waits for the traffic to settle before filtering, so an empty result means that nothing was sent
 * and not that a request was still on its way.
 */
const submissions = async () =>
  (await settledRequests(sandbox)).filter((r) => r.path.endsWith(SUBMIT)).map((r) => r.body);

/** Mark Your Attendance, the code typed, Confirm. */
const checkIn = async (code: string) => {
  await eventually(() => expect(screen.getByTestId("mark-attendance")).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId("mark-attendance"));
  // The press first asks for the position, and the dialog opens only once there is one, so this
  // needs a wait of its own.
  await eventually(() => expect(screen.getByTestId("code-dialog-input")).toBeOnTheScreen());
  fireEvent.changeText(screen.getByTestId("code-dialog-input"), code);
  // Returns without waiting for the answer, which lets a test look at the spinner of a slow
  // submission or wait for whichever outcome it expects.
  fireEvent.press(screen.getByTestId("code-dialog-confirm"));
};

describe("CourseDetailScreen", () => {
  it("shows the schedule, the details and the check-in button of a course taking attendance", async () => {
    const { course } = await openDetail();

    expect(screen.getByTestId("course-detail-title")).toHaveTextContent("BIO 110-02");
    expect(screen.getByTestId("course-detail-name")).toHaveTextContent("Principles of Biology");
    // One line per meeting pattern.
    expect(screen.getByTestId("weekly-schedule-line-0")).toHaveTextContent(
      "M,W,F: 10:00 am - 10:50 am",
    );
    expect(screen.getByTestId("weekly-schedule-line-1")).toHaveTextContent("Th: 2:00 pm - 4:50 pm");
    // The note carries the reason why a section cannot be exported, so it must be absent for one
    // that can. Two tests further down see it filled.
    expect(screen.queryByTestId("weekly-schedule-calendar-note")).toBeNull();
    expect(screen.getByTestId("building-location-address")).toHaveTextContent("210 Science Dr");
    expect(screen.getByTestId("instructor-link")).toHaveTextContent("Alan Whitfield");
    expect(screen.getByTestId("section-details")).toHaveTextContent(/Academic Term/);
    // The text of nested elements is joined without a separator, so the label runs straight into
    // its value.
    expect(screen.getByTestId("section-details")).toHaveTextContent(/Current Grade87%/);
    expect(screen.getByTestId("attendance-calendar-header")).toBeOnTheScreen();
    expect(screen.getByTestId("mark-attendance")).toHaveTextContent("Mark Your Attendance");

    const paths = (await sandbox.requests()).map((r) => r.path);
    const id = course.courseSection.id;
    // `arrayContaining` accepts any order and further paths, so the test does not depend on which
    // load goes out first.
    expect(paths).toEqual(
      expect.arrayContaining([
        "/lumvo/api/v2/courseSection/attendanceOpen",
        "/lumvo/api/v2/courseSection/getBuildings",
        `/courseSections/${id}/roster`,
      ]),
    );
    const buildings = (await sandbox.requests()).filter((r) => r.path.endsWith("getBuildings"));
    // Asked once on the first showing.
    expect(buildings).toHaveLength(1);
    // The route param held "token-from-a-push", so finding `TOKEN` here shows that the param was
    // ignored.
    expect(buildings[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it("says so, with Try again, when it is opened without a course or its id", async () => {
    const { navigate } = renderWithApp({
      userData: me,
      screens: { CourseDetail: CourseDetailScreen },
      initialRouteName: "Courses",
    });
    // With only the section's id it looks the course up (below).
    await navigate("CourseDetail", { showAttendance: false });

    await eventually(() =>
      expect(screen.getByTestId("course-detail-missing-text")).toHaveTextContent(
        "Something went wrong. Please try again",
      ),
    );
    expect(screen.getByTestId("course-detail-missing-retry")).toBeOnTheScreen();
  });

  it("checks in with the typed code and the position, and goes back after Ok", async () => {
    const { course, currentRoute } = await openDetail();

    await checkIn("4821");

    await eventually(() =>
      expect(screen.getByTestId("result-modal-message")).toHaveTextContent(ATTENDANCE_RECORDED),
    );
    // A single entry means one position request per check-in. The options are in milliseconds: a
    // request may take 20000, or 20 seconds, and a reading up to 3600000, or one hour, old will
    // do.
    expect(sandbox.fake.location.calls).toEqual([POSITION_OPTIONS]);
    expect(POSITION_OPTIONS).toEqual({
      enableHighAccuracy: false,
      timeout: 20000,
      maximumAge: 3600000,
    });
    expect(await submissions()).toEqual([
      {
        attendanceCode: "4821",
        courseSectionId: course.courseSection.id,
        latitude: 42.3601,
        longitude: -71.0589,
      },
    ]);
    const sent = (await sandbox.requests()).find((r) => r.path.endsWith(SUBMIT));
    expect(sent?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sandbox.fake.analytics.events.map((e) => e.name)).toContain(
      AnalyticsEvents.events.ATTENDANCE_SUBMITTED,
    );

    // Ok after a recorded check-in leaves the detail for the route it was opened from. After a
    // refusal the same button leads back to the code dialog instead.
    fireEvent.press(screen.getByTestId("result-modal-ok"));
    expect(currentRoute().name).toBe("Courses");
  });

  it("marks the recorded day on the course checked in on only", async () => {
    const { navigate } = await openDetail("BIO 110");
    const today = new Date();
    // Builds the calendar's key from local date parts: `getMonth` counts from 0 and single digits
    // are padded, so 5 March 2024 gives "2024-03-05". `toISOString` would give the UTC day, which
    // at local noon is still the day before in zones more than 12 hours ahead.
    const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((part) => String(part).padStart(2, "0"))
      .join("-");
    // Reads the prop handed to the calendar, since a mark's colour is not text that a query could
    // find. The result is undefined when today has no mark.
    const markOfToday = () =>
      (
        screen.UNSAFE_getByProps({ testID: "attendance-calendar" }).props as {
          markedDates: Record<string, { selectedColor?: string }>;
        }
      ).markedDates[day]?.selectedColor;

    await checkIn("4821");
    await eventually(() =>
      expect(screen.getByTestId("result-modal-message")).toHaveTextContent(ATTENDANCE_RECORDED),
    );
    expect(markOfToday()).toBe("green");

    const other = courseOf("CHEM 101");
    await navigate("CourseDetail", { data: other, courseId: other.courseSection.id });
    await eventually(() =>
      expect(screen.getByTestId("course-detail-title")).toHaveTextContent(/^CHEM 101/),
    );
    // Rules out only the colour of a recorded day. Today may be unmarked here or marked in another
    // colour.
    expect(markOfToday()).not.toBe("green");

    const bio = courseOf("BIO 110");
    // Going back to the first course must bring the mark back, which shows that it follows the
    // section and is not simply dropped on every switch.
    await navigate("CourseDetail", { data: bio, courseId: bio.courseSection.id });
    await eventually(() => expect(markOfToday()).toBe("green"));
  });

  // The columns after the name are the answer, whether it shows as a success, the text, and
  // whether the button stays. The button depends on `success` alone, while the success look also
  // needs a null message: `{ success: true, message: "Late" }` shows "Late" as a failure, yet the
  // button goes.
  it.each([
    ["recorded", { success: true, message: null }, true, ATTENDANCE_RECORDED, false],
    ["refused with a text", { success: false, message: "Wrong code" }, false, "Wrong code", true],
    ["refused without a text", { success: false, message: null }, false, MARK_FAILED, true],
    ["accepted with a remark", { success: true, message: "Late" }, false, "Late", false],
  ])(
    "an answer %s shows as such, the button staying only when it did not succeed",
    async (_case, body, recorded, text, buttonStays) => {
      await openDetail();
      // Status 200 makes this an answer and not a failed request, so the body alone decides the
      // outcome. The code typed below has no influence on it and can be empty.
      await sandbox.fault({ path: SUBMIT, kind: "status", status: 200, body });

      await checkIn("");

      await eventually(() =>
        expect(screen.getByTestId("result-modal-message")).toHaveTextContent(text),
      );
      expect(
        screen.getByTestId(recorded ? "result-modal-success" : "result-modal-failure"),
      ).toBeOnTheScreen();
      // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so
      // presence can be compared with the expected boolean.
      expect(screen.queryByTestId("mark-attendance") !== null).toBe(buttonStays);
    },
  );

  it("brings the code dialog back, with the code, after a refusal's Ok", async () => {
    const { currentRoute } = await openDetail();
    await checkIn("1111");
    await eventually(() =>
      expect(screen.getByTestId("result-modal-message")).toHaveTextContent(
        "The attendance code is not correct.",
      ),
    );
    fireEvent.press(screen.getByTestId("result-modal-ok"));
    expect(currentRoute().name).toBe("CourseDetail");
    // The first result has to be gone before the second try. Otherwise the next wait for a result
    // message could be looking at the old modal.
    expect(screen.queryByTestId("result-modal-message")).toBeNull();
    expect(screen.getByTestId("code-dialog-input").props.value).toBe("1111");

    fireEvent.changeText(screen.getByTestId("code-dialog-input"), "4821");
    fireEvent.press(screen.getByTestId("code-dialog-confirm"));
    await eventually(() =>
      expect(screen.getByTestId("result-modal-message")).toHaveTextContent(ATTENDANCE_RECORDED),
    );
    fireEvent.press(screen.getByTestId("result-modal-ok"));
    expect(currentRoute().name).toBe("Courses");
  });

  it("sends an empty code as it is and shows the server's refusal", async () => {
    await openDetail();

    await checkIn("");

    await eventually(() =>
      expect(screen.getByTestId("result-modal-message")).toHaveTextContent(
        "The attendance code is not correct.",
      ),
    );
    expect(screen.getByTestId("mark-attendance")).toBeOnTheScreen();
    // The empty code went out once, so the screen does not stop it and the refusal comes from the
    // server. The position and section id are left out of the comparison because the successful
    // check-in covers them.
    expect(await submissions()).toEqual([expect.objectContaining({ attendanceCode: "" })]);
  });

  it("shows attendance opened since the detail was drawn after an attendance push", async () => {
    const { course } = await openDetail("CHEM 101");
    expect(screen.queryByTestId("mark-attendance")).toBeNull();
    // Opens attendance on the server only. The screen does not know of it until the event below
    // makes it ask for the status again.
    await sandbox.control("POST", "/__sandbox/attendance", {
      sectionId: course.courseSection.id,
      open: true,
    });
    // The event reaches the screen from outside any press, so `act` is needed for the state
    // updates it sets off.
    act(() => eventBus.emit("pushNotificationEvent", { nav_to: "attendance" }));
    await eventually(() => expect(screen.getByTestId("mark-attendance")).toBeOnTheScreen());
  });

  it("lets the code dialog close while a slow submission runs, and shows its answer when it comes", async () => {
    await openDetail();
    // Half a second leaves time to see the spinner and close the dialog before the answer comes.
    // The fault is spent after one request.
    await sandbox.fault({ path: SUBMIT, kind: "latency", latencyMs: 500, times: 1 });

    await checkIn("4821");
    await eventually(() => expect(screen.getByTestId("code-dialog-spinner")).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId("code-dialog-backdrop"));
    expect(screen.queryByTestId("code-dialog-input")).toBeNull();

    // Closing the dialog does not cancel the submission: its answer still opens the result modal.
    await eventually(() =>
      expect(screen.getByTestId("result-modal-message")).toHaveTextContent(ATTENDANCE_RECORDED),
    );
  });

  it("keeps the button and the typed code when the submission does not get through", async () => {
    await openDetail();
    // No answer arrives at all, so this ends in the error modal, unlike a refusal, which is an
    // answer and goes to the result modal.
    await sandbox.fault({ path: SUBMIT, kind: "drop" });

    await checkIn("4821");

    await eventually(() =>
      expect(screen.getByTestId("error-modal-text")).toHaveTextContent(MARK_FAILED),
    );
    expect(screen.queryByTestId("code-dialog-input")).toBeNull();
    fireEvent.press(screen.getByTestId("error-modal-button"));
    fireEvent.press(screen.getByTestId("mark-attendance"));
    // The dialog was closed by the failure but kept its text, so the student can send the same
    // code again. Leaving the screen is what clears it.
    await eventually(() =>
      expect(screen.getByTestId("code-dialog-input").props.value).toBe("4821"),
    );
  });

  // The number is the error the fake position service answers with: 1 for a refused permission, 2
  // for services that are off, 3 for a timeout. A refusal has a text of its own on the web, and
  // only the timeout offers Try again.
  it.each<[string, 1 | 2 | 3, "ios" | "web", string, boolean]>([
    ["services are off", 2, "ios", LOCATION_OFF, false],
    ["the permission is refused", 1, "ios", LOCATION_REFUSED, false],
    ["the browser refuses the permission", 1, "web", LOCATION_REFUSED_WEB, false],
    ["it takes too long", 3, "ios", LOCATION_TIMEOUT, true],
  ])(
    "says why there is no position when %s, and submits nothing",
    async (_case, code, os, text, canRetry) => {
      await openDetail();
      sandbox.fake.location.answer = code;
      // Replaced after the detail has loaded, so that the loads run on the default platform and
      // only the position request and its text see the other one.
      jest.replaceProperty(Platform, "OS", os);

      fireEvent.press(screen.getByTestId("mark-attendance"));

      await eventually(() =>
        expect(screen.getByTestId("location-dialog-text")).toHaveTextContent(text),
      );
      expect(screen.queryByTestId("location-dialog-retry") !== null).toBe(canRetry);
      fireEvent.press(screen.getByTestId("location-dialog-ok"));
      expect(screen.queryByTestId("location-dialog-text")).toBeNull();
      expect(screen.queryByTestId("code-dialog-input")).toBeNull();
      // No position means no code dialog, and so no way to a submission. The check comes last, to
      // catch one sent at any point of the test.
      expect(await submissions()).toEqual([]);
    },
  );

  it("asks for the position again from a timeout's Try again", async () => {
    await openDetail();
    sandbox.fake.location.answer = 3;
    fireEvent.press(screen.getByTestId("mark-attendance"));
    await eventually(() => expect(screen.getByTestId("location-dialog-retry")).toBeOnTheScreen());

    // The answer is switched between the two requests, so the retry gets a position and goes on to
    // the code dialog. That makes two calls in all: the first press and the retry.
    sandbox.fake.location.answer = { latitude: 42.3601, longitude: -71.0589 };
    fireEvent.press(screen.getByTestId("location-dialog-retry"));
    await eventually(() => expect(screen.getByTestId("code-dialog-input")).toBeOnTheScreen());
    expect(sandbox.fake.location.calls).toHaveLength(2);
  });

  it("closes the code dialog and forgets the code when the student leaves and comes back", async () => {
    const { navigate, course } = await openDetail();
    fireEvent.press(screen.getByTestId("mark-attendance"));
    await eventually(() => expect(screen.getByTestId("code-dialog-input")).toBeOnTheScreen());
    fireEvent.changeText(screen.getByTestId("code-dialog-input"), "12");

    await navigate("Home");
    await navigate("CourseDetail", { data: course, courseId: course.courseSection.id });

    await eventually(() => expect(screen.getByTestId("mark-attendance")).toBeOnTheScreen());
    // Two things are checked here: the dialog is shut on return, and once reopened its field is
    // empty, so the code was dropped and not merely hidden.
    expect(screen.queryByTestId("code-dialog-input")).toBeNull();
    fireEvent.press(screen.getByTestId("mark-attendance"));
    await eventually(() => expect(screen.getByTestId("code-dialog-input").props.value).toBe(""));
  });

  it("says something went wrong when the status cannot be loaded, and Try again loads it", async () => {
    // Set before the detail opens, so that it hits the first status load. With `times: 1` the
    // fault is then used up and Try again gets a real answer.
    await sandbox.fault({
      path: "/api/v2/courseSection/attendanceOpen",
      kind: "html500",
      times: 1,
    });
    await openDetail();

    expect(screen.getByTestId("error-modal-text")).toHaveTextContent("Something went wrong");
    expect(screen.queryByTestId("mark-attendance")).toBeNull();
    fireEvent.press(screen.getByTestId("error-modal-button"));
    expect(screen.queryByTestId("error-modal")).toBeNull();

    // Closing the modal does not load again. The error left in the page holds the retry, and goes
    // away once the status is in.
    fireEvent.press(screen.getByTestId("course-detail-error-retry"));
    await eventually(() => expect(screen.getByTestId("mark-attendance")).toBeOnTheScreen());
    expect(screen.queryByTestId("course-detail-error")).toBeNull();
  });

  it("lists the instructor first and opens a new conversation with a classmate", async () => {
    const { currentRoute, store } = await openDetail();
    fireEvent.press(screen.getByTestId("course-detail-tabs-2"));

    await eventually(() => expect(screen.getByTestId("roster-row-1")).toBeOnTheScreen());
    expect(screen.getByTestId("roster-row-0-name")).toHaveTextContent("Alan Whitfield");
    expect(screen.getByTestId("roster-row-0-subtitle")).toHaveTextContent("Instructor");
    // The name is read from the row, not written out, so the test holds for whichever classmate
    // the sandbox lists first after the instructor.
    const classmate = screen.getByTestId("roster-row-1-name").props.children as string;

    fireEvent.press(screen.getByTestId("roster-row-1"));

    const { name, params } = currentRoute();
    expect(name).toBe("MessageDetail");
    expect(params).toMatchObject({ name: classmate, new: true, threadid: "" });
    expect(params?.dataNew).toMatchObject({ affiliationId: expect.any(String) });
    expect(store.getState().navigationData).toBe("MessageDetail");
    expect(sandbox.fake.analytics.events.map((e) => e.name)).toContain(
      AnalyticsEvents.events.ROSTER_PERSON_CLICK,
    );
  });

  it("offline, another course whose loads fail shows none of the last course's roster", async () => {
    const { navigate } = await openDetail("BIO 110");
    fireEvent.press(screen.getByTestId("course-detail-tabs-2"));
    await eventually(() => expect(screen.getByTestId("roster-row-1")).toBeOnTheScreen());

    act(() => sandbox.fake.reachability.emit(false));
    // The first pattern covers the status and building requests of the next course, the second its
    // roster, so none of its loads can replace what is on screen.
    for (const path of ["/api/v2/courseSection/", "/courseSections/*"]) {
      await sandbox.fault({ path, kind: "drop" });
    }
    const other = courseOf("CHEM 101");
    await navigate("CourseDetail", { data: other, courseId: other.courseSection.id });

    await eventually(() =>
      expect(screen.getByTestId("course-detail-title")).toHaveTextContent(/^CHEM 101/),
    );
    // Absence can only be judged once the failed loads are over. Right after the title changes, a
    // stale row might still be about to appear.
    await settledRequests(sandbox);
    expect(screen.queryByTestId("roster-row-0")).toBeNull();
    expect(screen.getByTestId("error-modal-text")).toHaveTextContent("Something went wrong");
  });

  it("writes to the instructor from the details", async () => {
    const { currentRoute, course } = await openDetail();
    fireEvent.press(screen.getByTestId("instructor-link"));
    const instructor = course.courseSection.instructorAffiliation;
    // From the details the affiliation id is a param of its own, while the roster hands it over
    // inside `dataNew`.
    expect(currentRoute()).toMatchObject({
      name: "MessageDetail",
      params: { name: "Alan Whitfield", new: true, affiliationId: instructor.id, threadid: "" },
    });
  });

  // An empty list is a good answer and a 500 is not, so each has its own element and text. `as
  // const` keeps `kind` a literal type, which would otherwise widen to string.
  it.each([
    [
      "an empty roster",
      { kind: "status" as const, status: 200, body: [] },
      "roster-empty",
      "You have no roster.",
    ],
    [
      "a failed roster",
      { kind: "html500" as const },
      "roster-error-text",
      "There was an error loading your roster.",
    ],
  ])("shows %s as text", async (_case, fault, testID, text) => {
    // The roster is requested with the other loads when the detail opens, not when its tab is
    // pressed, so the fault has to be in place before `openDetail`.
    await sandbox.fault({ path: "/courseSections/*/roster", ...fault });
    await openDetail();
    fireEvent.press(screen.getByTestId("course-detail-tabs-2"));
    await eventually(() => expect(screen.getByTestId(testID)).toHaveTextContent(text));
    expect(screen.queryByTestId("roster-row-0")).toBeNull();
  });

  it("exports the weekly classes to the calendar and opens the building in maps", async () => {
    const { course } = await openDetail();

    fireEvent.press(screen.getByTestId("weekly-schedule-calendar"));
    // The alert is the last step of the export, so once it is shown the calendar calls can be
    // compared.
    await eventually(() => expect(sandbox.fake.alerts.shown).toHaveLength(1));

    expect(sandbox.fake.alerts.current?.title).toBe(CALENDAR_SAVED);
    const section = course.courseSection as Course["courseSection"] & {
      startDate: string;
      endDate: string;
    };
    // One weekly event per meeting pattern, through the section's dates.
    expect(sandbox.fake.deviceCalendar.calls).toEqual([
      {
        name: "[BIO 110-02] Principles of Biology",
        events: [
          expect.objectContaining({
            days: ["MO", "WE", "FR"],
            startTime: "10:00",
            endTime: "10:50",
            location: "210 Science Dr, Northfield",
          }),
          expect.objectContaining({ days: ["TH"], startTime: "14:00", endTime: "16:50" }),
        ],
      },
    ]);
    // The section's dates are cut to their first ten characters, so "2024-09-03T00:00:00Z" would
    // become "2024-09-03". Comparing plain days keeps time zones out of it.
    for (const event of sandbox.fake.deviceCalendar.saved) {
      expect(event).toMatchObject({
        firstDay: section.startDate.slice(0, 10),
        lastDay: section.endDate.slice(0, 10),
      });
    }

    fireEvent.press(screen.getByTestId("building-location-map"));
    // The maps query joins street and town with a space, while the calendar event puts a comma
    // between them.
    expect(sandbox.fake.maps.queries).toEqual(["210 Science Dr Northfield"]);
  });

  it.each([
    ["an empty schedule", "PSY 150", "schedule-empty"],
    ["no schedule", "HIS 220", null],
  ])("draws %s", async (_case, code, shown) => {
    await openDetail(code);
    // A null in the table means that the whole schedule block is left out. An empty schedule keeps
    // its place and says that there is no data.
    if (shown === null) {
      expect(screen.queryByTestId("section-schedule")).toBeNull();
    } else {
      expect(screen.getByTestId(shown)).toHaveTextContent(
        "There is no schedule data for this course section.",
      );
    }
    expect(screen.getByTestId("attendance-empty")).toHaveTextContent("No attendance found");
  });

  it("offers no export for classes without days and maps a building known by coordinates", async () => {
    await openDetail("CHEM 102");

    expect(screen.getByTestId("weekly-schedule-summary")).toHaveTextContent("9:00 am - 9:50 am");
    expect(screen.getByTestId("weekly-schedule-calendar-note")).toHaveTextContent(NO_CLASS_TIMES);
    expect(screen.getByTestId("weekly-schedule-calendar")).toBeDisabled();
    expect(screen.getByTestId("building-location-address")).toHaveTextContent("44.4703, -93.1432");
    expect(screen.getByTestId("building-location-map")).toHaveProp(
      "accessibilityLabel",
      "Open 44.4703, -93.1432 in maps",
    );
    fireEvent.press(screen.getByTestId("building-location-map"));
    // The query has no space after the comma, unlike the address and the label, which are written
    // for reading.
    expect(sandbox.fake.maps.queries).toEqual(["44.4703,-93.1432"]);
    await act(async () => undefined);
    expect(sandbox.fake.deviceCalendar.permissionRequests).toBe(0);
  });

  it("says why an ended section offers no export", async () => {
    await openDetail("HIS 120");

    expect(screen.getByTestId("weekly-schedule-calendar-note")).toHaveTextContent(SECTION_ENDED);
    expect(screen.getByTestId("weekly-schedule-calendar")).toBeDisabled();
    fireEvent.press(screen.getByTestId("weekly-schedule-calendar"));
    // Lets pending promises run, so that a permission request or alert wrongly set off by the
    // press would have shown up before the checks below.
    await act(async () => undefined);
    expect(sandbox.fake.deviceCalendar.permissionRequests).toBe(0);
    expect(sandbox.fake.alerts.shown).toEqual([]);
  });
});

describe("CourseDetailScreen opened by its address", () => {
  // Starts on the detail itself with nothing but an id, so no list has handed over the course and
  // the screen has to find it in the transcript.
  const renderById = (courseId: string) =>
    renderWithApp({
      userData: me,
      screens: { CourseDetail: CourseDetailScreen },
      routes: ["Courses", "CourseDetail"],
      initialRouteName: "CourseDetail",
      initialParams: { courseId },
    });

  it("finds the section in the transcript and shows it as the list would have opened it", async () => {
    const course = courseOf("BIO 110");
    renderById(String(course.courseSection.id));
    // Checked without waiting: the transcript is still to be fetched, so the spinner must be there
    // from the first drawing.
    expect(screen.getByTestId("section-spinner")).toBeOnTheScreen();
    await eventually(() =>
      expect(screen.getByTestId("course-detail-title")).toHaveTextContent(/^BIO 110-/),
    );
    await eventually(() => expect(screen.getByTestId("course-detail-details")).toBeOnTheScreen());
  });

  it("shows the error for a section the transcript does not hold and for a broken answer, with Try again", async () => {
    renderById("no-such-section");
    await eventually(() =>
      expect(screen.getByText("There was an error loading this course.")).toBeOnTheScreen(),
    );
    // The first screen has had its answer and is taken down before the fault is set, so the one
    // broken answer goes to the second screen. Its Try again then gets an intact transcript.
    screen.unmount();
    await sandbox.fault({ path: "/me/transcript", kind: "malformed", times: 1 });
    renderById(String(courseOf("BIO 110").courseSection.id));
    await eventually(() => expect(screen.getByTestId("section-try-again")).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId("section-try-again"));
    await eventually(() => expect(screen.getByTestId("course-detail-details")).toBeOnTheScreen());
  });
});
