/*
 * Follows push records from arrival to navigation, with the service methods mocked and a fake
 * platform in place of the device. Routing, failed loads and the badge are driven through
 * NotificationHandler directly; listeners, the launch notification and stopping go through
 * startPushRouting. The hooks rebuild the fake platform, the navigate mock and the service spies
 * for each test, so a test replaces an answer first and runs the handler afterwards. Results are
 * read from the navigate calls, the alerts shown, the recorded errors and the badge value.
 */
import { startPushRouting } from "@/app/push/listenNotification";
import { NotificationHandler } from "@/app/push/NotificationHandler";
import { eventBus, type PushData } from "@/core/events";
import type { TabRoute } from "@/navigation/routes";
import type { PushPayload } from "@/platform/push/types";
import {
  type APIService,
  failure,
  type Meeting,
  MeetingService,
  MessageService,
  ResourceService,
  success,
  TaskService,
  WebAPI,
  type WebApiError,
} from "@/services";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

const TOKEN = "token-at-start";
const SECTION_ID = "9b1c-44aa";

const course = { id: "tc-1", courseSection: { id: SECTION_ID, course: { code: "BIO 101" } } };
/**
 * The wanted course comes second, so a lookup that took the first entry without comparing section
 * ids would open the wrong one.
 */
const transcript = {
  transcriptCourses: [{ id: "tc-0", courseSection: { id: "other-section" } }, course],
};
/**
 * The second message has another sender and no subject; the expected route holds nothing of it,
 * because the conversation is opened from the first message alone.
 */
const thread = [
  {
    senderFullName: "Dana Reyes",
    messageThreadId: 5001,
    senderPhotoUrl: "https://photos/dana.png",
    subject: "Advising",
    message: "See you Tuesday",
    sentDate: "2024-03-04T10:00:00Z",
  },
  { senderFullName: "Me", messageThreadId: 5001, message: "Thanks" },
];
const task = { id: 42, title: "Meet your advisor" };
const meeting = { id: 8101, staff: { firstName: "Dana", lastName: "Reyes" } };
// What the server answers in place of a meeting it does not know.
const missingMeeting: Meeting & Record<string, unknown> = {
  success: false,
  message: "No meeting with that id.",
};
const categoryAnswer = {
  category: {
    id: 12,
    name: "Academic Support",
    resources: [{ name: "writing center" }, { name: "Math Lab" }, { name: "career desk" }],
  },
};
/**
 * Ordering by character code would put "Math Lab" first, since capitals come before small letters.
 * Comparing lower-cased names gives career, math, writing.
 */
const sortedAnswer = {
  category: {
    ...categoryAnswer.category,
    resources: [{ name: "career desk" }, { name: "Math Lab" }, { name: "writing center" }],
  },
};
/**
 * The marker is an empty array with extra properties, so Array.isArray alone would take it for an
 * empty thread. The routes have to look for the error before they read the answer as data.
 */
const errorMarker = (): WebApiError =>
  Object.assign([] as never[], {
    error: new TypeError("Network request failed"),
    no_result: true as const,
  });

/**
 * Params are encoded as JSON text. When they are left out the field stays undefined, which reads
 * as an empty record, not as an unreadable one.
 */
const push = (nav_to: string | undefined, params?: Record<string, unknown>): PushPayload => ({
  nav_to,
  params: params === undefined ? undefined : JSON.stringify(params),
});

let fake: FakePlatform;
let navigate: jest.Mock<void, [TabRoute]>;
/**
 * Spying on the prototypes reaches the instances the handler creates for itself, so no service has
 * to be passed in.
 */
const spies = () => ({
  unreadCount: jest.spyOn(MessageService.prototype, "getUnreadCount"),
  transcript: jest.spyOn(WebAPI.prototype, "getTranscript"),
  thread: jest.spyOn(WebAPI.prototype, "getMessagesThroughThread"),
  task: jest.spyOn(TaskService.prototype, "getTaskById"),
  meeting: jest.spyOn(MeetingService.prototype, "getMeetingById"),
  resources: jest.spyOn(ResourceService.prototype, "getResourcesForCategory"),
});
let api: ReturnType<typeof spies>;

