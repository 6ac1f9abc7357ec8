/** @jest-environment node */
import {
  AchievementService,
  AlertService,
  APIService,
  AttendanceService,
  CalendarService,
  ContactService,
  CourseService,
  DocumentService,
  FeatureService,
  HoldService,
  InstitutionService,
  MeetingService,
  MessageService,
  PersonService,
  ResourceService,
  TaskService,
} from "@/services";
import { asSeen, expected, type ExpectedRequest } from "@/services/__fixtures__/expectRequest";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";

/**
 * Shared by the tables through checkTable and by the thread test, which plants an answer in it. A
 * table test reads back what its own call sent, so a test in a table has to send exactly one
 * request.
 */
const sandbox = sandboxForTests();

/**
 * Builds a new APIService per call because sendServiceRequest writes the host, headers and method
 * onto the instance it is given. With a shared instance, one row could start from what another row
 * left behind.
 */
const api = () => new APIService(TOKEN);
const JSON_TYPE = "application/json";
/** What the HTTP client adds to a text body when the app sets no content type. */
const TEXT_TYPE = "text/plain;charset=UTF-8";
/**
 * Holds colons, which encodeURIComponent turns into %3A in a query. The expected pairs below list
 * the plain value, so the comparison is made on decoded parameters.
 */
const DATE = "2024-04-01T04:00:00.000Z";
/**
 * Serves as both the argument and the expected body, which states that the service passes the
 * submission on with the same keys and value types: the code stays the string "4821" and the
 * coordinates stay numbers.
 */
const SUBMISSION = {
  attendanceCode: "4821",
  courseSectionId: "cs-1",
  latitude: 40.1,
  longitude: -83,
};

/**
 * One table row. `run` is a function, not a promise, because rows are built while Jest collects
 * the tests; calling the service there would send the requests before any test had started. The
 * first entry fills the %s in the test title, so it should tell rows for the same method apart.
 */
type Case = [operation: string, run: () => Promise<unknown>, request: ExpectedRequest];

/**
 * Covers bearer GETs; rows that authenticate with X-TOKEN are written out in full since `auth` is
 * fixed here. The query is a list of pairs and not an object because a name may repeat, as
 * `events` does three times in one calendar row. Rows that also expect a content type spread the
 * result and add that key.
 */
const get = (path: string, query: [string, string][] = []): ExpectedRequest =>
  expected({ method: "GET", path, query, auth: "bearer" });

/**
 * Registers one test per row, so it has to be called straight from a describe body and not from
 * inside a test. Each test runs the operation, fetches the request it caused and compares that
 * with the row. What the operation resolves to is not examined here.
 */
const checkTable = (cases: Case[]) =>
  test.each(cases)("%s", async (_operation, run, request) => {
    // The result is dropped on purpose of the table: it checks what was sent. An operation built
    // on sendServiceRequest resolves to a failure instead of rejecting, so this line does not
    // throw when such a call goes wrong, and the comparison below has to reveal it.
    await run();
    const entry = await sandbox.onlyRequest();
    // The two kinds of auth go with two base URLs, and the one used with bearer tokens has a path
    // of its own. Passing that prefix along lets rows name bare endpoints: getPerson is listed as
    // /api/v2/person/getPerson although its URL path begins with /lumvo. X-TOKEN requests have no
    // prefix to account for.
    const basePath = request.auth === "bearer" ? "/lumvo" : "";
    // Rows made by `get` have already been through `expected`, while literal rows have not.
    // Calling it here gives both the same form, and it requires `expected` to accept its own
    // output.
    expect(asSeen(entry, basePath)).toEqual(expected(request));
  });

