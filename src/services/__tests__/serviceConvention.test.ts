/** @jest-environment node */
import {
  APIService,
  FeatureService,
  HoldService,
  MeetingService,
  MessageService,
  PersonService,
  TaskService,
} from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import { type Fault, sandboxForTests, TOKEN } from "@/test-utils/sandbox";

/**
 * The tests set faults on it, read the requests it logged and look at its fake platform services.
 */
const sandbox = sandboxForTests();

/**
 * Matched through objectContaining, so headers that the HTTP client adds by itself do not matter.
 */
const bearerOnly = { authorization: `Bearer ${TOKEN}` };

describe("APIService", () => {
  it("adds only complete header entries, chains, and copies them into each description", () => {
    const apiService = new APIService(TOKEN);
    // Two of the four entries are incomplete, one without a value and one without a key, and are
    // dropped. The repeated Accept stays in twice, because headers are kept as a list of pairs and
    // not as a map.
    const chained = apiService.setHeaders([
      { key: "Accept", value: "application/json" },
      { key: "X-Missing-Value" },
      { value: "no name" },
      { key: "Accept", value: "text/plain" },
    ]);
    expect(chained).toBe(apiService);
    // The null argument is serialised to the text "null", not left out as a missing body.
    const description = apiService.setMethod("PUT").request(null);
    // Added after the description was made: if request shared its header list instead of copying
    // it, X-Later would show up in the expectation below.
    apiService.setHeaders([{ key: "X-Later", value: "1" }]);

    expect(description).toEqual({
      method: "PUT",
      body: "null",
      headers: [
        ["Accept", "application/json"],
        ["Accept", "text/plain"],
      ],
    });
    // Returns nothing, so unlike setHeaders it cannot be chained further.
    expect(apiService.resetHeaders()).toBeUndefined();
    expect(apiService.headers).toEqual([]);
  });

  it("asks the tenant lookup with the token as the only parameter and no headers", async () => {
    const lookupUrl = `${sandbox.urls.oauth}/tokenLookup/accessTokenLookup`;
    const result = await new APIService(TOKEN).getTenantUrls(lookupUrl);

    expect(result).toEqual({
      Result: "success",
      Response: expect.objectContaining({
        apiUrl: sandbox.urls.api.replace("http://", ""),
        institutionUrl: sandbox.urls.engage,
      }),
    });
    const entry = await sandbox.onlyRequest();
    // The token travels in the query here; the two checks below show that it is not repeated in an
    // auth header.
    expect(entry).toMatchObject({
      method: "GET",
      path: "/tokenLookup/accessTokenLookup",
      queryList: [["accessToken", TOKEN]],
    });
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers["x-token"]).toBeUndefined();
  });

  it("sends a null body as the four characters null", async () => {
    await new FeatureService(new APIService(TOKEN)).addFeatureUsage(1);
    const entry = await sandbox.onlyRequest();
    // The JSON text null is four bytes long; an omitted body would not give this length.
    expect(entry.headers["content-length"]).toBe("4");
  });
});

