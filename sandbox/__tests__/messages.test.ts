/*
 * Checks the inbox, threads, attachments, sending and contacts. Files take two steps in each
 * direction: an upload returns an id that a later message refers to, and a download first asks for
 * a link and then fetches it. Reading a thread changes its read state and sending reorders the
 * inbox, so the seed is restored before each test and several tests compare the state before and
 * after a call. The refusal cases look at the status code or at `success: false` in the body,
 * depending on the route.
 */
import { type Harness, postJson, startHarness } from "../testSupport";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.control("/reset", {}));

/**
 * The query string is used as given, so callers have to encode special characters themselves.
 */
const inbox = (q: string) => h.json(h.engage(`/api/v2/message/allThreads?${q}`));
const unread = async () => (await h.json(h.engage("/api/v2/message/unreadCount"))).data.unreadCount;

test("the inbox pages 10 at a time, newest first, with the fields the rows read", async () => {
  // The pages are requested at the same time, but `Promise.all` returns them in the order of the
  // offsets, so they can be joined directly.
  const pages = await Promise.all(
    [0, 10, 20, 30].map((o) => inbox(`maxRows=10&offset=${o}&searchText=&unread=false`)),
  );
  // The seed's 26 threads split into 10, 10 and 6. An offset past the end gives an empty page, not
  // an error.
  expect(pages.map((p) => p.data.length)).toEqual([10, 10, 6, 0]);
  const all = pages.flatMap((p) => p.data);
  // With 26 distinct ids among 26 rows, no thread is repeated or lost at a page boundary.
  expect(new Set(all.map((t) => t.threadId)).size).toBe(26);
  const dates = all.map((t) => t.createdDate);
  // `sort` works in place, so a copy is sorted and reversed; `dates` keeps the server's order.
  expect([...dates].sort().reverse()).toEqual(dates);
  expect(all[0]).toMatchObject({
    threadId: expect.any(Number),
    subject: expect.any(String),
    read: expect.any(Boolean),
    from: { affiliationId: expect.any(String) },
    to: expect.any(Object),
    fromFullName: expect.any(String),
    toFullName: "Maya Okafor",
    fromPhotoUrl: expect.stringMatching(/^http/),
  });
});

// The last row matches words that are not in the subject, so the search reaches beyond it. Its
// ampersand must be encoded, or the rest of the text would be read as another parameter.
test.each([
  ["a subject word, any case", "searchText=FINANCIAL", ["Your financial aid package"]],
  ["a person's name", "searchText=chidi%20abara", ["BIO 110 lab partner"]],
  [
    "text with an ampersand",
    `searchText=${encodeURIComponent("transitions between sections 2 and 3 & tighten")}`,
    ["Essay 2 feedback"],
  ],
])("search matches %s", async (_name, q, subjects) => {
  const body = await inbox(`maxRows=10&offset=0&${q}&unread=false`);
  expect(body.data.map((t: { subject: string }) => t.subject).sort()).toEqual([...subjects].sort());
});

test("unread=true lists only unread threads; opening one marks it read and the count follows", async () => {
  const before = await unread();
  const list = (await inbox("maxRows=50&offset=0&searchText=&unread=true")).data;
  expect(list.length).toBeGreaterThanOrEqual(5);
  expect(list.every((t: { read: boolean }) => !t.read)).toBe(true);
  // The response still shows the flags from before the opening. That is what lets the next line
  // count how many messages were unread.
  const thread = await h.json(h.engage(`/api/v2/message/thread?threadId=${list[0].threadId}`));
  // The unread count is in messages, not threads: opening a thread with two unread messages lowers
  // it by two.
  expect(await unread()).toBe(before - thread.filter((m: { read: boolean }) => !m.read).length);
  const after = (await inbox("maxRows=50&offset=0&searchText=&unread=true")).data;
  expect(after.map((t: { threadId: number }) => t.threadId)).not.toContain(list[0].threadId);
});

