/*
 * Checks which courses the list shows for a term, how a picked term is applied and remembered,
 * when attendance is asked for, and what a failed load leaves on screen. Expected codes are worked
 * out from the transcript fetched at the start, so the tests follow the sandbox's data and its
 * dates. `shownList` renders and waits for a quiet list, and `shownCodes` reads the cards back for
 * comparison. Term choices arrive over the event bus, as the pick list is a screen of its own.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventBus } from "@/core/events";
import { ENDED_BAR_COLOR, type TermEntry } from "@/screens/courses/courseRules";
import { CoursesScreen } from "@/screens/courses/CoursesScreen";
import { MyStorage } from "@/storage/MyStorage";
import type { UserData } from "@/store";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";
import { eventually, pull, settledRequests } from "@/test-utils/waits";

const sandbox = sandboxForTests();

interface Course {
  transcriptCourseStatus: { integrationId: string };
  courseSection: {
    id: string;
    course: { code: string };
    academicCalendar: { id: string; displayName: string };
    startDate: string;
    endDate: string;
  };
}

let me: UserData;
let courses: Course[];
beforeAll(async () => {
  me = await fetchMe(sandbox);
  const transcript = (await (
    await fetch(`${sandbox.urls.api}/me/transcript`, { headers: { "X-TOKEN": TOKEN } })
  ).json()) as { transcriptCourses: Course[] };
  // Only registered courses count as expected. The store is later compared with this length, so
  // entries of another status must not get in.
  courses = transcript.transcriptCourses.filter(
    (c) => c.transcriptCourseStatus.integrationId === "REGISTERED",
  );
});

const codesWhere = (keep: (c: Course) => boolean) =>
  courses.filter(keep).map((c) => c.courseSection.course.code);
/**
 * Worked out again at each call, keeping the transcript's order. Both bounds are strict: a section
 * counts from just after its start until just before its end.
 */
const running = () =>
  codesWhere(
    (c) =>
      Date.parse(c.courseSection.startDate) < Date.now() &&
      Date.parse(c.courseSection.endDate) > Date.now(),
  );
const pastCourse = () => courses.find((c) => Date.parse(c.courseSection.endDate) < Date.now())!;

const renderCourses = () =>
  renderWithApp({ userData: me, screens: { Courses: CoursesScreen }, initialRouteName: "Courses" });

/** The codes of the cards on screen, in order. */
const shownCodes = () =>
  screen
    .queryAllByTestId(/^course-card-\d+-title$/)
    .map((title) => String(title.props.children[0]).replace(/-\d+$/, ""));
const selectedTerm = () => screen.getByTestId("courses-selected-term");
const attendanceAsks = async () =>
  (await settledRequests(sandbox)).filter((r) => r.path.endsWith("/courseSection/attendanceOpen"))
    .length;

/** The list once both first loads are in and the selector is back in place of the spinner. */
const shownList = async () => {
  const view = renderCourses();
  // Compares codes without their section: `shownCodes` cuts a trailing hyphen and digits, so a
  // title of "BIO 110-02" counts as "BIO 110".
  await eventually(() => expect(shownCodes()).toEqual(running()));
  await settledRequests(sandbox);
  await eventually(() => expect(screen.getByTestId("courses-term-selector")).toBeOnTheScreen());
  return view;
};

