/** @jest-environment node */
import { isWebApiError, WebAPI } from "@/services";
import { asSeen, expected, type ExpectedRequest } from "@/services/__fixtures__/expectRequest";
import { MyStorage } from "@/storage/MyStorage";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";

/**
 * Faults are set on it before a call, and the requests it received are read from it afterwards.
 */
const sandbox = sandboxForTests();

/**
 * Serves as both the argument and the expected body, so the attendance case compares the decoded
 * JSON with exactly what was passed in.
 */
const submission = {
  attendanceCode: "4821",
  courseSectionId: "cs-1",
  latitude: 40.1,
  longitude: -83,
};

describe("WebAPI requests", () => {
  // Each run is a function, so its request is sent inside its own test and not while the table is
  // built. Query values are text because they are read back from the URL: thread 77 arrives as
  // "77". A row without contentType fails if the request carries one.
  const cases: [string, () => Promise<unknown>, ExpectedRequest][] = [
    [
      "getMessagesThroughThread",
      () => new WebAPI().getMessagesThroughThread(TOKEN, 77),
      {
        method: "GET",
        path: "/api/v2/message/thread",
        query: [["threadId", "77"]],
        auth: "bearer",
      },
    ],
    [
      "getTranscript, on the API URL",
      () => new WebAPI().getTranscript(TOKEN),
      { method: "GET", path: "/me/transcript", auth: "x-token" },
    ],
    [
      "downloadSelectedAttachment with the empty type",
      () => new WebAPI().downloadSelectedAttachment(TOKEN, "", 31),
      {
        method: "GET",
        path: "/api/v2/attachment/getDownloadLink",
        query: [["attachmentId", "31"]],
        auth: "bearer",
        contentType: "application/",
      },
    ],
    [
      "downloadSelectedAttachment with a type",
      () => new WebAPI().downloadSelectedAttachment(TOKEN, "pdf", 31),
      {
        method: "GET",
        path: "/api/v2/attachment/getDownloadLink",
        query: [["attachmentId", "31"]],
        auth: "bearer",
        contentType: "application/pdf",
      },
    ],
    [
      "getBuildingInformation",
      () => new WebAPI().getBuildingInformation(TOKEN, "cs 1&x=2"),
      {
        method: "GET",
        path: "/api/v2/courseSection/getBuildings",
        query: [["courseSectionId", "cs 1&x=2"]],
        auth: "bearer",
      },
    ],
    [
      "sendCodeForAttendance",
      () => new WebAPI().sendCodeForAttendance(TOKEN, submission),
      {
        method: "POST",
        path: "/api/v2/courseSection/submitMobileAttendance",
        auth: "bearer",
        body: submission,
        contentType: "application/json",
      },
    ],
  ];

  it.each(cases)("%s", async (_, run, request) => {
    await run();
    const entry = await sandbox.onlyRequest();
    // The engage base URL ends in /lumvo, so the bearer rows have that part cut off:
    // "/lumvo/api/v2/message/thread" is compared as "/api/v2/message/thread". The x-token row is
    // on the API URL and has nothing to cut.
    expect(asSeen(entry, request.auth === "bearer" ? "/lumvo" : "")).toEqual(expected(request));
  });
});

describe("WebAPI answers", () => {
  it.each([
    ["a dropped connection", "drop"],
    ["malformed JSON", "malformed"],
  ] as const)("answers %s with the error marker, an empty list", async (_, kind) => {
    // The two kinds fail at different steps: a drop makes fetch reject, while malformed lets fetch
    // succeed and makes json() throw. Both have to end in the same marker.
    await sandbox.fault({ method: "GET", path: "/me/transcript", kind });
    const answer = await new WebAPI().getTranscript(TOKEN);

    expect(isWebApiError(answer)).toBe(true);
    expect(answer).toHaveLength(0);
    const { error, no_result } = answer as { error?: { message?: unknown }; no_result?: unknown };
    expect(no_result).toBe(true);
    expect(error?.message).toEqual(expect.any(String));
  });

  it("answers the error marker when no base URL is stored", async () => {
    // The operation called next has to be one on the engage base; getTranscript reads the API URL
    // and would not notice the removal.
    await new MyStorage().removeEngageUrl();
    expect(isWebApiError(await new WebAPI().getBuildingInformation(TOKEN, 1))).toBe(true);
  });

  it("answers a JSON error body as the payload", async () => {
    // The sandbox refuses this token with a JSON body, which counts as an answer and not as a
    // failed send.
    const answer = await new WebAPI().getTranscript("not-a-token");
    expect(isWebApiError(answer)).toBe(false);
    expect(answer).toMatchObject({ success: false });
  });

  it("gives thread messages the flat sender and thread keys when the server nests them", async () => {
    // The three flat keys are absent here, so their values have to come from the nested sender and
    // from the threadId argument.
    const nested = [
      {
        subject: "Advising",
        message: "<p>Hi</p>",
        sentDate: "10:04 AM",
        sender: { fullName: "Dana Ortiz", smallPhotoUrl: "https://x/dana.png" },
      },
    ];
    await sandbox.fault({
      method: "GET",
      path: "/api/v2/message/thread",
      kind: "status",
      status: 200,
      body: nested,
    });
    // The spread shows that the nested sender stays beside the flat keys. messageThreadId is the
    // number 77 as passed to the call, although the query carries it as text.
    expect(await new WebAPI().getMessagesThroughThread(TOKEN, 77)).toEqual([
      {
        ...nested[0],
        senderFullName: "Dana Ortiz",
        senderPhotoUrl: "https://x/dana.png",
        messageThreadId: 77,
      },
    ]);
  });
});
