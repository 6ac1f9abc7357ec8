/*
 * Checks the mapping between the home area's navigation state and web addresses in both
 * directions, using plain state objects and no rendered navigator. One table feeds states, mostly
 * built by `atTab`, to `pathOfHomeState`; the other feeds addresses to `homeStateOfPath` and
 * reduces the result with `shown` to route names and final parameters. The remaining tests cover
 * unique paths, titles, the screens left behind for Back, and the round trip from path to state
 * and back.
 */
import { TAB_ROUTES } from "../routes";
import { documentTitleOf, homeStateOfPath, pathOfHomeState, WEB_ROUTES } from "../webPaths";

/**
 * Taken from the function's own signature, so the fixtures stop compiling if the state it accepts
 * changes shape.
 */
type State = Parameters<typeof pathOfHomeState>[0];

/** The home area's state with one tab route focused, as the navigator holds it. */
const atTab = (name: string, params?: object): State => ({
  index: 0,
  routes: [{ name: "Home", state: { index: 0, routes: [{ name, key: `${name}-1`, params }] } }],
});

/** The route names from the root down to the focused screen, with its parameters. */
const shown = (state: State) => {
  const names: string[] = [];
  let level: State | undefined = state;
  let params: object | undefined;
  while (level) {
    // A state may lack `index`; the last route then counts as focused, so a single route without
    // an index resolves to position 0.
    const route: State["routes"][number] | undefined =
      level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    // Overwritten at each level, even with undefined, so only the deepest screen's parameters
    // remain: `/tasks/77` ends with `taskId` "77" and nothing from Home.
    params = route.params;
    level = route.state;
  }
  return { names, params };
};

describe("the address of each screen", () => {
  // Only an id may reach the address; names, message bodies and tokens in the parameters stay out.
  // A task's id comes from `item.id` or `taskId`, both giving `/tasks/77`. An id that is empty,
  // absent or would alter the path gives the parent's address, so `../x` ends at `/tasks`.
  it.each<[string, State, string]>([
    ["the dashboard", atTab("Home"), "/"],
    ["the inbox", atTab("Messages"), "/messages"],
    [
      "a conversation, by its thread id only",
      atTab("MessageDetail", {
        threadid: "5003",
        name: "Dana Reyes",
        data: [{ data: { body: "private text" } }],
        accessToken: "secret-token",
      }),
      "/messages/5003",
    ],
    [
      "a new conversation, which has no thread yet",
      atTab("MessageDetail", { new: true, threadid: "" }),
      "/messages",
    ],
    [
      "a task handed over whole",
      atTab("TaskDetail", { item: { id: 77, title: "Essay" } }),
      "/tasks/77",
    ],
    ["a task opened by id", atTab("TaskDetail", { taskId: "77" }), "/tasks/77"],
    [
      "a meeting",
      atTab("MeetingDetails", { name: "Sam", meetingsdetailsData: { id: 9, notes: "x" } }),
      "/meetings/9",
    ],
    [
      "a course section",
      atTab("CourseDetail", { data: { name: "Bio" }, courseId: 31 }),
      "/courses/31",
    ],
    [
      "the scheduler for a campaign",
      atTab("ScheduleMeeting", { selectedStaff: "", campaignId: 9001 }),
      "/meetings/schedule/9001",
    ],
    [
      "the scheduler",
      atTab("ScheduleMeeting", { selectedStaff: "", campaignId: "" }),
      "/meetings/schedule",
    ],
    ["Documents", atTab("Document"), "/records/documents"],
    ["the calendar", atTab("CalendarView"), "/calendar"],
    ["an id that could change a path", atTab("TaskDetail", { item: { id: "../x" } }), "/tasks"],
    [
      "a resource over the tab bar",
      {
        index: 1,
        routes: [
          { name: "Home" },
          { name: "SelectedResourceDetail", params: { item: { id: "r1", name: "Lab" } } },
        ],
      },
      "/guide/resources/r1",
    ],
    [
      "a resource without its id",
      { index: 1, routes: [{ name: "Home" }, { name: "SelectedResourceDetail", params: {} }] },
      "/guide",
    ],
  ])("%s", (_, state, path) => {
    expect(pathOfHomeState(state)).toBe(path);
  });

  it("gives every route of the home area its own path and title", () => {
    const paths = Object.values(WEB_ROUTES).map((route) => route.path);
    // A set drops duplicates, so two routes sharing a path would make its size smaller than the
    // list.
    expect(new Set(paths).size).toBe(paths.length);
    for (const name of TAB_ROUTES)
      expect(documentTitleOf(name)).toMatch(/^[A-Z][\w -]+ – Lumvo Student$/);
    expect(documentTitleOf("Tasks")).toBe("Tasks – Lumvo Student");
    expect(documentTitleOf("MessageDetail", "Advising hold")).toBe("Advising hold – Lumvo Student");
  });
});