describe("PersonService, FeatureService, InstitutionService", () => {
  // A factory, called inside each row's `run`, so the service and its APIService come into being
  // with the test that uses them.
  const person = () => new PersonService(api());
  const feature = () => new FeatureService(api());
  const institution = () => new InstitutionService(api());
  // Method names and endpoints do not always match, as with getInstitutionColor, which reads
  // getInstitutionBranding, so the path strings are the contract to preserve. One service may also
  // use both hosts: getPerson sends a bearer token, `me` an X-TOKEN. addFeatureUsage is a POST
  // whose id travels in the query, 12 becoming featureId=12.
  checkTable([
    [
      "getPerson",
      () => person().getPerson("8c1e-77"),
      get("/api/v2/person/getPerson", [["personId", "8c1e-77"]]),
    ],
    ["me", () => person().me(), { method: "GET", path: "/me", auth: "x-token" }],
    [
      "registerDeviceToken",
      () => person().registerDeviceToken({ deviceId: "device-1", enabled: true }),
      {
        method: "POST",
        path: "/personDevice/add",
        auth: "x-token",
        body: { deviceId: "device-1", enabled: true },
        contentType: JSON_TYPE,
      },
    ],
    [
      "getEnabaledFeature",
      () => feature().getEnabaledFeature(),
      get("/api/v2/features/getEnabledFeatures"),
    ],
    [
      "addFeatureUsage",
      () => feature().addFeatureUsage(12),
      {
        method: "POST",
        path: "/api/v2/features/addFeatureUsage",
        query: [["featureId", "12"]],
        auth: "bearer",
        contentType: TEXT_TYPE,
      },
    ],
    [
      "getInstitutionInfo",
      () => institution().getInstitutionInfo(),
      get("/api/v2/institution/getInstitutionInfo"),
    ],
    [
      "getSuccessTeamTitles",
      () => institution().getSuccessTeamTitles(),
      get("/api/v2/institution/getSuccessTeamTitles"),
    ],
    [
      "getInstitutionColor",
      () => institution().getInstitutionColor(),
      get("/api/v2/institution/getInstitutionBranding"),
    ],
  ]);
});

describe("TaskService", () => {
  const tasks = () => new TaskService(api());
  // Active and completed tasks take the same arguments and differ only in path. The call with
  // ("p-7", 10, 20) maps in that order to personId, max and offset, with the numbers arriving as
  // text.
  const page: [string, string][] = [
    ["personId", "p-7"],
    ["max", "10"],
    ["offset", "20"],
  ];
  // The empty comment and the empty list must reach the server as they are; dropping empty fields
  // from the body would fail the updateTaskStatus row.
  const statusChange = { taskId: 31, statusId: 3, comment: "", notifyPeople: [] };
  // The & in "Done & dusted" travels inside a JSON body, so it must arrive as typed, without the
  // percent-encoding a query value needs.
  checkTable([
    [
      "getActiveTasks",
      () => tasks().getActiveTasks("p-7", 10, 20),
      get("/api/v2/task/getActiveTasksByResponsible", page),
    ],
    [
      "getCompletedTasks",
      () => tasks().getCompletedTasks("p-7", 10, 20),
      get("/api/v2/task/getCompletedTasksByResponsible", page),
    ],
    [
      "getTaskHistory",
      () => tasks().getTaskHistory(31),
      get("/api/v2/task/getHistoryForTask", [["taskId", "31"]]),
    ],
    [
      "updateTaskStatus",
      () => tasks().updateTaskStatus(statusChange),
      {
        method: "PUT",
        path: "/api/v2/task/updateTaskStatus",
        auth: "bearer",
        body: statusChange,
        contentType: JSON_TYPE,
      },
    ],
    [
      "createComment",
      () => tasks().createComment({ taskId: 31, comment: "Done & dusted" }),
      {
        method: "POST",
        path: "/api/v2/task/createComment",
        auth: "bearer",
        body: { taskId: 31, comment: "Done & dusted" },
        contentType: JSON_TYPE,
      },
    ],
    ["getTaskById", () => tasks().getTaskById(31), get("/api/v2/task/task", [["taskId", "31"]])],
  ]);
});

