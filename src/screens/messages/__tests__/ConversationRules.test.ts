/*
 * Checks the plain functions behind a conversation without rendering anything: who a reply goes
 * to, how messages become ordered rows, which links open, what text is copied and how large the
 * keyboard margin is. Thread cases are built with `message`, in the server's oldest-first order,
 * and passed with a fixed `now` wherever relative dates matter. The tables pair an input with its
 * exact result, so a changed rule shows up as a named case.
 */
import dayjs from "dayjs";

import { openableLink } from "@/core/links";
import { buildRows, receiverOf } from "@/screens/messages/conversation/conversationRows";
import { messageClipboardText } from "@/screens/messages/conversation/copyText";
import { keyboardMarginFor } from "@/screens/messages/conversation/keyboardMargin";
import type { MessageRecord } from "@/services";

const ME = "aff-me";
/**
 * Builds a record with as little as a test needs. Attachment ids count from 1 in the order of
 * `extensions`, and all share one name, so a test tells them apart by extension or position.
 */
const message = (
  senderId: string,
  receiverId: string,
  sentDate = "Jan 5, 2024 3:04 PM",
  extensions: string[] = [],
): MessageRecord => ({
  sentDate,
  message: "<p>Hi</p>",
  sender: { affiliationId: senderId, fullName: `Person ${senderId}`, smallPhotoUrl: "" },
  receiverId,
  attachments: extensions.map((extension, i) => ({ attachmentId: i + 1, name: "f", extension })),
});

describe("the receiver of a reply", () => {
  it.each([
    ["the user sent the last message", [message("aff-x", ME), message(ME, "aff-x")], "aff-x"],
    ["the other person sent it", [message(ME, "aff-x"), message("aff-x", ME)], "aff-x"],
    // Only the last message counts, even when an earlier one came from someone else.
    ["a third person sent an earlier one", [message("aff-y", ME), message(ME, "aff-x")], "aff-x"],
  ])("is found when %s", (_case, thread, receiver) => {
    // The last message decides: if the user sent it, the answer is its receiver, otherwise its
    // sender. In the third case aff-y wrote first, but the user's later message to aff-x gives
    // aff-x.
    expect(receiverOf(thread, ME)).toBe(receiver);
  });

  it("matches a numeric affiliation id against its text", () => {
    const thread = [{ ...message("7", ME), sender: { affiliationId: 7 }, receiverId: 9 }];
    // Sender 7 has to count as the user "7" for the answer to be the receiver, 9. A strict
    // comparison would take 7 for the other person and return it. The id comes back as the number
    // it was.
    expect(receiverOf(thread, "7")).toBe(9);
  });

  it("is empty, without failing the thread, when the user's last message names no receiver", () => {
    const thread = [{ ...message(ME, "aff-x"), receiverId: { id: 1 } as unknown as string }];
    // An object can't serve as an id, so the result is an empty string and the caller can still
    // show the thread.
    expect(receiverOf(thread, ME)).toBe("");
  });

  it.each([
    ["an empty thread", []],
    ["a last message without a sender", [{ sentDate: "9:00 AM" } as MessageRecord]],
  ])("cannot be found in %s", (_case, thread) => {
    // Here there is no last sender to judge by, which is an error for the caller to handle, unlike
    // the empty string returned for an unusable receiver.
    expect(() => receiverOf(thread, ME)).toThrow();
  });
});