test("thread messages carry the nested sender and the flat shape, with attachments", async () => {
  const thread = await h.json(h.engage("/api/v2/message/thread?threadId=5004"));
  expect(Array.isArray(thread)).toBe(true);
  // Sender details appear twice, once nested under `sender` and once as flat fields, and both
  // forms have to be filled.
  expect(thread[0]).toMatchObject({
    sentDate: expect.any(String),
    message: expect.stringContaining("<p>"),
    isComplexHtml: false,
    sender: {
      affiliationId: expect.any(String),
      fullName: "Alan Whitfield",
      smallPhotoUrl: expect.any(String),
    },
    receiverId: expect.any(String),
    senderFullName: "Alan Whitfield",
    messageThreadId: 5004,
    senderPhotoUrl: expect.any(String),
    subject: "Lab 6 poster session",
    attachments: [
      {
        attachmentId: expect.any(Number),
        name: "poster-session.jpg",
        extension: "jpg",
        size: expect.any(Number),
      },
    ],
  });
  const complex = await h.json(h.engage("/api/v2/message/thread?threadId=5002"));
  // This flag goes with a complete HTML document, while ordinary messages are fragments such as a
  // paragraph.
  expect(complex[0].isComplexHtml).toBe(true);
  expect(complex[0].message).toMatch(/^<!DOCTYPE html>/);
  expect(await h.json(h.engage("/api/v2/message/thread?threadId=999"))).toMatchObject({
    success: false,
  });
});

test("every attachment's download link serves the real file", async () => {
  const kinds = new Map<string, number>();
  for (const id of [5003, 5004, 5005, 5006, 5007]) {
    for (const m of await h.json(h.engage(`/api/v2/message/thread?threadId=${id}`))) {
      // Keeps one attachment id per extension; a later attachment with the same extension replaces
      // the earlier one.
      for (const a of m.attachments) kinds.set(a.extension, a.attachmentId);
    }
  }
  expect([...kinds.keys()].sort()).toEqual(["docx", "jpg", "mp4", "pdf", "png", "txt"]);
  // The expected first bytes of each type, in hex. Text files have no entry, so for `txt` only the
  // status is checked.
  const signatures: Record<string, string> = {
    png: "89504e47",
    jpg: "ffd8ff",
    pdf: "25504446",
    docx: "504b0304",
    mp4: "000000",
  };
  for (const [ext, id] of kinds) {
    const link = await h.json(
      h.engage(`/api/v2/attachment/getDownloadLink?attachmentId=${id}`, {
        headers: { "Content-Type": "application/" },
      }),
    );
    // The link is fetched without a token, so it must work on its own, as it would when handed to
    // a viewer.
    const file = await fetch(link.data.url);
    expect(file.status).toBe(200);
    const hex = Buffer.from(await file.arrayBuffer()).toString("hex");
    if (signatures[ext]) expect(hex.startsWith(signatures[ext])).toBe(true);
  }
  expect(
    (await h.json(h.engage("/api/v2/attachment/getDownloadLink?attachmentId=1"))).success,
  ).toBe(false);
});

function uploadForm(part: string, name: string, bytes: Buffer, draftId = "draft-1") {
  const form = new FormData();
  // The blob's type is always `image/jpg`, whatever the file is called. The reported extension has
  // to come from the name: `notes.txt` is expected back as `txt`.
  form.append(part, new Blob([new Uint8Array(bytes)], { type: "image/jpg" }), name);
  // The part holds JSON, not the bare id: for the default it is `{"draftId":"draft-1"}`.
  form.append("draftId", JSON.stringify({ draftId }));
  return form;
}