describe("ResourceService and CalendarService", () => {
  const resources = () => new ResourceService(api());
  const calendar = () => new CalendarService(api());
  // Spread ahead of the `events` pairs in both calendar rows, which keeps the dates first in the
  // query.
  const range: [string, string][] = [
    ["startDate", DATE],
    ["endDate", "2024-04-30T04:00:00.000Z"],
  ];
  // The order of getCalendar's flags is not the order in which kinds are sent. Turning off the
  // second flag blanks Tasks, which is sent third: (true, false, true) gives Meetings, Courses and
  // an empty value. A kind that is off therefore still sends its `events` parameter instead of
  // leaving it out.
  checkTable([
    [
      "getResource",
      () => resources().getResource(4),
      get("/api/v2/resourceGuide/getResource", [["id", "4"]]),
    ],
    [
      "getCategories",
      () => resources().getCategories(),
      get("/api/v2/resourceGuide/getCategories"),
    ],
    [
      "getResourcesForCategory",
      () => resources().getResourcesForCategory(2),
      get("/api/v2/resourceGuide/getResourcesForCategory", [["category", "2"]]),
    ],
    [
      "getCalendar with every kind, sent meetings, courses, tasks",
      () => calendar().getCalendar(DATE, "2024-04-30T04:00:00.000Z", true, true, true),
      get("/api/v2/calendar/getUsersCalendarEvents", [
        ...range,
        ["events", "Meetings"],
        ["events", "Courses"],
        ["events", "Tasks"],
      ]),
    ],
    [
      "getCalendar with tasks off",
      () => calendar().getCalendar(DATE, "2024-04-30T04:00:00.000Z", true, false, true),
      get("/api/v2/calendar/getUsersCalendarEvents", [
        ...range,
        ["events", "Meetings"],
        ["events", "Courses"],
        ["events", ""],
      ]),
    ],
  ]);
});

describe("MessageService and ContactService", () => {
  const messages = () => new MessageService(api());
  const contacts = () => new ContactService(api());
  // The cast is needed because TypeScript infers a plain array for `toIds`, which is not
  // assignable to a one-element tuple. The empty threadId and attachment list are part of the
  // expected body and must not be stripped.
  const saveBody = {
    subject: "Mobile Message",
    body: "See you at 3",
    threadId: "",
    attachmentsIdList: [],
    toIds: [{ id: "aff-2" }] as [{ id: string }],
  };
  // Inbox parameters are sent even when empty or false, so a blank search still yields searchText.
  // Typed text and ids must stay one value: "12&unread=true" has to go out as 12%26unread%3Dtrue,
  // or the server would read a second parameter. In the attachment rows the type only shapes the
  // content type, so an empty type gives "application/". removeAttachments sends its whole
  // argument, including the outer `body` key.
  checkTable([
    [
      "getInbox",
      () => messages().getInbox(10, 20, "", true),
      get("/api/v2/message/allThreads", [
        ["maxRows", "10"],
        ["offset", "20"],
        ["searchText", ""],
        ["unread", "true"],
      ]),
    ],
    [
      "getInbox with a search text holding & and spaces",
      () => messages().getInbox(10, 0, "R&D lab = room 4", false),
      get("/api/v2/message/allThreads", [
        ["maxRows", "10"],
        ["offset", "0"],
        ["searchText", "R&D lab = room 4"],
        ["unread", "false"],
      ]),
    ],
    [
      "getThread with an id from a link that tries to add a parameter",
      () => messages().getThread("12&unread=true"),
      get("/api/v2/message/thread", [["threadId", "12&unread=true"]]),
    ],
    [
      "getMessagesThroughThread",
      () => messages().getMessagesThroughThread(77),
      get("/api/v2/message/thread", [["threadId", "77"]]),
    ],
    ...(["", "pdf"] as const).map((type): Case => [
      `downloadSelectedAttachment with the type "${type}"`,
      () => messages().downloadSelectedAttachment(type, 31),
      {
        ...get("/api/v2/attachment/getDownloadLink", [["attachmentId", "31"]]),
        contentType: `application/${type}`,
      },
    ]),
    ["getUnreadCount", () => messages().getUnreadCount(), get("/api/v2/message/unreadCount")],
    [
      "sendMessage",
      () => messages().sendMessage(saveBody),
      {
        method: "POST",
        path: "/api/v2/message/saveMessage",
        auth: "bearer",
        body: saveBody,
        contentType: JSON_TYPE,
      },
    ],
    [
      "removeAttachments, without a content type of its own",
      () => messages().removeAttachments({ body: { attachmentId: 9, draftId: "d-1" } }),
      {
        method: "POST",
        path: "/api/v2/attachment/removeFile",
        auth: "bearer",
        body: { body: { attachmentId: 9, draftId: "d-1" } },
        contentType: TEXT_TYPE,
      },
    ],
    ["getSuccessTeam", () => contacts().getSuccessTeam(), get("/api/v2/contact/successTeam")],
    [
      "getAllContact",
      () => contacts().getAllContact("Ann Lee", 10, 30),
      get("/api/v2/contact/contactList", [
        ["search", "Ann Lee"],
        ["maxRows", "10"],
        ["offset", "30"],
      ]),
    ],
  ]);
});