describe("outcome kinds", () => {
  const schedulerPath = "/api/v2/meeting/schedulerEnabled";
  // The last column is the Code the caller has to see. The first two faults deliver a body that
  // fails in JSON parsing, hence SyntaxError; a drop makes the fetch itself reject, hence
  // TypeError.
  const faultAnswers: [string, Omit<Fault, "method" | "path">, string][] = [
    ["an HTML error page", { kind: "html500" }, "SyntaxError"],
    ["malformed JSON", { kind: "malformed" }, "SyntaxError"],
    ["a dropped connection", { kind: "drop" }, "TypeError"],
  ];

  it.each(faultAnswers)(
    "%s is a failure with the error's kind and text",
    async (_, fault, code) => {
      await sandbox.fault({ method: "GET", path: schedulerPath, ...fault });
      const result = await new MeetingService(new APIService(TOKEN)).getSchedulerEnabled();
      // The wording comes from the HTTP client or the JSON parser and may differ between their
      // versions, so it just has to be a string.
      expect(result).toEqual({
        Result: "failure",
        Response: { Code: code, Message: expect.any(String) },
      });
    },
  );

  // A dropped connection leaves open whether the device is online, so it triggers one check. An
  // error page proves that the server was reached, so it triggers none.
  it.each<[string, Omit<Fault, "method" | "path">, number]>([
    ["a dropped connection", { kind: "drop" }, 1],
    ["an HTML error page", { kind: "html500" }, 0],
  ])("%s asks the connection check to look again %i times", async (_, fault, rechecks) => {
    await sandbox.fault({ method: "GET", path: schedulerPath, ...fault });
    await new MeetingService(new APIService(TOKEN)).getSchedulerEnabled();
    expect(sandbox.fake.reachability.rechecks).toBe(rechecks);
  });

  it("a 401 with a JSON body is a success carrying that body", async () => {
    // The sandbox refuses this token with status 401. The status does not make a failure, so
    // callers have to look at success or error in the body.
    const result = await new MeetingService(new APIService("not-a-token")).getSchedulerEnabled();
    expect(result).toEqual({
      Result: "success",
      Response: expect.objectContaining({ success: false, error: "unauthorized" }),
    });
  });

  it("a missing base URL is a failure and nothing reaches a server", async () => {
    // Both URLs go because the operations below use different bases: getSchedulerEnabled the
    // engage URL and me the API URL.
    await new MyStorage().removeEngageUrl();
    await new MyStorage().removeApiUrl();
    const results = await Promise.all([
      new MeetingService(new APIService(TOKEN)).getSchedulerEnabled(),
      new PersonService(new APIService(TOKEN)).me(),
    ]);
    // Promise.all rejects if either operation rejects, so reaching this line already shows that
    // both resolved.
    expect(results.map((result) => result.Result)).toEqual(["failure", "failure"]);
    // The empty log tells this case apart from a request that was sent and then refused.
    expect(await sandbox.requests()).toEqual([]);
  });
});