describe("CoursesScreen", () => {
  it("opens on the registered courses running now, and a picked term replaces them and is remembered", async () => {
    const { store, currentRoute, navigationRef } = await shownList();
    expect(selectedTerm()).toHaveTextContent("In-Progress");
    expect(store.getState().courses).toHaveLength(courses.length);
    expect(store.getState().userData.program).toBe("Biology (B.S.)");

    fireEvent.press(screen.getByTestId("courses-term-selector"));

    const { name, params } = currentRoute();
    expect(name).toBe("ShowDynamicScreenInfinite");
    expect(params).toMatchObject({ title: "Terms", searchText: "Search Terms" });
    // The pick list receives its entries as a route param, so the terms and their order can be
    // checked without drawing that screen.
    const offered = (params?.item as TermEntry[]).map((entry) => entry.name);
    const past = pastCourse().courseSection.academicCalendar;
    expect(offered).toHaveLength(4);
    expect(offered.indexOf("In-Progress")).toBe(1);
    expect(offered[3]).toBe(past.displayName);
    expect(sandbox.fake.analytics.events).toContainEqual({
      name: AnalyticsEvents.events.SELECT_TERM,
      params: expect.objectContaining({ affiliationId: me.affiliationId }),
    });

    // The pick list goes back before it hands over the choice.
    act(() => navigationRef.goBack());
    // `pickFor` is handed back as it came in the route params, which ties the choice to the
    // selector that asked for it.
    act(() =>
      eventBus.emit("picked", {
        pickFor: params?.pickFor as string,
        name: past.displayName,
        id: past.id,
      }),
    );

    await eventually(() =>
      expect(shownCodes()).toEqual(
        codesWhere((c) => c.courseSection.academicCalendar.id === past.id),
      ),
    );
    expect(selectedTerm()).toHaveTextContent(past.displayName);
    expect(screen.getByTestId("course-bar-0")).toHaveStyle({ backgroundColor: ENDED_BAR_COLOR });
    // Read through a new storage object, so the term was really written and not just held by the
    // screen. What is kept is the displayed name, not the id.
    expect(await new MyStorage().getCourseTerm()).toBe(past.displayName);
  });

  // The terms are functions because this table is built while the file loads, before `beforeAll`
  // has filled `courses`.
  it.each([
    ["a remembered term", () => pastCourse().courseSection.academicCalendar.displayName, true],
    ["a remembered term no course belongs to", () => "Winter 1999", false],
  ])("opens on %s", async (_case, term, hasCourses) => {
    await new MyStorage().setCourseTerm(term());
    renderCourses();

    // A remembered term is kept even when no course belongs to it. The list then shows its empty
    // text and does not fall back to In-Progress.
    await eventually(() => expect(selectedTerm()).toHaveTextContent(term()));
    if (hasCourses) {
      expect(shownCodes().length).toBeGreaterThan(0);
    } else {
      expect(screen.getByTestId("courses-empty")).toHaveTextContent(
        "You are not enrolled in any courses for this term.",
      );
    }
  });

  it("shows the empty text, a blank selector and only In-Progress to a student with no registered course", async () => {
    await sandbox.fault({
      path: "/me/transcript",
      kind: "status",
      status: 200,
      body: { transcriptCourses: [] },
    });
    const { currentRoute } = renderCourses();

    await eventually(() => expect(screen.getByTestId("courses-empty")).toBeOnTheScreen());
    expect(selectedTerm()).toHaveTextContent("");
    fireEvent.press(screen.getByTestId("courses-term-selector"));
    expect((currentRoute().params?.item as TermEntry[]).map((t) => t.name)).toEqual([
      "In-Progress",
    ]);
  });

  it("marks only the card whose section takes attendance now", async () => {
    await shownList();
    // Card test ids are numbered by position, so the course's place among the running ones gives
    // the id of its card.
    const bio = running().indexOf("BIO 110");
    await eventually(() =>
      expect(screen.getByTestId(`course-card-${bio}-attendance-open`)).toHaveTextContent(
        "Attendance is Open",
      ),
    );
    expect(screen.queryAllByText("Attendance is Open")).toHaveLength(1);
  });

  // Each event is wrapped in a function so that it is sent only after the list is drawn and
  // attendance has been opened on the server.
  it.each<[string, () => void]>([
    ["an attendance push", () => eventBus.emit("pushNotificationEvent", { nav_to: "attendance" })],
    ["a press of the Courses button while the list shows", () => eventBus.emit("reloadAttendance")],
  ])("shows attendance opened since the list was drawn after %s", async (_case, news) => {
    await shownList();
    const chem = running().indexOf("CHEM 101");
    const section = courses.find((c) => c.courseSection.course.code === "CHEM 101")!.courseSection
      .id;
    expect(screen.queryByTestId(`course-card-${chem}-attendance-open`)).toBeNull();
    await sandbox.control("POST", "/__sandbox/attendance", { sectionId: section, open: true });

    act(news);
    await eventually(() =>
      expect(screen.getByTestId(`course-card-${chem}-attendance-open`)).toHaveTextContent(
        "Attendance is Open",
      ),
    );
  });

  it("asks for each card's attendance once per appearance, not at every redraw of the list", async () => {
    const { navigate, currentRoute, navigationRef } = await shownList();
    const cards = running().length;
    expect(await attendanceAsks()).toBe(cards);

    // Back to the tab: the focus load and the term build redraw the list; one ask per card.
    await sandbox.clearRequests();
    await navigate("Home");
    await navigate("Courses");
    expect(await attendanceAsks()).toBe(cards);

    // Back from the pick list is one more appearance; then switching terms draws other cards,
    // and the running ones again when switched back.
    await sandbox.clearRequests();
    fireEvent.press(screen.getByTestId("courses-term-selector"));
    const { params } = currentRoute();
    // No id is passed, so the name alone has to select the term.
    const setItem = (name: string) =>
      eventBus.emit("picked", { pickFor: params?.pickFor as string, name, id: undefined });
    const past = pastCourse().courseSection.academicCalendar.displayName;
    act(() => navigationRef.goBack());
    act(() => setItem(past));
    await eventually(() => expect(selectedTerm()).toHaveTextContent(past));
    const pastCards = shownCodes().length;
    act(() => setItem("In-Progress"));
    await eventually(() => expect(shownCodes()).toEqual(running()));
    // Three drawings are added up: the return from the pick list, the past term, and the running
    // courses again. With 5 running and 2 past cards that would be 5 + 2 + 5 = 12.
    expect(await attendanceAsks()).toBe(cards + pastCards + cards);
  });

  it.each([
    [
      "Try again",
      async () => {
        fireEvent.press(screen.getByTestId("courses-error-retry"));
      },
    ],
    [
      "coming back to the tab",
      async (view: ReturnType<typeof renderCourses>) => {
        await view.navigate("Home");
        await view.navigate("Courses");
      },
    ],
  ])("shows the error after a failed load, and the courses after %s", async (_how, recover) => {
    // Opening the screen loads twice, so both loads have to fail for the error to stay. The load
    // started by the recovery is the third and gets through.
    await sandbox.fault({ path: "/me/transcript", kind: "html500", times: 2 });
    const view = renderCourses();

    await eventually(() =>
      expect(screen.getByTestId("courses-error-text")).toHaveTextContent(
        "There was an error loading your courses.",
      ),
    );
    expect(shownCodes()).toEqual([]);

    await recover(view);
    await eventually(() => expect(shownCodes()).toEqual(running()));
    expect(screen.queryByTestId("courses-error")).toBeNull();
  });

  it("keeps the cards shown when a pull fails", async () => {
    await shownList();
    await sandbox.fault({ path: "/me/transcript", kind: "drop" });

    await pull("courses-list");
    // Unlike a failed first load, which leaves no cards, a failed pull shows the error together
    // with the courses already loaded.
    await eventually(() => expect(screen.getByTestId("courses-error")).toBeOnTheScreen());
    expect(shownCodes()).toEqual(running());
  });
});
