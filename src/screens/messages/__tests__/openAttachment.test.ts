/*
 * Checks how untrusted names become file names and paths, and how openAttachment behaves on
 * Android, iOS and the web. The opening tests share one pattern: beforeEach installs a new fake
 * platform, the test sets its operating system, stored files, permission or errors, and then
 * awaits openAttachment. What happened is read back from the lists the fake keeps of downloads,
 * opened files, shares and alerts. The fake has to be set up before the call, because the outcome
 * depends on its state at that time.
 */
import { cleanFileName, keptFilePath } from "@/screens/messages/conversation/attachmentFiles";
import { openAttachment } from "@/screens/messages/conversation/openAttachment";
import { type FakePlatform, installFakePlatform } from "@/test-utils/installFakePlatform";

// The expected names fit a fixed order: slashes of both kinds turn into underscores, runs of dots
// shrink to one, and leading dots go. So "../../etc/passwd" passes through ".._.._etc_passwd" and
// "._._etc_passwd" to "_._etc_passwd". A name with nothing left, such as "..", and a value that
// isn't a string, such as 42, both give "attachment".
describe("file names from the server", () => {
  it.each([
    ["Syllabus", "Syllabus"],
    ["../../etc/passwd", "_._etc_passwd"],
    ["..\\..\\boot.ini", "_._boot.ini"],
    ["a/b\\c", "a_b_c"],
    ["report..final", "report.final"],
    ["tab\there\u0000\u001f\u007fnul", "tabherenul"],
    ["..", "attachment"],
    ["  .hidden  ", "hidden"],
    ["", "attachment"],
    [42, "attachment"],
  ])("%j becomes %j", (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  it("builds a path that stays in its folder", () => {
    expect(keptFilePath("/docs", "../../secret", "p/d\u0000f")).toBe("/docs/_._secret.pdf");
    expect(keptFilePath("/docs", "notes", "")).toBe("/docs/notes");
  });
});

describe("opening a file", () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });
  const file = { url: "https://files.test/9", name: "Essay", extension: "txt" };

  it("opens a stored file at once and shares it as data when no viewer can", async () => {
    fake.fileTransfer.files.add("/kept/Essay.txt");
    // A viewer that fails is what leads to the share sheet, so the expected share below depends on
    // this error being set before the call.
    fake.fileViewer.openError = new Error("no viewer");
    await openAttachment(file);
    expect(fake.fileTransfer.downloads).toEqual([]);
    expect(fake.fileViewer.shared).toEqual([
      {
        title: "Share File",
        message: "Hey there! I found this resource very helpful. You should check it out!\n",
        subject: "Shared Resource",
        url: "data:text/plain;base64,QUJD",
        type: "text/plain",
        fileName: "Essay",
      },
    ]);
  });

  it("downloads through the download manager on Android, then shares without a name on failure", async () => {
    fake.setOs("android");
    fake.fileViewer.openError = new Error("no viewer");
    await openAttachment({ ...file, extension: "pages" });
    expect(fake.fileTransfer.downloads).toEqual([
      {
        url: "https://files.test/9",
        path: "/kept/Essay.pages",
        notice: { title: "Essay", description: "Downloading file." },
      },
    ]);
    // An extension without a known type, here "pages", still gets a type of the form
    // application/pages. The undefined fileName is the difference from the stored file above,
    // which is shared as "Essay".
    expect(fake.fileViewer.shared.map(({ url, fileName }) => ({ url, fileName }))).toEqual([
      { url: "data:application/pages;base64,QUJD", fileName: undefined },
    ]);
  });

  it.each<[string, string | null, string[], number]>([
    [
      "downloads again with a new link when the held one has expired",
      "https://files.test/9-new",
      [],
      1,
    ],
    ["alerts when no new link comes", null, ["Permission Denied!"], 0],
  ])("%s", async (_name, renewed, alerts, opened) => {
    fake.setOs("ios");
    fake.fileTransfer.downloadError = new Error("403 expired");
    // Asking for a link also clears the download error, so a second attempt would succeed in both
    // cases. The empty download list in the null case therefore shows that no second attempt was
    // made.
    const freshUrl = jest.fn(async () => {
      fake.fileTransfer.downloadError = null;
      return renewed;
    });
    await openAttachment({ ...file, freshUrl });
    expect(freshUrl).toHaveBeenCalledTimes(1);
    // The first attempt, which failed, isn't expected in this list; just the download with the
    // renewed link is.
    expect(fake.fileTransfer.downloads.map((download) => download.url)).toEqual(
      renewed === null ? [] : [renewed],
    );
    expect(fake.alerts.shown.map((alert) => alert.title)).toEqual(alerts);
    expect(fake.fileViewer.opened).toHaveLength(opened);
  });

  // The shared file has no freshUrl, so a failed download can't be tried again and goes straight
  // to the alert. A refused permission stays silent, and in neither case is a viewer opened.
  it.each([
    ["a refused permission does nothing", "android", false, false, []],
    ["a failed download alerts", "ios", true, true, ["Permission Denied!"]],
  ])("%s", async (_name, os, permission, failDownload, alerts) => {
    fake.setOs(os as "ios" | "android");
    fake.fileTransfer.permission = permission;
    if (failDownload) fake.fileTransfer.downloadError = new Error("offline");
    await openAttachment(file);
    expect(fake.alerts.shown.map((alert) => alert.title)).toEqual(alerts);
    expect(fake.fileViewer.opened).toEqual([]);
  });

  it("opens the link in a new tab in the browser", async () => {
    fake.setOs("web");
    await openAttachment(file);
    // In the browser the path handed to the viewer is the link itself, with nothing downloaded
    // first.
    expect(fake.fileViewer.opened).toEqual([
      { path: "https://files.test/9", displayName: "Essay", mimeType: "text/plain" },
    ]);
    expect(fake.fileTransfer.downloads).toEqual([]);
  });
});