describe("CourseService, AttendanceService and the records services", () => {
  const courses = () => new CourseService(api());
  // The roster id sits in the path, where a slash matters: left unescaped,
  // /courseSections/12/../34/roster would resolve to section 34, so it must go out as
  // 12%2F..%2F34. The two transcript methods are separate endpoints with different auth. Alerts
  // and achievements carry a JSON content type although they are GETs without a body; holds and
  // documents do not.
  checkTable([
    [
      "getTranscript",
      () => courses().getTranscript(),
      { method: "GET", path: "/me/transcript", auth: "x-token" },
    ],
    [
      "getStudentTranscript",
      () => courses().getStudentTranscript(),
      get("/api/v2/student/transcript"),
    ],
    [
      "getStudentTestScore",
      () => courses().getStudentTestScore(),
      get("/api/v2/student/testScores"),
    ],
    ["getProgram", () => courses().getProgram(), get("/api/v2/student/programs")],
    [
      "getCourseRoster",
      () => courses().getCourseRoster(1234),
      { method: "GET", path: "/courseSections/1234/roster", auth: "x-token" },
    ],
    [
      "getCourseRoster with a section id holding a slash",
      () => courses().getCourseRoster("12/../34"),
      { method: "GET", path: "/courseSections/12%2F..%2F34/roster", auth: "x-token" },
    ],
    [
      "getAttendanceStatus",
      () => new AttendanceService(api()).getAttendanceStatus("cs-1"),
      get("/api/v2/courseSection/attendanceOpen", [["courseSectionId", "cs-1"]]),
    ],
    [
      "getAlerts",
      () => new AlertService(api()).getAlerts(),
      { ...get("/api/v2/student/alerts"), contentType: JSON_TYPE },
    ],
    [
      "getAchievements",
      () => new AchievementService(api()).getAchievements(),
      { ...get("/api/v2/student/achievements"), contentType: JSON_TYPE },
    ],
    ["getHolds", () => new HoldService(api()).getHolds(), get("/api/v2/student/holds")],
    [
      "getDocuments",
      () => new DocumentService(api()).getDocuments(),
      get("/api/v2/student/documents"),
    ],
    [
      "getBuildingInformation",
      () => courses().getBuildingInformation("cs 1&x=2"),
      get("/api/v2/courseSection/getBuildings", [["courseSectionId", "cs 1&x=2"]]),
    ],
    [
      "sendCodeForAttendance",
      () => new AttendanceService(api()).sendCodeForAttendance(SUBMISSION),
      {
        method: "POST",
        path: "/api/v2/courseSection/submitMobileAttendance",
        auth: "bearer",
        body: SUBMISSION,
        contentType: JSON_TYPE,
      },
    ],
  ]);
});

