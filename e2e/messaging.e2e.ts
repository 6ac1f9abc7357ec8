/*
 * Drives the inbox, conversation, contact picker and e-mail screens in a browser, and checks both
 * what the page shows and which requests the sandbox logged. The request log is shared by the
 * steps of a test, so it is emptied before a step whose requests an earlier one could already
 * match. An arrived request does not mean the rows are drawn, so the search and filter steps wait
 * first for the request and then for the rows. Faults set in the sandbox make a chosen call fail.
 */
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";

import {
  APP_URL,
  type LoggedRequest,
  requestArrived,
  sandbox,
  sandboxRequests,
  screenshot,
  useBrowser,
  waitUntil,
  within,
} from "./support/app";
import { signedInPage } from "./support/signIn";

/** The red, green and blue of one pixel of a PNG picture. */
const pixelAt = (picture: Buffer, x: number, y: number): number[] => {
  const png = PNG.sync.read(picture);
  // pngjs decodes to four bytes per pixel, row after row. In a picture 100 pixels wide, (2, 2)
  // starts at byte (2 * 100 + 2) * 4 = 808; the alpha byte at 811 is left out. An x beyond the
  // width would silently read from the next row.
  const at = (y * png.width + x) * 4;
  return [png.data[at], png.data[at + 1], png.data[at + 2]];
};

/**
 * Returns only once the first row is there, so callers can read or tap rows at once. The wait has
 * a longer limit of its own because it covers the first load after sign-in.
 */
const openInbox = async (browser: Browser): Promise<Page> => {
  const page = await signedInPage(browser);
  await page.getByTestId("tab-Messages").click();
  await page.getByTestId("inbox-screen").getByTestId("message-row-0").waitFor({ timeout: 15000 });
  return page;
};

