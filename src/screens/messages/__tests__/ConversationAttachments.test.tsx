/*
 * Runs the whole conversation screen against a sandbox server with fake pickers, and follows a
 * file from the chooser through its upload to the message that carries it. A test queues the
 * pickers' answers, opens the conversation, picks through the chooser, and then reads the requests
 * the server logged, the alerts shown and the tiles left. Faults set on the server delay, drop or
 * refuse one upload. The user and the thread are fetched once and shared by the tests.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { TabParamList } from "@/navigation/routes";
import type { PickedFile } from "@/platform/imagePicker/types";
import { ConversationScreen } from "@/screens/messages/ConversationScreen";
import type { ThreadRecord } from "@/services";
import type { UserData } from "@/store";
import { renderWithApp } from "@/test-utils/renderWithApp";
import { type LoggedRequest, sandboxForTests, TOKEN } from "@/test-utils/sandbox";
import { pause } from "@/test-utils/waits";

// Every pick waits for its picker to open, so a test of many picks takes a few seconds.
jest.setTimeout(30000);

const sandbox = sandboxForTests();
const AUTH = { Authorization: `Bearer ${TOKEN}` };
/**
 * Uploads and screen loads may outlast the library's default wait of one second.
 */
const LONG = { timeout: 5000 };
const UPLOAD = "/api/v2/attachment/saveFiles";

let me: UserData;
let thread: ThreadRecord;
// The screen is opened with a real user and the first thread of the list, so both must be fetched
// before any test runs.
beforeAll(async () => {
  const answer = await fetch(`${sandbox.urls.api}/me`, { headers: { "X-TOKEN": TOKEN } });
  me = (await answer.json()) as UserData;
  const all = (await sandbox.rawAnswer(
    "/api/v2/message/allThreads?maxRows=10&offset=0&searchText=&unread=false",
    AUTH,
  )) as { data: ThreadRecord[] };
  thread = all.data[0];
});

/**
 * The size is the length of the text, so the default "hello" gives the 5 that the upload checks
 * expect. Tests that need another size override it afterwards.
 */
const file = (name: string | null, text = "hello", mimeType = "application/pdf"): PickedFile => ({
  uri: `file:///picked/${name ?? "no-name.png"}`,
  name,
  size: text.length,
  mimeType,
  file: new Blob([text], { type: mimeType }),
});

const openConversation = async () => {
  await openConversationWith();
};

/**
 * Gives the thread after the shared one, so that a test can move to a different conversation.
 */
const secondThread = async () => {
  const all = (await sandbox.rawAnswer(
    "/api/v2/message/allThreads?maxRows=10&offset=0&searchText=&unread=false",
    AUTH,
  )) as { data: ThreadRecord[] };
  return all.data[1];
};

/**
 * The thread is passed as a copy, so fields set on it would not reach the record the other tests
 * use. It returns once the conversation's spinner has gone, with the view, which a test needs to
 * navigate on.
 */
const openConversationWith = async () => {
  const params: TabParamList["MessageDetail"] = {
    name: thread.fromFullName,
    new: false,
    threadid: String(thread.threadId),
    dataNew: { ...thread },
  };
  const view = renderWithApp({
    userData: { ...me, accessToken: TOKEN },
    screens: { MessageDetail: ConversationScreen },
    routes: ["Messages", "MessageDetail"],
    initialRouteName: "MessageDetail",
    initialParams: params,
  });
  await waitFor(() => expect(screen.queryByTestId("conversation-spinner")).toBeNull(), LONG);
  return view;
};

/**
 * Matches the end of the path, so a caller may leave out the prefix, as in "/message/saveMessage".
 */
const requestsTo = async (path: string) =>
  (await sandbox.requests()).filter((entry: LoggedRequest) => entry.path.endsWith(path));

const partsOf = (entry: LoggedRequest) => (entry.body as { parts: unknown[] }).parts;

/** Chooses a source from the chooser and waits until its upload (if any) has ended. */
const choose = async (source: "document" | "picture" | "video" | "camera") => {
  fireEvent.press(screen.getByTestId("conversation-attach"));
  fireEvent.press(screen.getByTestId(`attachment-chooser-${source}`));
  // This wait can pass at once, as the picker may not have opened yet and no upload has begun. The
  // pause gives it time to open and answer, and the second wait then covers an upload still
  // running. Without the pause, choose could return before the file was picked.
  await waitFor(() => {
    expect(screen.queryByTestId("conversation-attach-busy")).toBeNull();
    expect(screen.queryByTestId(/^attachment-tile-\d+-uploading$/)).toBeNull();
  }, LONG);
  // The picker opens after its delay; let it answer and the upload settle.
  await pause(1100);
  await waitFor(
    () => expect(screen.queryByTestId(/^attachment-tile-\d+-uploading$/)).toBeNull(),
    LONG,
  );
};

/**
 * Alerts add up over a test, so a title's index is its place among those shown since the start.
 */