describe("opening an address", () => {
  // Ids stay strings except the campaign's, which becomes the number 9001, or an empty string for
  // `abc`. Query parameters never reach the screen.
  it.each<[string, string[], object | undefined]>([
    ["/", ["Home", "Home"], undefined],
    ["/tasks", ["Home", "Tasks"], undefined],
    ["/tasks/77", ["Home", "TaskDetail"], { taskId: "77" }],
    ["/tasks/77?item=%7B%7D&accessToken=x", ["Home", "TaskDetail"], { taskId: "77" }],
    ["/messages/5003", ["Home", "MessageDetail"], { threadid: "5003", new: false }],
    ["/messages/new", ["Home", "NewMessage"], undefined],
    ["/records/documents", ["Home", "Document"], undefined],
    ["/calendar", ["Home", "CalendarView"], undefined],
    [
      "/meetings/schedule/9001",
      ["Home", "ScheduleMeeting"],
      { selectedStaff: "", campaignId: 9001 },
    ],
    ["/meetings/schedule/abc", ["Home", "ScheduleMeeting"], { selectedStaff: "", campaignId: "" }],
    ["/guide/resources/r1", ["SelectedResourceDetail"], { id: "r1" }],
    ["/courses/31", ["Home", "CourseDetail"], { courseId: "31" }],
    ["/meetings/9", ["Home", "MeetingDetails"], { meetingId: "9" }],
    // Screens drawn from records they were handed open their parent list.

    ["/messages/email", ["Home", "Messages"], undefined],
    ["/courses/attendance", ["Home", "Courses"], undefined],
    // Anything else opens the dashboard.
    ["/nowhere/at/all", ["Home", "Home"], undefined],
    ["/app/message_5003", ["Home", "Home"], undefined],
    ["/tasks/..%2Fx", ["Home", "Tasks"], undefined],
  ])("%s", (path, names, params) => {
    const opened = shown(homeStateOfPath(path));
    expect(opened.names).toEqual(names);
    expect(opened.params).toEqual(params);
  });

  it("puts the screen's parents behind it, so that Back shows them", () => {
    const tabs = homeStateOfPath("/tasks/77").routes[0]?.state;
    expect(tabs?.routes.map((route) => route.name)).toEqual(["Home", "Tasks", "TaskDetail"]);
    // The tab router steps Back through `history`, so its keys must match the routes in the same
    // order.
    expect(tabs?.history?.map((entry) => entry.key)).toEqual(
      tabs?.routes.map((route) => route.key),
    );
    const stack = homeStateOfPath("/guide/resources/r1");
    expect(stack.routes.map((route) => route.name)).toEqual(["Home", "SelectedResourceDetail"]);
    // Wrapping the first route alone makes `shown` descend into the tabs behind the resource
    // instead of the focused resource.
    expect(shown({ routes: [stack.routes[0]!] }).names).toEqual(["Home", "Resources"]);
  });

  it("reads back the path of every screen drawn from its path alone", () => {
    // Keeps the routes whose `reopen` gives a result without any parameters; the others need an id
    // or a record.
    for (const name of TAB_ROUTES.filter((route) => WEB_ROUTES[route].reopen({}) !== null)) {
      const path = pathOfHomeState(atTab(name));
      // Paths are compared, not states, because a state opened from an address can also hold
      // parent screens that `atTab` leaves out.
      expect(pathOfHomeState(homeStateOfPath(path))).toBe(path);
    }
  });
});
