/*
 * Drives a conversation's attachment flow in a browser against the sandbox: picking a file,
 * uploading it, sending the reply, and having unsuitable files refused. Both journeys start from
 * openThread, which signs in and leaves the first inbox message open; attach then feeds in-memory
 * files through the file chooser, and alertShows reads and dismisses a refusal. What the app
 * really sent is judged from the sandbox's request log, so when that log is cleared matters as
 * much as what is clicked.
 */
import type { Browser, Page } from "playwright-core";

import { avatarPng } from "../sandbox/png";
import { requestArrived, sandbox, sandboxRequests, screenshot, useBrowser } from "./support/app";
import { signedInPage } from "./support/signIn";

const UPLOAD = "/attachment/saveFiles";

const openThread = async (browser: Browser): Promise<Page> => {
  const page = await signedInPage(browser);
  await page.getByTestId("tab-Messages").click();
  const inbox = page.getByTestId("inbox-screen");
  await inbox.getByTestId("message-row-0").waitFor({ timeout: 15000 });
  await inbox.getByTestId("message-row-0").click();
  await page.getByTestId("conversation-screen").getByTestId("conversation-subject").waitFor();
  return page;
};

/** Chooses a source and hands the browser's file chooser one file. */
const attach = async (
  page: Page,
  source: "document" | "picture",
  file: { name: string; mimeType: string; buffer: Buffer },
) => {
  const conversation = page.getByTestId("conversation-screen");
  await conversation.getByTestId("conversation-attach").click();
  // The wait starts before the click that opens the chooser, because an event fired during the
  // click would be missed by a wait begun after it.
  const chooser = page.waitForEvent("filechooser", { timeout: 5000 });
  await page.getByTestId(`attachment-chooser-${source}`).click();
  await (await chooser).setFiles(file);
};

const alertShows = async (page: Page, text: string) => {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByRole("button", { name: "OK" }).click();
};

describe("attachments", () => {
  const browser = useBrowser();

  it("replies with a picture and text", async () => {
    const page = await openThread(browser());
    await page.getByTestId("conversation-screen").getByTestId("conversation-attach").click();
    await page.getByTestId("attachment-chooser-document").waitFor();
    await screenshot(page, "attachments-chooser");
    await page.getByTestId("attachment-chooser-cancel").click();
    // The cancelled chooser has to be gone before attach opens it again, or the next lookup could
    // find the one still closing.
    await page.getByTestId("attachment-chooser-document").waitFor({ state: "detached" });
    await sandbox("requests", { method: "DELETE" });
    await attach(page, "picture", {
      name: "garden.png",
      mimeType: "image/png",
      buffer: avatarPng("#3a7d44"),
    });
    const tile = page.getByTestId("attachment-tile-0");
    await tile.waitFor();
    // The log is read once just below, without polling, so the test relies on the close control
    // appearing no sooner than the upload's arrival.
    await page.getByTestId("attachment-tile-0-close").waitFor();

    const [upload] = (await sandboxRequests()).filter((entry) => entry.path.endsWith(UPLOAD));
    const parts = (upload.body as { parts: { field: string; value?: string }[] }).parts;
    // The order is part of the check: the JSON is then read from parts[1], which must be draftId.
    expect(parts.map((part) => part.field)).toEqual(["file0", "draftId"]);
    expect(JSON.parse(parts[1].value ?? "")).toEqual({ draftId: expect.any(String) });
    await screenshot(page, "attachments-picked");

    const conversation = page.getByTestId("conversation-screen");
    await conversation.getByTestId("conversation-input").fill("Here is the garden plan");
    await conversation.getByTestId("conversation-send").click();
    await conversation.getByText("Here is the garden plan").first().waitFor();
    const saves = (
      await requestArrived((entry) => entry.path.endsWith("/message/saveMessage"), "the send")
    ).filter((entry) => entry.path.endsWith("/message/saveMessage"));
    // The log is filtered again above so that this counts sends alone; a reply submitted twice
    // would give 2.
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toEqual(
      expect.objectContaining({
        body: "Here is the garden plan",
        attachmentsIdList: [expect.any(Number)],
      }),
    );
    expect(await page.getByTestId("attachment-tile-0").count()).toBe(0);
    await screenshot(page, "attachments-replied");
  });

  it("refuses a program, the same file twice and a file over 30 MB", async () => {
    const page = await openThread(browser());
    // The program gets the same PDF type and bytes as the notes, so its name is the one thing that
    // can get it refused.
    const small = { mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 notes") };

    await attach(page, "document", { ...small, name: "setup.exe" });
    await alertShows(page, "This file type is not supported.");

    await attach(page, "document", { ...small, name: "notes.pdf" });
    await page.getByTestId("attachment-tile-0-close").waitFor();
    await attach(page, "document", { ...small, name: "notes.pdf" });
    await alertShows(page, "This attachment has already been added.");

    // 31 * 1024 * 1024 is 32,505,856 bytes, over the limit whether a megabyte is taken as 1000 or
    // 1024 kilobytes, even without the notes already attached.
    await attach(page, "document", {
      name: "lecture.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.alloc(31 * 1024 * 1024, 1),
    });
    await page
      .getByText("The total size of attachments in a message cannot exceed 30MB.", { exact: true })
      .waitFor();
    await screenshot(page, "attachments-too-large");
    await page.getByRole("button", { name: "OK" }).click();

    // The anchored pattern matches attachment-tile-0 but not attachment-tile-0-close, so one tile
    // counts once.
    expect(await page.getByTestId(/^attachment-tile-\d+$/).count()).toBe(1);
    const uploads = (await sandboxRequests()).filter((entry) => entry.path.endsWith(UPLOAD));
    // Four files were offered and one upload is expected, so the three refusals must come before
    // anything is sent.
    expect(uploads).toHaveLength(1);
  });
});