const alertTitles = () => sandbox.fake.alerts.shown.map((alert) => alert.title);
/**
 * The pattern is anchored at both ends so that a tile's inner parts, such as
 * "attachment-tile-0-close", are not counted as tiles.
 */
const tiles = () => screen.queryAllByTestId(/^attachment-tile-\d+$/);

describe("conversation attachments", () => {
  it("uploads each pick under the draft id, then sends their ids with the reply", async () => {
    // The answers are queued before the screen opens, and each picker has its own queue.
    sandbox.fake.documentPicker.willAnswer(file("notes.pdf"));
    sandbox.fake.imagePicker.willAnswer(file("IMG_7.HEIC", "heic!", "image/heic"));
    await openConversation();

    await choose("document");
    await choose("picture");
    expect(tiles()).toHaveLength(2);
    expect(screen.getByTestId("attachment-tile-0-kind")).toHaveTextContent("PDF");
    expect(sandbox.fake.imagePicker.opened).toEqual([{ source: "library", kind: "picture" }]);

    const uploads = await requestsTo(UPLOAD);
    // The HEIC picture goes out with a .jpg name and the type image/jpeg. Both requests must carry
    // the same draft id: the second is compared with the value read from the first, which ties the
    // two files to one message.
    expect(uploads.map(partsOf)).toEqual([
      [
        { field: "file0", filename: "notes.pdf", mimetype: "application/pdf", size: 5 },
        { field: "draftId", value: expect.stringMatching(/^\{"draftId":"[0-9a-f-]{36}"\}$/) },
      ],
      [
        { field: "file2", filename: "IMG_7.jpg", mimetype: "image/jpeg", size: 5 },
        { field: "draftId", value: (partsOf(uploads[0])[1] as { value: string }).value },
      ],
    ]);
    expect(sandbox.fake.analytics.events.map((event) => event.name)).toEqual([
      "Attachment_Button_Click",
      "Document_Attached",
      "Attachment_Button_Click",
      "Picture_Attached",
    ]);

    fireEvent.changeText(screen.getByTestId("conversation-input"), "Here they are");
    fireEvent.press(screen.getByTestId("conversation-send"));
    await waitFor(async () => expect(await requestsTo("/message/saveMessage")).toHaveLength(1));
    const [save] = await requestsTo("/message/saveMessage");
    // Expects one number for each upload, whatever ids the server gave out.
    const ids = uploads.map(() => expect.any(Number) as unknown);
    expect(save.body).toMatchObject({ body: "Here they are", attachmentsIdList: ids });
    // Sending empties the strip, so the next message starts without these files.
    expect(tiles()).toHaveLength(0);
  });

  it("says so at once when the student attaches offline, and opens the chooser once back", async () => {
    await openConversation();
    // The change of connection updates the screen, so it is emitted inside act.
    act(() => sandbox.fake.reachability.emit(false));
    fireEvent.press(screen.getByTestId("conversation-attach"));
    expect(sandbox.fake.alerts.current?.title).toBe("You are offline");
    expect(screen.queryByTestId("attachment-chooser-document")).toBeNull();

    sandbox.fake.alerts.press("OK");
    act(() => sandbox.fake.reachability.emit(true));
    fireEvent.press(screen.getByTestId("conversation-attach"));
    expect(screen.getByTestId("attachment-chooser-document")).toBeOnTheScreen();
    expect(await requestsTo(UPLOAD)).toEqual([]);
  });

  it("alerts every refusal and failure, keeping the strip as the rule says", async () => {
    // The document picker gives these answers in order, one for each time it opens. A null is a
    // cancelled pick and an Error is a picker that fails.
    sandbox.fake.documentPicker.willAnswer(
      file("setup.exe"),
      file("photo.png"),
      file("big.pdf", "x".repeat(10)),
      file("big.pdf"),
      file("lost.pdf"),
      file("refused.pdf"),
      null,
      new Error("picker broke"),
    );
    await openConversation();
    // A file of 31 MB is only described to the checks: its size is what they read.
    sandbox.fake.documentPicker.answers.splice(2, 0, {
      ...file("huge.pdf"),
      size: 31 * 1024 * 1024,
    });

    await choose("document"); // setup.exe
    await choose("document"); // photo.png
    await choose("document"); // huge.pdf
    expect(tiles()).toHaveLength(0);
    expect(await requestsTo(UPLOAD)).toHaveLength(0);

    await choose("document"); // big.pdf, uploaded
    await choose("document"); // big.pdf again
    // The fault applies once, so it must be set after big.pdf has been uploaded and right before
    // the pick it is meant for.
    await sandbox.fault({ method: "POST", path: UPLOAD, kind: "drop", times: 1 });
    await choose("document"); // lost.pdf: the request fails
    // The dropped upload leaves no tile behind, so only big.pdf remains.
    expect(tiles()).toHaveLength(1);
    await sandbox.fault({
      method: "POST",
      path: UPLOAD,
      kind: "status",
      status: 200,
      body: { success: false },
      times: 1,
    });
    await choose("document"); // refused.pdf: answered without success, stays without an id
    expect(tiles()).toHaveLength(2);
    await choose("document"); // cancelled
    await choose("document"); // the picker fails
    // The failed request's own message text, whatever the network layer calls it.
    const messageOfDrop = alertTitles()[4];
    expect(alertTitles()).toEqual([
      "This file type is not supported.",
      "Please choose document",
      "The total size of attachments in a message cannot exceed 30MB.",
      "This attachment has already been added.",
      messageOfDrop,
      "Something went wrong while uploading your document.",
    ]);
    // The list above takes this text as it is; here it must be neither empty nor the general
    // upload message.
    expect(messageOfDrop).not.toMatch(/^(|Something went wrong while uploading.*)$/);

    fireEvent.press(screen.getByTestId("attachment-tile-1-close")); // no id: the server refuses
    // The failed removal adds the seventh alert, and the tile stays in the strip.
    await waitFor(() => expect(alertTitles()).toHaveLength(7));
    expect(alertTitles()[6]).toBe("Error in deleting Attachment");
    expect(tiles()).toHaveLength(2);
  });

  it("takes an uploaded file off the server and out of the message", async () => {
    sandbox.fake.documentPicker.willAnswer(file("syllabus.pdf"));
    await openConversation();
    await choose("document");
    expect(tiles()).toHaveLength(1);

    const [uploaded] = await requestsTo(UPLOAD);
    fireEvent.press(screen.getByTestId("attachment-tile-0-close"));
    await waitFor(() => expect(tiles()).toHaveLength(0), LONG);
    const removals = await requestsTo("/attachment/removeFile");
    // The draft id travels as JSON text inside a form part, so it is parsed before it is compared
    // with the removal's plain draftId.
    const draftId = JSON.parse((partsOf(uploaded)[1] as { value: string }).value) as {
      draftId: string;
    };
    expect(removals.at(-1)?.body).toEqual({
      body: { attachmentId: expect.any(Number), draftId: draftId.draftId },
    });
  });

  it("never sends a file whose upload finished after the student left its conversation", async () => {
    sandbox.fake.documentPicker.willAnswer(file("left-behind.pdf"));
    // The delay of 1500 ms keeps the upload under way while the test leaves and opens another
    // thread.
    await sandbox.fault({ path: UPLOAD, kind: "latency", latencyMs: 1500, times: 1 });
    const view = await openConversationWith();
    fireEvent.press(screen.getByTestId("conversation-attach"));
    fireEvent.press(screen.getByTestId("attachment-chooser-document"));
    // The uploading mark shows that the request has started; going back before it would not test a
    // late answer.
    await waitFor(
      () => expect(screen.getByTestId(/^attachment-tile-0-uploading$/)).toBeTruthy(),
      LONG,
    );
    fireEvent.press(screen.getByTestId("conversation-back"));

    // Another thread, opened while the upload is still on its way.
    const other = await secondThread();
    await view.navigate("MessageDetail", {
      name: other.fromFullName,
      new: false,
      threadid: String(other.threadId),
      dataNew: { ...other },
    });
    // The upload answers only after its delay; let it land before the next message goes out.
    await pause(1800);
    // After 1800 ms the delayed answer has had time to arrive. The one upload was logged, but it
    // must add no tile to the conversation now open.
    expect(await requestsTo(UPLOAD)).toHaveLength(1);
    expect(tiles()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId("conversation-input"), "Just text");
    fireEvent.press(screen.getByTestId("conversation-send"));
    await waitFor(
      async () => expect(await requestsTo("/message/saveMessage")).toHaveLength(1),
      LONG,
    );
    const [save] = await requestsTo("/message/saveMessage");
    // The empty id list shows that the late file was not attached to the other thread's message.
    expect(save.body).toMatchObject({ body: "Just text", attachmentsIdList: [] });
  });

  // Each case supplies the true size in another place: the web file holds 31 MB itself, while the
  // phone's has no file object and its size is looked up by uri in the fake file transfer.
  it.each<[string, (picked: PickedFile) => PickedFile]>([
    [
      "the web file",
      (picked) => ({ ...picked, file: new Blob([new Uint8Array(31 * 1024 * 1024)]) }),
    ],
    [
      "the phone's file",
      (picked) => {
        sandbox.fake.fileTransfer.sizes.set(picked.uri, 31 * 1024 * 1024);
        return { ...picked, file: undefined };
      },
    ],
  ])("measures a pick whose size the picker left out, from %s", async (_case, withSize) => {
    // The picker reports 0, and withSize leaves that as it is, so the limit can only be applied by
    // measuring the file.
    sandbox.fake.documentPicker.willAnswer(withSize({ ...file("scan.pdf"), size: 0 }));
    await openConversation();
    await choose("document");
    expect(alertTitles()).toEqual([
      "The total size of attachments in a message cannot exceed 30MB.",
    ]);
    expect(await requestsTo(UPLOAD)).toHaveLength(0);
  });
});
