/*
 * Exercises the document, attachment, feedback and assignment screens against a sandbox server and
 * fake device services. A test sets its platform and faults first, then renders, presses rows by
 * label or test id, and checks what the fakes and the server recorded. Browser tests also replace
 * the object URL functions and clear the fetched documents at both ends, since those outlive a
 * rendered screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { AssignmentDetailsScreen } from "@/screens/records/AssignmentDetailsScreen";
import {
  DOCUMENT_READY,
  documentPath,
  fileIconOf,
  forgetFetchedDocuments,
  OPEN_AT_ONCE_MS,
  PERMISSION_DENIED,
} from "@/screens/records/documentFiles";
import { DocumentScreen } from "@/screens/records/DocumentScreen";
import { ListAttachmentScreen } from "@/screens/records/ListAttachmentScreen";
import { SubmitFeedBackScreen } from "@/screens/records/SubmitFeedBackScreen";
import { savedName } from "@/screens/records/useAttachmentList";
import type { UserData } from "@/store";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests, TOKEN } from "@/test-utils/sandbox";
import { eventually, settledRequests } from "@/test-utils/waits";

/**
 * Shared by the whole suite. Many checks count requests, downloads or opened files exactly, so
 * anything carried over from an earlier test would break them.
 */
const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

/**
 * Waits for requests to settle before filtering, so a late second read is not missed. Without an
 * id the search text ends at the slash and matches a read of any document.
 */
const readsOf = async (fileId?: string) =>
  (await settledRequests(sandbox)).filter((r) =>
    r.path.includes(`/student/readDocument/${fileId ?? ""}`),
  );

describe("document files", () => {
  // The name is cut at its first dot, then the id and extension are added: "Award letter.2025"
  // with f-3 becomes "Award letter-f-3.pdf". Slashes turn into underscores, dots in the id and
  // control characters go, and "p/d.f" shrinks to "pdf". "../../etc/passwd" has nothing before its
  // first dot, so it falls back to "attachment". An empty extension adds no dot.
  it.each([
    ["Registration checklist.pdf", "f-1", "pdf", "/kept/Registration checklist-f-1.pdf"],
    ["Poster session photo.v2", "f-2", "jpg", "/kept/Poster session photo-f-2.jpg"],
    ["Award letter.2025", "f-3", "pdf", "/kept/Award letter-f-3.pdf"],
    ["Award letter.2026", "f-4", "pdf", "/kept/Award letter-f-4.pdf"],
    ["Study group notes", "f-5", "txt", "/kept/Study group notes-f-5.txt"],
    ["../../etc/passwd", "../f", "txt", "/kept/attachment-_f.txt"],
    ["sub/dir\\name", "f-6", "p/d.f", "/kept/sub_dir_name-f-6.pdf"],
    ["\u0007bell", "f-7", "", "/kept/bell-f-7"],
  ])("%j (%s) with %j is kept at %j", (description, fileId, extension, path) => {
    expect(documentPath("/kept", fileId, description, extension)).toBe(path);
  });

  // The lookup is case-sensitive: "PDF" misses the "pdf" entry and gets the same outline icon as
  // an empty extension.
  it.each([
    ["pdf", "document-text"],
    ["png", "image"],
    ["jpg", "image-outline"],
    ["txt", "reader-outline"],
    ["csv", "grid-outline"],
    ["doc", "document"],
    ["docx", "document-outline"],
    ["PDF", "document-outline"],
    ["", "document-outline"],
  ])("%j has the %s icon", (extension, icon) => {
    expect(fileIconOf(extension)).toBe(icon);
  });
});