describe("the rows of a thread", () => {
  // `now` is a Wednesday morning, so "9:00 AM" means that same day and "Monday, 4:00 PM" two days
  // earlier. Both are therefore newer than the January message.
  it("go newest first, unreadable dates last, with pictures and videos numbered across them", () => {
    const now = dayjs("2024-03-13T10:00:00");
    const rows = buildRows(
      [
        message("a", ME, "not a date", ["png"]),
        message("b", ME, "Jan 5, 2024 3:04 PM", ["jpg", "pdf", "MOV"]),
        message("c", ME, "9:00 AM", ["pdf", "heic"]),
        message("d", ME, "Monday, 4:00 PM", ["mp4"]),
      ],
      now,
    );
    expect(rows.map((row) => row.name)).toEqual(["Person c", "Person d", "Person b", "Person a"]);
    // Numbering follows the sorted rows, not the input: c's heic is 0, d's mp4 is 1, b's jpg and
    // MOV are 2 and 3, and a's png is 4. A pdf takes no number, and the upper-case extension still
    // counts as a video.
    expect(rows.map((row) => row.attachments.map((a) => a.index))).toEqual([
      [undefined, 0],
      [1],
      [2, undefined, 3],
      [4],
    ]);
    expect(rows[0]).toMatchObject({ date: "March 13, 2024 9:00 AM", complexHtml: false });
  });

  it("keep only attachment fields of the kinds the tiles draw", () => {
    const record = {
      ...message("a", ME),
      attachments: [
        { attachmentId: 4, name: { first: "x" }, extension: "png", size: "big" },
        { attachmentId: "5", name: "notes", extension: ["txt"] },
        "not a record",
      ],
    } as unknown as MessageRecord;
    // Fields are dropped one by one, not the whole attachment: the first loses its object name and
    // its size, the second its text id and array extension. An entry that isn't a record
    // disappears. Without a usable extension the second gets no index.
    expect(buildRows([record])[0].attachments).toEqual([
      { attachmentId: 4, extension: "png", index: 0 },
      { name: "notes" },
    ]);
  });
});

describe("messages of the same minute", () => {
  // With 71 messages the last two, p69 and p70, share 9:23, so the final minute is not full. All
  // times lie before `now`.
  it.each([3, 71])("keep the order they were sent in, newest first, in a thread of %i", (count) => {
    const now = dayjs("2024-03-13T10:00:00");
    // Three a minute, in the server's oldest-first order.
    const thread = Array.from({ length: count }, (_, i) =>
      message(`p${i}`, ME, `Mar 13, 2024 9:${String(Math.floor(i / 3)).padStart(2, "0")} AM`),
    );
    const names = buildRows(thread, now).map((row) => row.name);
    expect(names[0]).toBe(`Person p${count - 1}`);
    // Sorting by date alone with a stable sort would leave p0, p1, p2 in that order inside a
    // minute; the rows must read p2, p1, p0, so ties have to be reversed as well.
    expect(names).toEqual(thread.map((_, i) => `Person p${i}`).reverse());
  });
});

describe("keyboard margin", () => {
  // The margin doesn't grow steadily with height: 1024 gives 270 but 1180 gives 260, so values
  // can't be interpolated. 895 and 896 sit on either side of a jump from 200 to 252.
  it.each([
    [812, 242],
    [1366, 330],
    [1194, 260],
    [1024, 270],
    [1180, 260],
    [1080, 265],
    [926, 252],
    [896, 252],
    [736, 211],
    [844, 245],
    [568, 193],
    [667, 200],
    [895, 200],
  ])("for a window %i points high is %i", (height, margin) => {
    expect(keyboardMarginFor(height)).toBe(margin);
  });
});

describe("links in messages", () => {
  // The scheme is matched without regard to case but returned as written, and outer spaces are
  // trimmed. A tab or newline inside the address refuses it, since URL parsers drop those
  // characters and would read a different address. `%j` prints the inputs as JSON, which keeps
  // such characters visible in test names.
  it.each([
    ["https://northfield.edu/advising", "https://northfield.edu/advising"],
    ["HTTP://northfield.edu", "HTTP://northfield.edu"],
    ["  mailto:advisor@northfield.edu ", "mailto:advisor@northfield.edu"],
    ["tel:+15555550100", "tel:+15555550100"],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["java\tscript:alert(1)", null],
    ["https://ok.edu/\nx", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["file:///etc/passwd", null],
    ["intent://scan#Intent;end", null],
    ["/relative/path", null],
    ["about:blank", null],
    ["", null],
  ])("%j opens as %j", (href, opened) => {
    expect(openableLink(href)).toBe(opened);
  });
});

it("copies a message with a line break for every tag", () => {
  // Six tags give six breaks, inline ones included: `<b>` splits "Second " from "bold", and the
  // closing `</b></p>` leaves two breaks at the end.
  expect(messageClipboardText("<p>First</p><p>Second <b>bold</b></p>")).toBe(
    "\nFirst\n\nSecond \nbold\n\n",
  );
});