describe("messaging", () => {
  const browser = useBrowser();

  it("pages the inbox, searches it after a pause and filters it to unread threads", async () => {
    const page = await openInbox(browser());
    const inbox = page.getByTestId("inbox-screen");
    // Rows count from 0, so row 9 ends the first page of ten. Bringing it into view makes the list
    // ask for more, and row 12 can only appear once the second page has come.
    await inbox.getByTestId("message-row-9").scrollIntoViewIfNeeded();
    await inbox.getByTestId("message-row-12").waitFor();
    const pages = (await sandboxRequests())
      // The dashboard asks for its two newest threads too; the inbox pages by ten.
      .filter((entry) => entry.path.endsWith("/message/allThreads") && entry.query.maxRows === "10")
      .map((entry) => entry.query.offset);
    // Only the first two offsets are compared, so a list that loads further ahead still passes.
    expect(pages.slice(0, 2)).toEqual(["0", "10"]);

    await sandbox("requests", { method: "DELETE" });
    // Real key presses 30 ms apart give the page seven separate changes. Filling the box in one go
    // could not show whether each letter starts a search.
    await inbox.getByTestId("paged-list-search").pressSequentially("advisor", { delay: 30 });
    const isSearch = (entry: LoggedRequest) =>
      entry.path.endsWith("/message/allThreads") && entry.query.searchText === "advisor";
    await requestArrived(isSearch, "the search");
    // The old rows may still stand when the request arrives. A count from 1 to 9 rules out both a
    // full first page and a list that is empty for a moment.
    await waitUntil(async () => {
      const shown = await inbox.getByTestId(/^message-row-\d+$/).count();
      return shown > 0 && shown < 10;
    }, "the search results");
    // One reload for the whole word, never one per keystroke.
    const searches = (await sandboxRequests()).filter(
      (entry) => entry.path.endsWith("/message/allThreads") && entry.query.searchText,
    );
    expect(searches.length).toBeGreaterThan(0);
    // The set holds the distinct search texts: a request for "adv" would add a second member and
    // fail, while the same word asked for twice would not.
    expect(new Set(searches.map((entry) => entry.query.searchText))).toEqual(new Set(["advisor"]));
    const found = await inbox.getByTestId(/^message-row-\d+$/).count();
    expect(found).toBeGreaterThan(0);
    expect(found).toBeLessThan(10);
    await screenshot(page, "messaging-search");

    await inbox.getByTestId("paged-list-search").fill("no thread is called this");
    await inbox.getByText("There are no messages that match this search").waitFor();

    // The cleared search brings the whole inbox back before the switch is turned, as a student
    // would see it.
    await sandbox("requests", { method: "DELETE" });
    await inbox.getByTestId("paged-list-search").fill("");
    // This condition also fits the inbox's very first load, so without the emptied log it would be
    // met before the box was cleared.
    await requestArrived(
      (entry) => entry.path.endsWith("/message/allThreads") && !entry.query.searchText,
      "the whole inbox again",
    );
    await inbox.getByTestId("message-row-9").waitFor();
    await inbox.getByTestId("paged-list-unread-switch").click();
    await requestArrived(
      (entry) => entry.path.endsWith("/message/allThreads") && entry.query.unread === "true",
      "the unread threads",
    );
    // An empty list passes every(), hence the length check. A row without a label becomes an empty
    // text and counts as not unread.
    await waitUntil(async () => {
      const shown = await within(
        "the inbox rows' labels",
        inbox
          .getByTestId(/^message-row-\d+$/)
          .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label") ?? "")),
      );
      return shown.length > 0 && shown.every((label) => label.startsWith("Unread, "));
    }, "only unread rows");
  });

  it("opens an unread thread, replies to it, and keeps the text when a send fails", async () => {
    const page = await openInbox(browser());
    const inbox = page.getByTestId("inbox-screen");
    // The thread opened has to be one still labelled unread: a row already read would pass the
    // label check after the tap without proving anything.
    await inbox.getByTestId("paged-list-unread-switch").click();
    await inbox
      .getByLabel(/^Unread, /)
      .first()
      .waitFor();
    const subject = await inbox.getByTestId("message-row-0-subject").textContent();
    await inbox.getByTestId("message-row-0").click();
    // The inbox marks the thread read at once, before the server is asked.
    expect(await inbox.getByTestId("message-row-0").getAttribute("aria-label")).not.toMatch(
      /^Unread, /,
    );

    const conversation = page.getByTestId("conversation-screen");
    await conversation.getByTestId("conversation-subject").waitFor();
    // Only the first 20 characters of the conversation's subject have to occur in the row's text,
    // so the two may differ after that.
    expect(subject).toContain(
      (await conversation.getByTestId("conversation-subject").textContent())?.slice(0, 20),
    );

    // Set before the tap and limited to one use, so the first send fails and the second goes
    // through with nothing to undo.
    await sandbox("faults", {
      body: { method: "POST", path: "/api/v2/message/saveMessage", kind: "html500", times: 1 },
    });
    const input = conversation.getByTestId("conversation-input");
    await input.fill("Thanks, see you then!");
    await conversation.getByTestId("conversation-send").click();
    await page.getByText("Something went wrong").waitFor();
    await screenshot(page, "messaging-send-failed");
    expect(await input.inputValue()).toBe("Thanks, see you then!");
    await page.getByRole("button", { name: "OK" }).click();

    // Sent again without retyping, so the text that arrives is the text the box kept.
    await conversation.getByTestId("conversation-send").click();
    await conversation.getByText("Thanks, see you then!").first().waitFor();
    const saves = (
      await requestArrived((entry) => entry.path.endsWith("/message/saveMessage"), "the send")
    ).filter((entry) => entry.path.endsWith("/message/saveMessage"));
    // The last save is the one that counts, as the log can hold the failed try too. Other fields
    // of the body are left open.
    expect(saves.at(-1)?.body).toEqual(
      expect.objectContaining({ body: "Thanks, see you then!", attachmentsIdList: [] }),
    );
    expect(await input.inputValue()).toBe("");
    await screenshot(page, "messaging-replied");
  });

  it("starts a new conversation from the contact picker", async () => {
    const page = await openInbox(browser());
    await page.getByTestId("inbox-new-message").click();
    const picker = page.getByTestId("new-message-screen");
    await picker.getByTestId("contact-row-0").waitFor();
    await picker.getByTestId("paged-list-search").pressSequentially("bell", { delay: 30 });
    await picker.getByText("Marcus Bell").first().waitFor();
    // The name alone could already be visible in the unfiltered list. The tap goes by position, so
    // the contact has to be in row 0 first.
    await waitUntil(
      async () =>
        (await picker.getByTestId("contact-row-0").textContent())?.includes("Marcus Bell"),
      "the search result at the top",
    );
    await picker.getByTestId("contact-row-0").click();

    const conversation = page.getByTestId("conversation-screen");
    await conversation.getByTestId("conversation-input").fill("Hello from the app");
    await conversation.getByTestId("conversation-send").click();
    await conversation.getByText("Hello from the app").first().waitFor();
    const saves = (
      await requestArrived((entry) => entry.path.endsWith("/message/saveMessage"), "the send")
    ).filter((entry) => entry.path.endsWith("/message/saveMessage"));
    expect(saves.at(-1)?.body).toEqual(expect.objectContaining({ threadId: "" }));
    await screenshot(page, "messaging-new-conversation");
  });
});