describe("DocumentScreen", () => {
  const show = () =>
    renderWithApp({
      userData: me,
      screens: { Document: DocumentScreen },
      initialRouteName: "Document",
    });
  // Throws until the row exists, which is why first uses sit inside eventually. The label's first
  // word tells the kinds apart: "Download" for stored documents, "Open" for those kept elsewhere.
  const row = (name: string) => screen.getByLabelText(name);

  it("loads once per appearance, with the spinner first", async () => {
    const view = show();
    expect(screen.getByTestId("document-spinner")).toBeOnTheScreen();
    await eventually(() => expect(row("Download Registration checklist.pdf")).toBeOnTheScreen());
    await view.navigate("Home");
    await view.navigate("Document");
    const loads = (await settledRequests(sandbox)).filter((r) =>
      r.path.endsWith("/student/documents"),
    );
    // One load for the first appearance and one for the return from Home.
    expect(loads).toHaveLength(2);
  });

  it("downloads a stored document to its path once, then opens the saved file", async () => {
    const { fileTransfer, fileViewer } = sandbox.fake;
    show();
    await eventually(() => expect(row("Download Poster session photo.v2")).toBeOnTheScreen());

    fireEvent.press(row("Download Poster session photo.v2"));
    await eventually(() => expect(fileViewer.opened).toHaveLength(1));
    expect(fileTransfer.downloads).toEqual([
      {
        url: `${sandbox.urls.engage}/api/v2/student/readDocument/f-2003`,
        path: "/kept/Poster session photo-f-2003.jpg",
      },
    ]);
    // The viewer's title drops everything from the first dot, and the id that keeps the path
    // unique is not shown.
    expect(fileViewer.opened[0]).toMatchObject({
      path: "/kept/Poster session photo-f-2003.jpg",
      displayName: "Poster session photo",
    });

    // The second press opens the file again while the download count stays at one, so the saved
    // copy was used.
    fireEvent.press(row("Download Poster session photo.v2"));
    await eventually(() => expect(fileViewer.opened).toHaveLength(2));
    expect(fileTransfer.downloads).toHaveLength(1);
  });

  it("in the browser fetches a stored document once with the bearer header, then shows or saves it", async () => {
    const { fileTransfer, fileViewer } = sandbox.fake;
    sandbox.fake.setOs("web");
    // React Native's URL has no object URLs of its own; the browser's are stood in for.
    let made = 0;
    // Numbers every URL, so a repeated fetch of the same document would show up as a different
    // path.
    const created = jest
      .spyOn(URL, "createObjectURL")
      .mockImplementation(() => `blob:app/${(made += 1)}`);
    const revoked = jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    // Starts from an empty store, so that the first press really fetches. The revoke replacement
    // has to be in place by now, because forgetting a document revokes its URL.
    forgetFetchedDocuments();
    show();
    await eventually(() => expect(row("Download Registration checklist.pdf")).toBeOnTheScreen());

    fireEvent.press(row("Download Registration checklist.pdf"));
    await eventually(() => expect(fileViewer.opened).toHaveLength(1));
    fireEvent.press(row("Download Registration checklist.pdf"));
    await eventually(() => expect(fileViewer.opened).toHaveLength(2));
    const reads = await readsOf("f-2001");
    expect(reads).toHaveLength(1);
    expect(reads[0].headers.authorization).toBe(`bearer ${TOKEN}`);
    expect(fileViewer.opened[0].path).toMatch(/^blob:/);
    expect(fileViewer.opened[1].path).toBe(fileViewer.opened[0].path);

    // A spreadsheet is no page a tab shows: it is saved under its own name.
    fireEvent.press(row("Download Meal plan summary"));
    await eventually(() => expect(fileTransfer.downloads).toHaveLength(1));
    // In the browser the path is a bare file name with no folder, as the browser chooses where it
    // goes.
    expect(fileTransfer.downloads[0]).toEqual({
      url: expect.stringMatching(/^blob:/),
      path: "Meal plan summary.csv",
    });
    forgetFetchedDocuments();
    // One revoke each for the checklist and the meal plan, although the checklist was opened
    // twice.
    expect(revoked).toHaveBeenCalledTimes(2);
    created.mockRestore();
    revoked.mockRestore();
  });

  describe("two documents whose names agree up to the first dot", () => {
    // A fault used to replace the list and not to fail it: the status is 200 and the rows sit two
    // data levels deep. The index makes the names, so f-2001 is "Award letter.2025" and f-2003 is
    // "Award letter.2026". It must be awaited before show, which triggers the load.
    const awardLetters = () =>
      sandbox.fault({
        method: "GET",
        path: "/api/v2/student/documents",
        kind: "status",
        status: 200,
        body: {
          success: true,
          data: {
            success: true,
            data: ["f-2001", "f-2003"].map((fileId, index) => ({
              fileId,
              description: `Award letter.${2025 + index}`,
              fileExtension: "pdf",
              sourceIntegrationId: "NATIVE",
            })),
          },
        },
      });

    it("are kept apart on the phone", async () => {
      const { fileTransfer, fileViewer } = sandbox.fake;
      await awardLetters();
      show();
      await eventually(() => expect(row("Download Award letter.2026")).toBeOnTheScreen());
      fireEvent.press(row("Download Award letter.2025"));
      await eventually(() => expect(fileViewer.opened).toHaveLength(1));
      fireEvent.press(row("Download Award letter.2026"));
      await eventually(() => expect(fileViewer.opened).toHaveLength(2));
      // Both names cut down to "Award letter", so the file id alone keeps the second download from
      // landing on the first.
      expect(fileTransfer.downloads.map((download) => download.path)).toEqual([
        "/kept/Award letter-f-2001.pdf",
        "/kept/Award letter-f-2003.pdf",
      ]);
      expect(fileViewer.opened.map((opened) => opened.path)).toEqual([
        "/kept/Award letter-f-2001.pdf",
        "/kept/Award letter-f-2003.pdf",
      ]);
    });

    it("are each fetched in the browser", async () => {
      const { fileViewer } = sandbox.fake;
      sandbox.fake.setOs("web");
      let made = 0;
      jest.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:app/${(made += 1)}`);
      jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
      forgetFetchedDocuments();
      await awardLetters();
      show();
      await eventually(() => expect(row("Download Award letter.2026")).toBeOnTheScreen());
      fireEvent.press(row("Download Award letter.2025"));
      await eventually(() => expect(fileViewer.opened).toHaveLength(1));
      fireEvent.press(row("Download Award letter.2026"));
      await eventually(() => expect(fileViewer.opened).toHaveLength(2));
      // Two different URLs mean the second letter was not served from the first one's fetched
      // copy.
      expect(fileViewer.opened.map((opened) => opened.path)).toEqual(["blob:app/1", "blob:app/2"]);
      expect(await readsOf("f-2003")).toHaveLength(1);
      forgetFetchedDocuments();
      jest.restoreAllMocks();
    });
  });

  it("in the browser offers a slow document with Open rather than opening a tab late", async () => {
    const { fileViewer, alerts } = sandbox.fake;
    sandbox.fake.setOs("web");
    jest.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:app/slow");
    jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    forgetFetchedDocuments();
    // Holds the answer back 200 ms beyond the limit for opening at once, so the screen has to take
    // the alert path. It applies to one request.
    await sandbox.fault({
      path: "/api/v2/student/readDocument/f-2001",
      kind: "latency",
      latencyMs: OPEN_AT_ONCE_MS + 200,
      times: 1,
    });
    show();
    await eventually(() => expect(row("Download Registration checklist.pdf")).toBeOnTheScreen());
    fireEvent.press(row("Download Registration checklist.pdf"));

    await eventually(() => expect(alerts.current?.title).toBe(DOCUMENT_READY), 5000);
    expect(alerts.current?.message).toBe("Registration checklist.pdf has downloaded.");
    // Nothing may open before the student presses Open: browsers tend to block a tab that does not
    // follow closely on a press.
    expect(fileViewer.opened).toEqual([]);
    alerts.press("Open");
    await eventually(() =>
      expect(fileViewer.opened.map((opened) => opened.path)).toEqual(["blob:app/slow"]),
    );
    forgetFetchedDocuments();
    jest.restoreAllMocks();
  });

  it("in the browser alerts when the document answers an error status, and fetches it again next time", async () => {
    const { fileViewer, alerts } = sandbox.fake;
    sandbox.fake.setOs("web");
    jest.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:app/kept");
    jest.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    forgetFetchedDocuments();
    // Fails the first read alone, so the second press reaches the normal answer.
    await sandbox.fault({
      path: "/api/v2/student/readDocument/f-2001",
      kind: "status",
      status: 500,
      times: 1,
    });
    show();
    await eventually(() => expect(row("Download Registration checklist.pdf")).toBeOnTheScreen());
    fireEvent.press(row("Download Registration checklist.pdf"));
    await eventually(() => expect(alerts.current?.title).toBe(PERMISSION_DENIED));
    expect(fileViewer.opened).toEqual([]);

    alerts.press("OK");
    fireEvent.press(row("Download Registration checklist.pdf"));
    await eventually(() => expect(fileViewer.opened).toHaveLength(1));
    // Two reads show that a failed answer is not kept; had it been, the second press would have
    // had nothing good to open.
    expect(await readsOf("f-2001")).toHaveLength(2);
    forgetFetchedDocuments();
    jest.restoreAllMocks();
  });

  it("shows a spinner on the row being opened and alerts when the download fails", async () => {
    const { fileTransfer, alerts } = sandbox.fake;
    sandbox.fake.setOs("android");
    // Holds the resolver of the permission promise below. Until the test calls it the request
    // stays pending, which keeps the row's spinner up long enough to be checked.
    let finish: () => void = () => undefined;
    fileTransfer.requestWritePermission = () =>
      new Promise<boolean>((resolve) => {
        finish = () => resolve(true);
      });
    // Takes effect after permission is granted, so the alert here comes from the download and not
    // from a refusal. Both cases share one title.
    fileTransfer.downloadError = new Error("no space");
    show();
    await eventually(() => expect(row("Download Study group notes")).toBeOnTheScreen());

    fireEvent.press(row("Download Study group notes"));
    await eventually(() => expect(screen.getByTestId("document-row-3-opening")).toBeOnTheScreen());
    expect(screen.queryByTestId("document-row-0-opening")).toBeNull();
    // Wrapped in act so that the state updates following the grant are applied before the next
    // checks.
    await act(async () => finish());
    await eventually(() =>
      expect(alerts.shown.map((a) => a.title)).toEqual(["Permission Denied!"]),
    );
    expect(screen.queryByTestId("document-row-3-opening")).toBeNull();
    expect(screen.getByTestId("document-row-3-download")).toBeOnTheScreen();
  });

  it("alerts without downloading when Android refuses storage", async () => {
    const { fileTransfer, alerts } = sandbox.fake;
    sandbox.fake.setOs("android");
    fileTransfer.permission = false;
    show();
    await eventually(() => expect(row("Download Study group notes")).toBeOnTheScreen());
    fireEvent.press(row("Download Study group notes"));
    await eventually(() =>
      expect(alerts.shown.map((a) => a.title)).toEqual(["Permission Denied!"]),
    );
    expect(fileTransfer.downloads).toEqual([]);
  });

  it("opens a document kept elsewhere at its address and never downloads it", async () => {
    const { urlOpener, fileTransfer } = sandbox.fake;
    show();
    await eventually(() => expect(row("Open Degree audit")).toBeOnTheScreen());
    // The row's index is not known here, so the marker is found by the end of its test id, within
    // this row alone.
    expect(within(row("Open Degree audit")).getByTestId(/-external$/)).toBeOnTheScreen();

    fireEvent.press(row("Open Degree audit"));
    await eventually(() =>
      expect(urlOpener.opened).toEqual([`${sandbox.urls.engage}/sites/degree-audit`]),
    );
    expect(fileTransfer.downloads).toEqual([]);
    expect(await readsOf()).toEqual([]);
  });

  // A plain server error and a refused token must end in the same message on the screen. The fault
  // is spent after one request, so Try again gets the real list.
  it.each([
    ["a failed load", 500, undefined],
    ["a refused token", 401, { error: "invalid_token", message: "Unauthorized" }],
  ])("shows its error with Try again after %s, and no rows", async (_what, status, body) => {
    await sandbox.fault({
      path: "/api/v2/student/documents",
      kind: "status",
      status,
      body,
      times: 1,
    });
    show();
    await eventually(() =>
      expect(screen.getByTestId("document-error")).toHaveTextContent("Error in getting documents"),
    );
    expect(screen.queryByTestId("document-row-0")).toBeNull();

    fireEvent.press(screen.getByTestId("document-error-retry"));
    await eventually(() => expect(row("Download Registration checklist.pdf")).toBeOnTheScreen());
    expect(screen.queryByTestId("document-error")).toBeNull();
  });
});

describe("ListAttachmentScreen", () => {
  // The second entry covers two gaps: it has no size, and the server has no download link for its
  // id.
  const ATTACHMENTS = [
    { attachmentId: 61001, name: "registration-checklist-2026.pdf", extension: "pdf", size: 2048 },
    { attachmentId: 999999, name: "notes.txt", extension: "txt" },
  ];
  const show = () =>
    renderWithApp({
      userData: me,
      screens: { ListAttachment: ListAttachmentScreen },
      initialRouteName: "ListAttachment",
      initialParams: { item: ATTACHMENTS, data: { accessToken: "someone-else" } },
    });

  it("cuts long names at 20 characters and shows sizes in KB", () => {
    show();
    // "registration-checkli" is exactly 20 characters, with the dots added after them. The size
    // divides by 1000 and not 1024, so 2048 bytes read as 2.048 KB, and a missing size gives empty
    // text.
    expect(screen.getByTestId("list-attachment-row-0-name")).toHaveTextContent(
      "registration-checkli...",
    );
    expect(screen.getByTestId("list-attachment-row-0-size")).toHaveTextContent("2.048 KB");
    expect(screen.getByTestId("list-attachment-row-1-name")).toHaveTextContent("notes.txt");
    expect(screen.getByTestId("list-attachment-row-1-size")).toHaveTextContent("");
  });

  it("asks for the link with the student's own token, downloads it and offers it on the share sheet", async () => {
    const { fileTransfer, fileViewer } = sandbox.fake;
    show();
    // No waiting is needed before this press, as the rows come from the route params and are there
    // on the first render.
    fireEvent.press(screen.getByTestId("list-attachment-row-0-download"));
    await eventually(() => expect(fileViewer.shared).toHaveLength(1));
    const [link] = (await settledRequests(sandbox)).filter((r) =>
      r.path.endsWith("/attachment/getDownloadLink"),
    );
    expect(link.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(fileTransfer.downloads).toEqual([
      {
        url: expect.stringContaining("/download/"),
        path: "/kept/registration-checklist-2026.pdf.pdf",
      },
    ]);
    expect(fileViewer.shared[0].url).toBe("file:///kept/registration-checklist-2026.pdf.pdf");
    expect(screen.getByTestId("list-attachment-row-0-download")).toBeOnTheScreen();
  });

  it("in the browser saves the file under its cleaned name, the extension once", async () => {
    sandbox.fake.setOs("web");
    show();
    fireEvent.press(screen.getByTestId("list-attachment-row-0-download"));
    await eventually(() => expect(sandbox.fake.fileTransfer.saves).toHaveLength(1));
    expect(sandbox.fake.fileTransfer.saves[0]).toEqual({
      url: expect.stringContaining("/download/"),
      fileName: "registration-checklist-2026.pdf",
    });
    // The extension is added when the name lacks it: "../notes" loses its dots, its slash becomes
    // an underscore, and ".txt" follows. The name above already ends in ".pdf" and stays as it is.
    expect(savedName("../notes", "txt")).toBe("_notes.txt");
  });

  it("says it could not download a file the server has no link for, until OK", async () => {
    show();
    fireEvent.press(screen.getByTestId("list-attachment-row-1-download"));
    await eventually(() =>
      expect(screen.getByTestId("error-modal-text")).toHaveTextContent("Could Not Download File"),
    );
    fireEvent.press(screen.getByTestId("error-modal-button"));
    expect(screen.queryByTestId("error-modal")).toBeNull();
    // The failure comes at the link step, so no download was ever started.
    expect(sandbox.fake.fileTransfer.downloads).toEqual([]);
  });
});

describe("SubmitFeedBackScreen and AssignmentDetailsScreen", () => {
  it("keeps the typed feedback on Send and sends nothing", async () => {
    renderWithApp({
      userData: me,
      screens: { SubmitFeedBack: SubmitFeedBackScreen },
      initialRouteName: "SubmitFeedBack",
    });
    expect(screen.getByTestId("feedback-title")).toHaveTextContent("Feed Back");
    fireEvent.changeText(screen.getByPlaceholderText("Write FeedBack here"), "Love the app");
    fireEvent.press(screen.getByTestId("feedback-send"));
    // The input is controlled, so this prop is the text the hook holds, not just what was typed.
    expect(screen.getByTestId("feedback-input").props.value).toBe("Love the app");
    expect(await settledRequests(sandbox)).toEqual([]);
  });

  it("shows an assignment's dates as ddd MM/DD/YYYY and its grade as score / points", () => {
    renderWithApp({
      screens: { AssignmentDetails: AssignmentDetailsScreen },
      initialRouteName: "AssignmentDetails",
      initialParams: {
        assignment: {
          name: "Lab Report 5",
          dueDate: "2026-03-05T15:00:00Z",
          submittedDate: "2026-03-04T22:10:00Z",
          gradedDate: null,
          scoreValue: 45,
          pointsPossible: 50,
        },
      },
    });
    expect(screen.getByTestId("assignment-details-title")).toHaveTextContent("Lab Report 5");
    // The rows run due date, submitted date, grade, graded date. A null gradedDate leaves its row
    // in place with an empty value, so the indexes do not shift.
    expect(
      [0, 1, 2, 3].map(
        (index) => screen.getByTestId(`assignment-details-row-${index}-value`).props.children,
      ),
    ).toEqual(["Thu 03/05/2026", "Wed 03/04/2026", "45 / 50", ""]);
  });
});