test("a reply with an upload: saveFiles, saveMessage, then the thread and inbox show it", async () => {
  const up = await h.json(
    h.engage("/api/v2/attachment/saveFiles", {
      method: "POST",
      body: uploadForm("file0", "notes.txt", Buffer.from("hello")),
    }),
  );
  // The size is the byte count of the content, so "hello" gives 5.
  expect(up).toMatchObject({
    success: true,
    data: [{ attachmentId: expect.any(Number), name: "notes.txt", extension: "txt", size: 5 }],
  });
  const thread = await h.json(h.engage("/api/v2/message/thread?threadId=5010"));
  // Replies to the sender of the thread's first message; recipients are given by affiliation id,
  // not person id.
  const other = thread[0].sender.affiliationId;
  const saved = await h.json(
    h.engage(
      "/api/v2/message/saveMessage",
      postJson({
        subject: "Mobile Message",
        body: "Thanks!\nSee attached.",
        threadId: "5010",
        attachmentsIdList: [up.data[0].attachmentId],
        toIds: [{ id: other }],
      }),
    ),
  );
  // The result is a nested list with the thread id in second place. The id was sent as text and
  // comes back as a number.
  expect(saved[0][1]).toBe(5010);
  const after = await h.json(h.engage("/api/v2/message/thread?threadId=5010"));
  // The newest message is last in a thread. Plain text is stored as HTML: the line break becomes
  // `<br>` and the whole is wrapped in a paragraph.
  expect(after.at(-1)).toMatchObject({
    message: "<p>Thanks!<br>See attached.</p>",
    sender: { fullName: "Maya Okafor" },
    attachments: [{ name: "notes.txt" }],
  });
  // The reply moves this thread to the top of the inbox.
  expect((await inbox("maxRows=1&offset=0&searchText=&unread=false")).data[0].threadId).toBe(5010);
  // An uploaded file can be attached once. The second message is otherwise valid, so the used
  // attachment id is the reason for the refusal.
  const reuse = await h.json(
    h.engage(
      "/api/v2/message/saveMessage",
      postJson({
        subject: "x",
        body: "again",
        threadId: "5010",
        attachmentsIdList: [up.data[0].attachmentId],
        toIds: [{ id: other }],
      }),
    ),
  );
  expect(reuse.success).toBe(false);
});

test("a new thread gets a new id; bad messages are refused", async () => {
  const contacts = await h.json(
    h.engage("/api/v2/contact/contactList?search=ito&maxRows=10&offset=0"),
  );
  const to = contacts.data[0].person.affiliationId;
  // An empty `threadId` asks for a new thread, while a filled one must name an existing thread.
  const saved = await h.json(
    h.engage(
      "/api/v2/message/saveMessage",
      postJson({
        subject: "Mobile Message",
        body: "Hi Ren",
        threadId: "",
        attachmentsIdList: [],
        toIds: [{ id: to }],
      }),
    ),
  );
  const id = saved[0][1];
  expect((await inbox("maxRows=1&offset=0&searchText=&unread=false")).data[0]).toMatchObject({
    threadId: id,
    subject: "Mobile Message",
    toFullName: "Ren Ito",
  });
  // Each entry breaks one rule: no text, no recipients, an unknown recipient, and an unknown
  // thread. The valid parts show which rule is at work.
  for (const bad of [
    { body: "", threadId: "", toIds: [{ id: to }] },
    { body: "x", threadId: "", toIds: [] },
    { body: "x", threadId: "", toIds: [{ id: "nobody" }] },
    { body: "x", threadId: "99999", toIds: [{ id: to }] },
  ]) {
    expect(await h.json(h.engage("/api/v2/message/saveMessage", postJson(bad)))).toMatchObject({
      success: false,
      message: expect.any(String),
    });
  }
});

test("removeFile needs the draft that uploaded it", async () => {
  const up = await h.json(
    h.engage("/api/v2/attachment/saveFiles", {
      method: "POST",
      body: uploadForm("file2", "a.png", Buffer.from([1, 2, 3]), "d-9"),
    }),
  );
  const id = up.data[0].attachmentId;
  // The fields sit inside an outer `body` object in the JSON, unlike the flat bodies of the other
  // routes.
  const remove = (draftId: string) =>
    h.json(
      h.engage("/api/v2/attachment/removeFile", {
        method: "POST",
        body: JSON.stringify({ body: { attachmentId: id, draftId } }),
      }),
    );
  // The refused attempt must leave the file in place, or the removal with the right draft would
  // fail. Repeating that removal is refused because the file is gone.
  expect((await remove("other")).success).toBe(false);
  expect((await remove("d-9")).success).toBe(true);
  expect((await remove("d-9")).success).toBe(false);
});

/**
 * Builds raw bodies that `FormData` cannot produce, such as one without its closing boundary.
 */
const multipart = (body: string, boundary = "b1"): RequestInit => ({
  body,
  headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
});