describe("one service object over many operations", () => {
  it("sends exactly one auth header on every call", async () => {
    // One APIService serves all five calls, so an auth header left over from one operation would
    // show up in the next. The me call sits between getPerson calls to test the switch from bearer
    // to x-token and back.
    const person = new PersonService(new APIService(TOKEN));
    // Awaited one by one, so the log keeps the calling order; headers piling up over the three
    // calls would no longer match a single bearer value.
    for (const id of ["p-1", "p-2", "p-3"]) await person.getPerson(id);
    await person.me();
    await person.getPerson("p-4");

    const log = await sandbox.requests();
    // The fourth pair belongs to me, which sends x-token and no authorization.
    expect(log.map((entry) => [entry.headers.authorization, entry.headers["x-token"]])).toEqual([
      [`Bearer ${TOKEN}`, undefined],
      [`Bearer ${TOKEN}`, undefined],
      [`Bearer ${TOKEN}`, undefined],
      [undefined, TOKEN],
      [`Bearer ${TOKEN}`, undefined],
    ]);
  });

  it("keeps each overlapping operation's URL, method, headers and body", async () => {
    // The person and task ids are looked up, so no seeded id is written into the test. It does
    // rely on this person having at least one active task.
    const me = await new PersonService(new APIService(TOKEN)).me();
    const personId = me.Result === "success" ? String(me.Response.id) : "";
    const tasks = new TaskService(new APIService(TOKEN));
    const open = await tasks.getActiveTasks(personId, 10, 0);
    const taskId = open.Result === "success" ? open.Response.data?.tasks?.[0]?.id : undefined;
    // Ends the test here if there is no task, so the fallback 0 that the types ask for further
    // down is not really sent.
    expect(taskId).toBeDefined();
    // Drops the set-up requests, so that the log read later holds just the three overlapping ones.
    await sandbox.clearRequests();
    // The slow first request answers last, after the others have set up their own.
    await sandbox.fault({
      method: "PUT",
      path: "/api/v2/task/updateTaskStatus",
      kind: "latency",
      latencyMs: 150,
    });
    const change = { taskId: taskId ?? 0, statusId: 3, comment: "", notifyPeople: [] };
    // The three calls share one TaskService and start before the slow update has answered. If the
    // URL, method or body were kept on the shared object, the later calls would overwrite those of
    // the update.
    const [update, active, history] = await Promise.all([
      tasks.updateTaskStatus(change),
      tasks.getActiveTasks(personId, 10, 0),
      tasks.getTaskHistory(taskId ?? 0),
    ]);

    // Sent together, they may reach the server in any order.
    const log = (await sandbox.requests()).sort((a, b) => a.path.localeCompare(b.path));
    // Sorted by path the order is getActiveTasksByResponsible, getHistoryForTask,
    // updateTaskStatus. Numbers in a query arrive as text, so 10 is expected as "10", while the
    // PUT body keeps its types.
    expect(log).toEqual([
      expect.objectContaining({
        method: "GET",
        path: "/lumvo/api/v2/task/getActiveTasksByResponsible",
        queryList: [
          ["personId", personId],
          ["max", "10"],
          ["offset", "0"],
        ],
        body: null,
        headers: expect.objectContaining(bearerOnly),
      }),
      expect.objectContaining({
        method: "GET",
        path: "/lumvo/api/v2/task/getHistoryForTask",
        queryList: [["taskId", String(taskId)]],
        body: null,
        headers: expect.objectContaining(bearerOnly),
      }),
      expect.objectContaining({
        method: "PUT",
        path: "/lumvo/api/v2/task/updateTaskStatus",
        queryList: [],
        body: change,
        headers: expect.objectContaining({ ...bearerOnly, "content-type": "application/json" }),
      }),
    ]);
    // objectContaining cannot show that a header is absent, so this is checked apart: the content
    // type of the PUT must not leak into the GET. After the sort, log[0] is getActiveTasks.
    expect(log[0].headers["content-type"]).toBeUndefined();
    // The answers must not be swapped either: the update finishes last and still has to resolve
    // with its own task.
    expect(update).toMatchObject({
      Result: "success",
      Response: { data: { task: { id: taskId } } },
    });
    // arrayContaining([]) accepts any array, so this asks for a list and leaves its contents open.
    expect(active).toMatchObject({
      Result: "success",
      Response: { data: { tasks: expect.arrayContaining([]) } },
    });
    // The history is the data list itself, while active tasks sit under data.tasks, so swapped
    // answers would fail.
    expect(history).toMatchObject({
      Result: "success",
      Response: { data: expect.arrayContaining([]) },
    });
  });
});

describe("performance metrics", () => {
  it("records one metric per call with its method, URL, status and content type", async () => {
    const meetings = new MeetingService(new APIService(TOKEN));
    await meetings.getSchedulerEnabled();
    // Refused with 401, which is still a completed request: its metric has to be stopped like that
    // of the 200.
    await new MeetingService(new APIService("not-a-token")).getMeetingById(1);

    // Comparing the whole list also fixes the number of metrics and their order. The content type
    // is matched in part, which leaves room for a charset suffix.
    expect(sandbox.fake.performance.httpMetrics).toEqual([
      {
        url: `${sandbox.urls.engage}/api/v2/meeting/schedulerEnabled`,
        method: "GET",
        status: 200,
        contentType: expect.stringContaining("application/json"),
        stopped: true,
        abandoned: false,
      },
      expect.objectContaining({
        url: `${sandbox.urls.engage}/api/v2/meeting/getMeeting?id=1`,
        status: 401,
        stopped: true,
      }),
    ]);
  });

  it("abandons the metric when sending fails", async () => {
    await sandbox.fault({ method: "GET", path: "/api/v2/meeting/schedulerEnabled", kind: "drop" });
    await new MeetingService(new APIService(TOKEN)).getSchedulerEnabled();
    // Without an answer there is no status to record, so it stays null and the metric is abandoned
    // instead of stopped.
    expect(sandbox.fake.performance.httpMetrics).toEqual([
      expect.objectContaining({ method: "GET", stopped: false, abandoned: true, status: null }),
    ]);
  });
});