describe("a thread with attachments", () => {
  const browser = useBrowser();

  it("shows its attachment tiles once their links have been fetched", async () => {
    const page = await signedInPage(browser(), `${APP_URL}/app/message_5003`);
    const conversation = page.getByTestId("conversation-screen");
    await conversation.getByText(/How did the chemistry midterm go/).waitFor({ timeout: 15000 });
    // count() does not wait, so it catches the moment when the text is shown but the tile is not.
    // The next line then gives the tile up to ten seconds.
    expect(await conversation.getByText("study-group-notes.txt").count()).toBe(0);
    await conversation.getByText("study-group-notes.txt").waitFor({ timeout: 10000 });
    const links = (await sandboxRequests()).filter((entry) =>
      entry.path.endsWith("/attachment/getDownloadLink"),
    );
    expect(links).toHaveLength(1);
    await screenshot(page, "messaging-attachment-tiles");
  });
});

describe("a full e-mail", () => {
  const browser = useBrowser();

  it("shows in the message web view without running its script, and its links leave the app", async () => {
    const page = await openInbox(browser());
    const inbox = page.getByTestId("inbox-screen");
    await inbox.getByTestId("paged-list-search").pressSequentially("Success Center", { delay: 20 });
    await inbox
      .getByText(/This week at the Success/)
      .first()
      .waitFor();
    await requestArrived(
      (entry) =>
        entry.path.endsWith("/message/allThreads") && entry.query.searchText === "Success Center",
      "the search",
    );
    // The rows settle once only the matching threads are left.
    await waitUntil(async () => {
      const texts = await inbox.getByTestId(/^message-row-\d+$/).allTextContents();
      return texts.length > 0 && texts.every((text) => /Success/.test(text));
    }, "the search results");
    await inbox
      .getByText(/This week at the Success/)
      .first()
      .click();

    const conversation = page.getByTestId("conversation-screen");
    await conversation
      .getByTestId(/-view-email$/)
      .first()
      .click();
    await page.getByTestId("message-web-view-screen").waitFor();
    // Two handles on one frame: this one is the element in the app's page, for its attributes and
    // picture, and the next reaches the document inside it.
    const frameElement = page.locator('iframe[title="Email"]');
    const frame = page.frameLocator('iframe[title="Email"]');
    await frame.getByText("This Week at the Success Center").waitFor();
    // The frame runs no script at all, so nothing can be evaluated inside it: what it shows is
    // read from a picture instead. The e-mail's own script would paint its page red; its page
    // keeps the e-mail's light grey (#fafafa) between the cards.
    expect(await frameElement.getAttribute("sandbox")).not.toContain("allow-scripts");
    expect(await frame.locator("script").count()).toBe(0);
    // Two pixels in from the corner lies the page's background, not a card. Hexadecimal fa is 250,
    // so #fafafa gives 250 in all three channels.
    expect(pixelAt(await frameElement.screenshot(), 2, 2)).toEqual([250, 250, 250]);
    await screenshot(page, "messaging-web-view");

    // Links open in a tab of their own, outside the app (not followed here: no outside network).
    const link = frame.getByText("tutoring schedule");
    expect(await link.getAttribute("href")).toBe("https://northfield.edu/tutoring");
    expect(await link.getAttribute("target")).toBe("_blank");
    // With noopener the opened page gets no handle on the app's window. Other words may stand
    // beside it in the attribute.
    expect(await link.getAttribute("rel")).toContain("noopener");
  });
});