/**
 * Reads `navigate` when called, so it has to run inside a test, after beforeEach has set the mock.
 */
const handler = () => new NotificationHandler({ navigate, userData: { accessToken: TOKEN } });

/** Lets every pending answer of the fakes and the handler run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // startPushRouting remembers for the life of its module which push objects have given up their
  // launch notification. The launch tests therefore depend on a new fake being installed here;
  // with a shared one, only the first start would ask.
  fake = installFakePlatform();
  navigate = jest.fn<void, [TabRoute]>();
  api = spies();
  // Each service succeeds by default, so a test states just the answer it wants to differ.
  api.unreadCount.mockResolvedValue(success({ success: true, data: { unreadCount: 4 } }));
  api.transcript.mockResolvedValue(transcript);
  api.thread.mockResolvedValue(thread);
  api.task.mockResolvedValue(success({ success: true, data: { task } }));
  api.meeting.mockResolvedValue(success(meeting));
  api.resources.mockResolvedValue(success({ success: true, data: categoryAnswer }));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The bus is shared by the whole module, so a listener added by one test would go on hearing the
  // messages of later ones.
  eventBus.all.clear();
});

describe("routing a data record", () => {
  // Title, record, expected route. The table is built while the tests are being collected, before
  // beforeEach runs, so it may use the constants above but not `navigate`, `fake` or `api`.
  const cases: [string, PushPayload, TabRoute][] = [
    [
      "attendance: the transcript course of that section",
      push("attendance", { course_section_id: SECTION_ID }),
      {
        name: "CourseDetail",
        params: { data: course, courseId: SECTION_ID },
      },
    ],
    [
      "messages: the conversation, mapped as a message link maps it",
      push("messages", { thread_id: 5001 }),
      {
        name: "MessageDetail",
        params: {
          name: "Dana Reyes",
          new: false,
          threadid: 5001,
          data: [
            {
              data: {
                fromName: "Dana Reyes",
                threadId: 5001,
                fromPhotoUrl: "https://photos/dana.png",
                subject: "Advising",
                body: "See you Tuesday",
                date: "2024-03-04T10:00:00Z",
              },
            },
          ],
        },
      },
    ],
    ["tasks", push("tasks", { taskId: 42 }), { name: "TaskDetail", params: { item: task } }],
    ...(["meeting_detail", "meetings"] as const).map((kind): [string, PushPayload, TabRoute] => [
      kind,
      push(kind, kind === "meetings" ? { meetingId: 8101 } : { meeting_id: "8101" }),
      {
        name: "MeetingDetails",
        params: { name: "Dana Reyes", meetingsdetailsData: meeting, isUpcomingMeetings: true },
      },
    ]),
    [
      "alerts, whatever alert_id holds",
      push("alerts", { alert_id: "../../x?y" }),
      { name: "Alerts", params: undefined },
    ],
    [
      "achievements",
      push("achievements", { achievement_id: 3 }),
      { name: "Achievements", params: undefined },
    ],
    [
      "resource_detail: the category's resources sorted by name, ignoring case",
      push("resource_detail", { resource_id: 12 }),
      {
        name: "SelectedResource",
        params: { array: sortedAnswer },
      },
    ],
    ["no nav_to: home", { params: "{}" }, { name: "Home", params: undefined }],
    ["empty nav_to: home", push(""), { name: "Home", params: undefined }],
  ];

  it.each(cases)("%s", async (_, payload, route) => {
    await handler().route(payload);
    // The nested array demands exactly one call with exactly one argument, so opening the right
    // screen twice fails as well.
    expect(navigate.mock.calls).toEqual([[route]]);
    expect(fake.alerts.shown).toEqual([]);
    expect(fake.crashReporter.errors).toEqual([]);
  });

  it("sends each request with the checked id and the token held at start", async () => {
    const userData = { accessToken: TOKEN };
    const routing = new NotificationHandler({ navigate, userData });
    // Changed after construction but before the first request: the handler must keep the token it
    // was built with and not read it again from the shared object.
    userData.accessToken = "a later token";
    await routing.route(push("attendance", { course_section_id: SECTION_ID }));
    await routing.route(push("messages", { thread_id: "5001" }));
    await routing.route(push("tasks", { taskId: "42" }));
    await routing.route(push("meetings", { meetingId: 8101 }));
    await routing.route(push("resource_detail", { resource_id: 12 }));
    expect(api.transcript).toHaveBeenCalledWith(TOKEN);
    // An id is checked but not converted: the text "5001" goes out as text, while the number 8101
    // below stays a number.
    expect(api.thread).toHaveBeenCalledWith(TOKEN, "5001");
    expect(api.task).toHaveBeenCalledWith("42");
    expect(api.meeting).toHaveBeenCalledWith(8101);
    expect(api.resources).toHaveBeenCalledWith(12);
    // These three services take no token argument. It is read from the instance each spy was first
    // called on, which Jest keeps in `mock.contexts`.
    expect(
      [api.task, api.meeting, api.resources].map(
        (spy) => (spy.mock.contexts[0] as { apiService: APIService }).apiService.authToken,
      ),
    ).toEqual([TOKEN, TOKEN, TOKEN]);
  });
});

describe("records that open nothing and send nothing", () => {
  // Typed as unknown because some entries break the payload type on purpose. Each one yields no
  // target: the record, its params, its kind or its id fails a check before a fetch could start.
  // For example, -42 is a whole number but below zero, and "42abc" is not digits throughout.
  const cases: [string, unknown][] = [
    ["no record", null],
    ["params that are not JSON", { nav_to: "alerts", params: "{alert_id:" }],
    ["params that are JSON but no record", { nav_to: "tasks", params: "[42]" }],
    ["an unknown kind", push("grades", { id: 1 })],
    ["a nav_to that is no text", { nav_to: 7, params: "{}" }],
    ["a thread id with a path in it", push("messages", { thread_id: "5001/../../me" })],
    ["a thread id with a query in it", push("messages", { thread_id: "5001&unread=true" })],
    ["no thread id", push("messages", {})],
    ["a task id that is no number", push("tasks", { taskId: "42abc" })],
    ["a negative task id", push("tasks", { taskId: -42 })],
    ["a fractional meeting id", push("meetings", { meetingId: 81.5 })],
    ["the other kind's meeting field", push("meetings", { meeting_id: 8101 })],
    ["a course section id that is a record", push("attendance", { course_section_id: { id: 1 } })],
    ["a resource id with spaces", push("resource_detail", { resource_id: "12 OR 1" })],
  ];

  it.each(cases)("%s", async (_, payload) => {
    await handler().route(payload);
    expect(navigate).not.toHaveBeenCalled();
    // The unread count belongs to the badge and is not a load that a record's id leads to, so it
    // is left out of the check.
    Object.values(api)
      .filter((spy) => spy !== api.unreadCount)
      .forEach((spy) => expect(spy).not.toHaveBeenCalled());
    expect(fake.alerts.shown).toEqual([]);
  });
});

describe("failed loads", () => {
  // The answer is set inside a function because `api` has no value yet when this table is built;
  // the test calls it once the spies exist.
  const cases: [string, () => void, PushPayload][] = [
    [
      "transcript error marker",
      () => api.transcript.mockResolvedValue(errorMarker()),
      push("attendance", { course_section_id: SECTION_ID }),
    ],
    [
      "no course in that section",
      () => api.transcript.mockResolvedValue({ transcriptCourses: [{ courseSection: {} }] }),
      push("attendance", { course_section_id: SECTION_ID }),
    ],
    [
      "thread error marker",
      () => api.thread.mockResolvedValue(errorMarker()),
      push("messages", { thread_id: 5001 }),
    ],
    [
      "thread answer with an error",
      () =>
        api.thread.mockResolvedValue(
          Object.assign([], { error: "unauthorized" }) as unknown as WebApiError,
        ),
      push("messages", { thread_id: 5001 }),
    ],
    ["empty thread", () => api.thread.mockResolvedValue([]), push("messages", { thread_id: 5001 })],
    [
      "task request failed",
      () => api.task.mockResolvedValue(failure("TypeError", "Network request failed")),
      push("tasks", { taskId: 42 }),
    ],
    [
      "task answer without success",
      () => api.task.mockResolvedValue(success({ success: false, data: { task } })),
      push("tasks", { taskId: 42 }),
    ],
    [
      "task answer without data",
      () => api.task.mockResolvedValue(success({ success: true })),
      push("tasks", { taskId: 42 }),
    ],
    [
      "meeting request failed",
      () => api.meeting.mockResolvedValue(failure("SyntaxError", "Unexpected token <")),
      push("meetings", { meetingId: 8101 }),
    ],
    [
      "no such meeting",
      () => api.meeting.mockResolvedValue(success(missingMeeting)),
      push("meeting_detail", { meeting_id: 8101 }),
    ],
  ];

  it.each(cases)("%s: nothing opens, nothing is shown", async (_, answer, payload) => {
    // Must come before routing, so that it replaces the successful default from beforeEach.
    answer();
    await handler().route(payload);
    expect(navigate).not.toHaveBeenCalled();
    expect(fake.alerts.shown).toEqual([]);
    // A failed load is an expected outcome here, so it is not reported as a crash either.
    expect(fake.crashReporter.errors).toEqual([]);
  });

  // Resources are the exception among failed loads: the user gets an alert. The results are plain
  // values that do not touch `api`, so they can stand in the table directly.
  it.each([
    ["a failure result", failure("TypeError", "Network request failed")],
    ["an answer without a category", success({ success: false, message: "No resource category" })],
  ])("resources: %s shows the fetch alert", async (_, result) => {
    api.resources.mockResolvedValue(result);
    await handler().route(push("resource_detail", { resource_id: 12 }));
    expect(navigate).not.toHaveBeenCalled();
    expect(fake.alerts.shown.map(({ title }) => title)).toEqual(["Error Fetching Resource"]);
  });

  it("resources: an error while opening shows its text", async () => {
    // The load succeeds and opening the screen throws. For resources the error's message becomes
    // the alert title, whereas the task case below sends its error to the crash reporter.
    navigate.mockImplementation(() => {
      throw new Error("navigator gone");
    });
    await handler().route(push("resource_detail", { resource_id: 12 }));
    expect(fake.alerts.shown.map(({ title }) => title)).toEqual(["navigator gone"]);
  });

  it("an error thrown while routing goes to the crash reporter", async () => {
    const thrown = new Error("navigator gone");
    navigate.mockImplementation(() => {
      throw thrown;
    });
    // The promise has to resolve even though navigation threw, because startPushRouting discards
    // it and a rejection would go unhandled.
    await expect(handler().route(push("tasks", { taskId: 42 }))).resolves.toBeUndefined();
    expect(fake.crashReporter.errors.map(({ error }) => error)).toEqual([thrown]);
  });
});

describe("the badge", () => {
  it("follows the unread count, keeps its value when the count fails, and records errors", async () => {
    // Starts at a value no answer contains, so the 4 below can only come from the count.
    fake.localNotifications.badge = 9;
    await handler().refreshBadge();
    expect(fake.localNotifications.badge).toBe(4);

    // The count can fail in two ways: the request itself fails, or it succeeds with a body whose
    // `success` is false. Both must leave the badge at 4 and not reset it.
    api.unreadCount.mockResolvedValue(failure("TypeError", "Network request failed"));
    await handler().refreshBadge();
    api.unreadCount.mockResolvedValue(success({ success: false }));
    await handler().refreshBadge();
    expect(fake.localNotifications.badge).toBe(4);

    const thrown = new Error("badge refused");
    api.unreadCount.mockResolvedValue(success({ success: true, data: { unreadCount: 2 } }));
    // The count of 2 arrives this time and setting the badge is what fails, so this covers the
    // step after the request.
    jest.spyOn(fake.localNotifications, "setBadgeCount").mockRejectedValue(thrown);
    await expect(handler().refreshBadge()).resolves.toBeUndefined();
    expect(fake.crashReporter.errors.map(({ error }) => error)).toEqual([thrown]);
  });

  it("a background message sets it to 1 whatever the count; the next foreground message corrects it", async () => {
    const routing = handler();
    await routing.onBackgroundMessage();
    expect(fake.localNotifications.badge).toBe(1);
    // The 1 is set without asking the server. The foreground message that follows does ask, and
    // replaces it with the real count of 4.
    expect(api.unreadCount).not.toHaveBeenCalled();
    await routing.onForegroundMessage(push("messages", { thread_id: 5001 }));
    expect(fake.localNotifications.badge).toBe(4);
  });
});

describe("startPushRouting", () => {
  const start = () => startPushRouting({ navigate, userData: { accessToken: TOKEN } });

  it("announces a foreground message once, refreshes the badge, and opens nothing", async () => {
    const heard: PushData[] = [];
    // The listener has to be on the bus before the message is emitted, or the announcement would
    // be missed.
    eventBus.on("pushNotificationEvent", (data) => heard.push(data));
    start();
    const message = push("messages", { thread_id: 5001 });
    fake.push.emitMessage(message);
    // startPushRouting drops the handler's promises, so there is nothing to await; a zero timer
    // lets the queued promise callbacks run first.
    await settle();
    expect(heard).toEqual([message]);
    expect(fake.localNotifications.badge).toBe(4);
    expect(navigate).not.toHaveBeenCalled();
    expect(api.thread).not.toHaveBeenCalled();
  });

  it("sets the badge to 1 for a background message", async () => {
    // Going from 9 to 1 shows that the value is overwritten and not counted up to 10.
    fake.localNotifications.badge = 9;
    start();
    fake.push.emitBackgroundMessage();
    await settle();
    expect(fake.localNotifications.badge).toBe(1);
  });

  it("routes a tapped notification and refreshes the badge", async () => {
    start();
    fake.push.emitOpened(push("tasks", { taskId: 42 }));
    await settle();
    expect(navigate).toHaveBeenCalledWith({ name: "TaskDetail", params: { item: task } });
    expect(fake.localNotifications.badge).toBe(4);
  });

  it("routes the launch notification once, even when the dashboard starts routing again", async () => {
    // Set before starting, because the start asks for the launch notification straight away.
    fake.push.initialNotification = push("meetings", { meetingId: 8101 });
    const stop = start();
    await settle();
    expect(navigate.mock.calls).toEqual([[expect.objectContaining({ name: "MeetingDetails" })]]);
    expect(fake.localNotifications.badge).toBe(4);
    stop();
    // The second start builds a new handler but meets the same push object, which is already
    // marked as taken. It does not ask again, so both counts below stay at 1.
    start();
    await settle();
    expect(fake.push.initialNotificationRequests).toBe(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("without a launch notification neither routes nor asks for the count", async () => {
    start();
    await settle();
    // The question was asked and the answer was empty, so the missing navigation is not just a
    // start that never looked.
    expect(fake.push.initialNotificationRequests).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(api.unreadCount).not.toHaveBeenCalled();
  });

  it("the returned function removes the listeners, and answers still on their way open nothing", async () => {
    let answerTask: (value: Awaited<ReturnType<TaskService["getTaskById"]>>) => void = () => {};
    // Keeps the task request open by storing its resolve function, so the test decides when the
    // answer arrives: after the stop.
    api.task.mockReturnValue(new Promise((resolve) => (answerTask = resolve)));
    const stop = start();
    fake.push.emitOpened(push("tasks", { taskId: 42 }));
    stop();
    expect([
      fake.push.backgroundListenerCount,
      fake.push.messageListenerCount,
      fake.push.openedListenerCount,
    ]).toEqual([0, 0, 0]);
    answerTask(success({ success: true, data: { task } }));
    // Alerts need no fetch, so a listener still attached would navigate here without waiting for
    // an answer.
    fake.push.emitOpened(push("alerts"));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
  });
});