describe("TaskService success flag", () => {
  // Answers with HTTP 200 whatever the body, so the success flag alone decides the outcome and a
  // failure cannot come from the status.
  const unsuccessful = (body: unknown): Omit<Fault, "method" | "path"> => ({
    kind: "status",
    status: 200,
    body,
  });
  const change = { taskId: 1, statusId: 2, comment: "", notifyPeople: [] };

  // The first column is also the key into the run table below, so a name added here needs an entry
  // there.
  it.each([
    ["getCompletedTasks", "GET", "/api/v2/task/getCompletedTasksByResponsible"],
    ["getTaskHistory", "GET", "/api/v2/task/getHistoryForTask"],
    ["updateTaskStatus", "PUT", "/api/v2/task/updateTaskStatus"],
    ["createComment", "POST", "/api/v2/task/createComment"],
  ])(
    "%s turns success false into a failure carrying the message",
    async (operation, method, path) => {
      await sandbox.fault({
        method,
        path,
        ...unsuccessful({ success: false, message: "Task is locked" }),
      });
      const tasks = new TaskService(new APIService(TOKEN));
      // Functions and not promises, so that a row sends just its own operation; ready-made
      // promises would fire all four requests.
      const run: Record<string, () => Promise<unknown>> = {
        getCompletedTasks: () => tasks.getCompletedTasks("p-1", 10, 0),
        getTaskHistory: () => tasks.getTaskHistory(1),
        updateTaskStatus: () => tasks.updateTaskStatus(change),
        createComment: () => tasks.createComment({ taskId: 1, comment: "hi" }),
      };
      // The server's message stands in both fields, because requireSuccess uses it as the Code
      // too.
      expect(await run[operation]()).toEqual({
        Result: "failure",
        Response: { Code: "Task is locked", Message: "Task is locked" },
      });
    },
  );

  it("treats a body without the flag as unsuccessful, and leaves the unflagged operations alone", async () => {
    const flagless = { data: { tasks: [], count: 0 } };
    // The wildcard covers the three paths called below, so checked and unchecked operations get
    // the identical body.
    await sandbox.fault({ path: "/api/v2/task/*", ...unsuccessful(flagless) });
    const tasks = new TaskService(new APIService(TOKEN));

    // This one goes through requireSuccess and fails on the missing flag; the two below hand the
    // same body on as a success.
    expect((await tasks.getCompletedTasks("p-1", 10, 0)).Result).toBe("failure");
    expect(await tasks.getActiveTasks("p-1", 10, 0)).toEqual({
      Result: "success",
      Response: flagless,
    });
    expect(await tasks.getTaskById(1)).toEqual({ Result: "success", Response: flagless });
  });
});