// getServiceOfferings picks the parameter name from the id it gets. The ten-character "person-010"
// goes out as personId, while the two-character "ab" and the number 1203 go out as
// serviceDeliveryLocationId. Changing how ids are told apart affects which of the two the server
// filters by.
describe("MeetingService", () => {
  const meetings = () => new MeetingService(api());
  // The empty question and the <> in the subject have to arrive unchanged in the JSON body.
  const newMeeting = {
    studentPersonId: "p-1",
    advisorPersonId: "p-9",
    startTime: "2024-03-15T14:00:00.000Z",
    endTime: "2024-03-15T14:30:00.000Z",
    topicId: 3,
    typeId: 2,
    studentQuestion: "",
    subject: "Dana Ortiz <> Sam Lee",
  };
  // Common to the person and team slot rows. It is spread after the owner's id and before the
  // optional ids, matching the order in which the parameters are sent.
  const slotDay: [string, string][] = [
    ["availabilityDate", DATE],
    ["durationMinutes", "30"],
  ];
  // Optional ids are left out when they hold no real value: campaign 0 adds nothing to
  // active=true, an empty campaign and a null topic vanish from getStaff, and ("", 0, null) ends
  // the slot query after durationMinutes. This differs from the inbox, which sends its blanks.
  // Several person ids repeat the personIds name instead of being joined. cancelMeeting is a GET
  // although it changes data, and both it and saveMeeting use calendar paths.
  checkTable([
    [
      "getUpcomingMeetings",
      () => meetings().getUpcomingMeetings(10, 0),
      get("/api/v2/meeting/getUpcomingMeetingsForPerson", [
        ["max", "10"],
        ["offset", "0"],
      ]),
    ],
    [
      "getPastMeetings",
      () => meetings().getPastMeetings(10, 10),
      get("/api/v2/meeting/getPastMeetingsForPerson", [
        ["max", "10"],
        ["offset", "10"],
      ]),
    ],
    [
      "getSchedulerEnabled",
      () => meetings().getSchedulerEnabled(),
      get("/api/v2/meeting/schedulerEnabled"),
    ],
    [
      "getMeetingById",
      () => meetings().getMeetingById(5),
      get("/api/v2/meeting/getMeeting", [["id", "5"]]),
    ],
    [
      "cancelMeeting",
      () => meetings().cancelMeeting(5),
      get("/api/v2/calendar/cancel", [["meetingId", "5"]]),
    ],
    [
      "saveMeeting",
      () => meetings().saveMeeting(newMeeting),
      {
        method: "POST",
        path: "/api/v2/calendar/create",
        auth: "bearer",
        body: newMeeting,
        contentType: JSON_TYPE,
      },
    ],
    [
      "getMeetingTypes without a campaign",
      () => meetings().getMeetingTypes(),
      get("/api/v2/meetingType/getMeetingTypes", [["active", "true"]]),
    ],
    [
      "getMeetingTypes with campaign 0",
      () => meetings().getMeetingTypes({ campaignId: 0 }),
      get("/api/v2/meetingType/getMeetingTypes", [["active", "true"]]),
    ],
    [
      "getMeetingTypes with a campaign",
      () => meetings().getMeetingTypes({ campaignId: 3 }),
      get("/api/v2/meetingType/getMeetingTypes", [
        ["active", "true"],
        ["campaignId", "3"],
      ]),
    ],
    [
      "getLocations with no options",
      () => meetings().getLocations(),
      get("/api/v2/serviceDeliveryLocation/getLocationsWithServices"),
    ],
    [
      "getLocations with two person ids",
      () => meetings().getLocations({ personIds: ["p-1", "p-2"] }),
      get("/api/v2/serviceDeliveryLocation/getLocationsWithServices", [
        ["personIds", "p-1"],
        ["personIds", "p-2"],
      ]),
    ],
    [
      "getLocations with a campaign and a person, campaign first",
      () => meetings().getLocations({ personIds: ["p-1"], campaignId: 3 }),
      get("/api/v2/serviceDeliveryLocation/getLocationsWithServices", [
        ["campaignId", "3"],
        ["personIds", "p-1"],
      ]),
    ],
    [
      "getStaff with an empty campaign and a topic",
      () => meetings().getStaff(1, { campaignId: "", serviceOfferingId: 4 }),
      get("/api/v2/meeting/getStaffAndDepartments", [
        ["locationId", "1"],
        ["serviceOfferingId", "4"],
      ]),
    ],
    [
      "getStaff with a campaign and a null topic",
      () => meetings().getStaff(1, { campaignId: 3, serviceOfferingId: null }),
      get("/api/v2/meeting/getStaffAndDepartments", [
        ["locationId", "1"],
        ["campaignId", "3"],
      ]),
    ],
    [
      "getServiceOfferings without an id",
      () => meetings().getServiceOfferings(1),
      get("/api/v2/serviceOffering/getServiceOfferings", [["locationId", "1"]]),
    ],
    [
      "getServiceOfferings with a ten-character person id",
      () => meetings().getServiceOfferings(1, { personId: "person-010" }),
      get("/api/v2/serviceOffering/getServiceOfferings", [
        ["locationId", "1"],
        ["personId", "person-010"],
      ]),
    ],
    [
      "getServiceOfferings with a two-character id",
      () => meetings().getServiceOfferings(1, { personId: "ab" }),
      get("/api/v2/serviceOffering/getServiceOfferings", [
        ["locationId", "1"],
        ["serviceDeliveryLocationId", "ab"],
      ]),
    ],
    [
      "getServiceOfferings with a team's numeric id",
      () => meetings().getServiceOfferings(1, { personId: 1203 }),
      get("/api/v2/serviceOffering/getServiceOfferings", [
        ["locationId", "1"],
        ["serviceDeliveryLocationId", "1203"],
      ]),
    ],
    [
      "getServiceDeliveryLocations",
      () => meetings().getServiceDeliveryLocations(1, "p-9", 3),
      get("/api/v2/serviceDeliveryLocation/getServiceDeliveryLocations", [
        ["locationId", "1"],
        ["personId", "p-9"],
        ["serviceId", "3"],
      ]),
    ],
    [
      "getTimeSlotsForPerson with no optional value ends after the duration",
      () => meetings().getTimeSlotsForPerson("p-9", DATE, 30, "", 0, null),
      get("/api/v2/calendar/getTimeSlots", [["personId", "p-9"], ...slotDay]),
    ],
    [
      "getTimeSlotsForPerson with every optional value",
      () => meetings().getTimeSlotsForPerson("p-9", DATE, 30, 6, 3, 8),
      get("/api/v2/calendar/getTimeSlots", [
        ["personId", "p-9"],
        ...slotDay,
        ["serviceDeliveryLocationId", "6"],
        ["serviceOfferingId", "3"],
        ["campaignId", "8"],
      ]),
    ],
    [
      "getTimeSlotsForTeam",
      () => meetings().getTimeSlotsForTeam(12, DATE, 30, 8),
      get("/api/v2/calendar/getAvailabilitySlotsByTeamAndDurationAndAvailabilityDate", [
        ["teamId", "12"],
        ...slotDay,
        ["campaignId", "8"],
      ]),
    ],
    [
      "getAppointmentInfoFromCampaign",
      () => meetings().getAppointmentInfoFromCampaign(8),
      get("/api/v2/campaign/getAppointmentInfoFromCampaign", [["id", "8"]]),
    ],
  ]);
});