// Broken forms give 400 and an oversized file gives 413. The large file is 30 * 1024 * 1024 + 1
// bytes, one past the limit, so it tests the boundary itself. In the last row the declared
// boundary `zz` never occurs in the text.
test.each<[string, RequestInit, number]>([
  [
    "no draftId part",
    {
      body: (() => {
        const f = new FormData();
        f.append("file0", new Blob(["x"]), "x.txt");
        return f;
      })(),
    },
    400,
  ],
  ["a wrongly named file part", { body: uploadForm("upload", "x.txt", Buffer.from("x")) }, 400],
  [
    "a file over 30 MB",
    { body: uploadForm("file0", "big.mp4", Buffer.alloc(30 * 1024 * 1024 + 1)) },
    413,
  ],
  [
    "a body cut off inside a file part",
    multipart('--b1\r\nContent-Disposition: form-data; name="file0"; filename="a.txt"\r\n\r\nabc'),
    400,
  ],
  ["a body that is not multipart at all", multipart("just some text", "zz"), 400],
])("saveFiles refuses %s with a JSON error", async (_name, init, status) => {
  const res = await h.engage("/api/v2/attachment/saveFiles", { method: "POST", ...init });
  expect(res.status).toBe(status);
  // Even when the body cannot be parsed, the reply must be JSON with a message that the app can
  // show.
  expect(await res.json()).toMatchObject({ success: false, message: expect.any(String) });
});

test("a JSON body over the size limit is refused as too large, not as an upload", async () => {
  // The text alone is 11 MiB, well below the 30 MB allowed for an upload, so the refusal has to
  // come from a separate limit for JSON bodies. The exact message shows which one answered.
  const res = await h.engage("/api/v2/message/saveMessage", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ text: "x".repeat(11 * 1024 * 1024) }),
  });
  expect(res.status).toBe(413);
  expect(await res.json()).toEqual({ success: false, message: "The request body is too large." });
});

test("contacts page with endOfTotalResultSet and search by name or role", async () => {
  const first = await h.json(h.engage("/api/v2/contact/contactList?search=&maxRows=10&offset=0"));
  expect(first.data).toHaveLength(10);
  expect(first.endOfTotalResultSet).toBe(false);
  expect(first.data[0]).toMatchObject({
    label: expect.any(String),
    person: {
      personId: expect.any(String),
      affiliationId: expect.any(String),
      fullName: expect.any(String),
    },
  });
  const last = await h.json(h.engage("/api/v2/contact/contactList?search=&maxRows=10&offset=20"));
  expect(last.data.length).toBeGreaterThanOrEqual(5);
  // The page at offset 20 holds at least five contacts and is flagged as the end, which tells a
  // caller to stop asking for more.
  expect(last.endOfTotalResultSet).toBe(true);
  // The search term is a role in capitals, so matching covers more than names and ignores case.
  const coaches = await h.json(
    h.engage("/api/v2/contact/contactList?search=COACH&maxRows=10&offset=0"),
  );
  expect(coaches.data.map((c: { person: { fullName: string } }) => c.person.fullName)).toEqual([
    "Marcus Bell",
  ]);
});

test("the success team has an advisor, a coach and followers with booking and scheduling", async () => {
  const team = await h.json(h.engage("/api/v2/contact/successTeam"));
  expect(team.advisor).toMatchObject({
    personId: expect.any(String),
    fullName: "Elena Vasquez",
    meetingSchedulerEnabled: true,
  });
  // The coach's name and affiliation use prefixed fields, unlike the advisor's, so code cannot
  // treat the two records alike.
  expect(team.coach).toMatchObject({
    personId: expect.any(String),
    coachFullName: "Marcus Bell",
    coachAffiliationId: expect.any(String),
  });
  // Taken by position, so the order of followers in the seed matters: one with an outside calendar
  // link, one with built-in scheduling, and one hidden.
  const [booking, scheduling, hidden] = team.subscribers;
  expect(booking).toMatchObject({
    fullName: "Priya Natarajan",
    calendarUrlEnabled: true,
    calendarUrl: expect.stringMatching(/^http/),
  });
  // The calendar link must lead to a page that loads without a token.
  expect((await fetch(booking.calendarUrl)).status).toBe(200);
  expect(scheduling).toMatchObject({
    fullName: "Daniel Kim",
    meetingSchedulerEnabled: true,
    calendarUrlEnabled: false,
  });
  // A hidden follower is still part of the answer; only the flag tells a screen to leave that
  // person out.
  expect(hidden.visibleToStudents).toBe(false);
});