describe("MessageService answers", () => {
  const saveMessagePath = "/api/v2/message/saveMessage";

  // The result is taken from one fixed place, the second element of the first inner list, so
  // [[901, 77]] gives 77. The other bodies lack that place: an object is no list, the first
  // element of [901, 77] is a number, and [[901]] ends too early.
  it.each([
    ["a list whose first element is a list", [[901, 77]], { Result: "success", Response: 77 }],
    ["an object", { success: true, data: 77 }, { Result: "failure" }],
    ["a flat list", [901, 77], { Result: "failure" }],
    ["a first list without a second element", [[901]], { Result: "failure" }],
  ])("sendMessage given %s", async (_, body, outcome) => {
    await sandbox.fault({
      method: "POST",
      path: saveMessagePath,
      kind: "status",
      status: 200,
      body,
    });
    const result = await new MessageService(new APIService(TOKEN)).sendMessage({
      subject: "Mobile Message",
      body: "-",
      threadId: "",
      attachmentsIdList: [],
      toIds: [{ id: "x" }],
    });
    // A partial match, so the failure rows can name just Result and leave Code and Message open.
    expect(result).toMatchObject(outcome);
  });

  it("uploads the caller's form as multipart and answers the body itself", async () => {
    const form = new FormData();
    // The content is five bytes long, which is the size expected of this part below.
    form.append("file0", new Blob(["hello"], { type: "text/plain" }), "notes.txt");
    // The draft id is JSON text inside a form field, so the server sees a string and not an
    // object.
    form.append("draftId", JSON.stringify({ draftId: "draft-7" }));
    const messages = new MessageService(new APIService(TOKEN));

    const answer = await messages.sendAttachments(form);

    // The parsed body comes back without the Result and Response wrapper that a success has
    // elsewhere.
    expect(answer).toEqual({
      success: true,
      data: [expect.objectContaining({ attachmentId: expect.any(Number), name: "notes.txt" })],
    });
    const entry = await sandbox.onlyRequest();
    // The HTTP client generates the boundary and adds it to this header. A Content-Type set by the
    // service would lack it, and the server could not split the parts.
    expect(entry.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.body).toEqual({
      parts: [
        { field: "file0", filename: "notes.txt", mimetype: "text/plain", size: 5 },
        { field: "draftId", value: '{"draftId":"draft-7"}' },
      ],
    });

    // A bare body has no Result key, so undefined here means that the upload was answered; the
    // test also narrows the type so that data can be read.
    const attachmentId = answer.Result === undefined ? answer.data?.[0]?.attachmentId : undefined;
    expect(
      await messages.removeAttachments({
        body: { attachmentId: attachmentId ?? 0, draftId: "draft-7" },
      }),
    ).toEqual({ success: true });
  });

  it("answers an unsuccessful upload body as it is, and a failed send as a failure", async () => {
    const messages = new MessageService(new APIService(TOKEN));
    // The sandbox answers an empty form with success false. That is still an answer and is handed
    // on as it is, while the dropped connection below gives a wrapped failure.
    expect(await messages.sendAttachments(new FormData())).toEqual(
      expect.objectContaining({ success: false }),
    );
    await sandbox.fault({ method: "POST", path: "/api/v2/attachment/removeFile", kind: "drop" });
    expect(
      await messages.removeAttachments({ body: { attachmentId: 1, draftId: "d" } }),
    ).toMatchObject({ Result: "failure" });
  });
});

describe("answers reshaped or fetched by the services", () => {
  it("getServiceDeliveryLocations wraps the bare list as data", async () => {
    const path =
      "/api/v2/serviceDeliveryLocation/getServiceDeliveryLocations?locationId=1&personId=p&serviceId=1";
    const list = [{ id: 6, name: "Room 204" }];
    // The fault is registered on the path alone, hence the split at the question mark.
    await sandbox.fault({
      method: "GET",
      path: path.split("?")[0],
      kind: "status",
      status: 200,
      body: list,
    });
    const result = await new MeetingService(new APIService(TOKEN)).getServiceDeliveryLocations(
      1,
      "p",
      1,
    );
    // The server's list arrives bare and is put under data, the field in which other operations
    // already find their payload.
    expect(result).toEqual({ Result: "success", Response: { data: list } });
  });

  it("getHolds asks the server for the student's holds", async () => {
    const result = await new HoldService(new APIService(TOKEN)).getHolds();
    expect(result).toMatchObject({ Result: "success", Response: { success: true } });
    // For a failure the && yields false, which is not an array, so this check covers a wrong
    // Result as well.
    expect(Array.isArray(result.Result === "success" && result.Response.data)).toBe(true);
    expect((await sandbox.onlyRequest()).path).toBe("/lumvo/api/v2/student/holds");
  });
});