describe("MessageService.getMessagesThroughThread", () => {
  // The flat keys are added beside the nested `sender`, which stays in place, so code reading
  // either shape keeps working. The server's message has no thread id; 77 comes from the argument
  // of the call.
  it("gives thread messages the flat sender and thread keys when the server nests them", async () => {
    const nested = [
      {
        subject: "Advising",
        message: "<p>Hi</p>",
        sentDate: "10:04 AM",
        sender: { fullName: "Dana Ortiz", smallPhotoUrl: "https://x/dana.png" },
      },
    ];
    // Planted before the call, and awaited, so that the answer is ready when the request arrives.
    // Despite the method's name the status is 200: it is used here to choose the body, and the
    // service handles it as a success.
    await sandbox.fault({
      method: "GET",
      path: "/api/v2/message/thread",
      kind: "status",
      status: 200,
      body: nested,
    });
    expect(await new MessageService(api()).getMessagesThroughThread(77)).toEqual({
      Result: "success",
      Response: [
        {
          ...nested[0],
          senderFullName: "Dana Ortiz",
          senderPhotoUrl: "https://x/dana.png",
          messageThreadId: 77,
        },
      ],
    });
  });
});

describe("a change of data", () => {
  it("is sent past the HTTP cache with the browser's credentials; a read is not", async () => {
    // A spy without an implementation still calls the real fetch, so both requests go out while
    // their arguments are recorded. It has to be in place before the first call.
    const sent = jest.spyOn(globalThis, "fetch");
    // The two calls are awaited one after the other because the destructuring below tells them
    // apart by position alone: first the submission, then the read.
    await new AttendanceService(api()).sendCodeForAttendance(SUBMISSION);
    await new AttendanceService(api()).getAttendanceStatus("cs-1");
    const [submission, read] = sent.mock.calls.map(([, init]) => init);
    // Restoring comes after the arguments have been copied out, since it also clears the recorded
    // calls, and before the assertions, so a failing one cannot leave fetch wrapped for later
    // tests.
    sent.mockRestore();
    // toMatchObject checks these two options and ignores the rest of the init, such as method and
    // headers.
    expect(submission).toMatchObject({ cache: "no-cache", credentials: "include" });
    // The read must lack the key altogether, which leaves the choice to fetch's default; an
    // explicit value, even the default one, would fail.
    expect(read).not.toHaveProperty("cache");
    expect(read).not.toHaveProperty("credentials");
  });
});
