/*
 * Drives the contact picker inside the tab harness against a sandbox server, checking both the
 * rows shown and the requests sent. The user is fetched once and shared, while each test renders
 * its own picker. Faults have to be set before rendering, because loading starts as soon as the
 * screen shows. Tests that count later requests start from a settled picker with an emptied
 * request log, so they see only what their own action caused.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import {
  eventually,
  fetchMe,
  listData,
  queriesTo,
  reachEnd,
  renderTabs,
  settledRequests,
} from "@/screens/messages/__fixtures__/tabHarness";
import { NewMessageScreen } from "@/screens/messages/NewMessageScreen";
import type { ContactRow } from "@/screens/messages/useContactPicker";
import type { UserData } from "@/store";
import { type Fault, sandboxForTests, TOKEN } from "@/test-utils/sandbox";

const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

/**
 * The short form is what the recorded queries are looked up by; the full path below is for faults
 * and direct requests.
 */
const CONTACTS = "/contact/contactList";
const CONTACTS_PATH = "/api/v2/contact/contactList";
const ERROR = "There was an error loading your contacts.";

const renderPicker = () => renderTabs(me, { NewMessage: NewMessageScreen }, "NewMessage");
const contacts = () => listData<ContactRow>();
/**
 * The numbers are texts because they are compared with query parameters. A page is 10 rows, so the
 * second one would have offset "10".
 */
const page = (offset: number, search = "") => ({
  search,
  maxRows: "10",
  offset: String(offset),
});

/**
 * Ten rows can be on screen while the second opening load is still running. Waiting for it to
 * settle before clearing keeps a late request out of the next assertion.
 */
const shownPicker = async () => {
  const view = renderPicker();
  await eventually(() => expect(contacts()).toHaveLength(10));
  await settledRequests(sandbox);
  await sandbox.clearRequests();
  return view;
};

/**
 * The status stays 200, so these cases test how the body is read and not how an HTTP error is
 * handled.
 */
const answerWith = (body: unknown): Fault => ({
  path: CONTACTS_PATH,
  kind: "status",
  status: 200,
  body,
});

describe("NewMessageScreen", () => {
  it("loads the first page on showing and on focus, with the student's own token", async () => {
    renderPicker();

    expect(screen.getByTestId("new-message-title")).toHaveTextContent("Select Contact");
    expect(screen.getByPlaceholderText("Search Person")).toBeOnTheScreen();
    expect(screen.queryByTestId("paged-list-title-row")).toBeNull();
    await eventually(() => expect(contacts()).toHaveLength(10));
    // One load for the first showing and one for the first focus.
    expect(await queriesTo(sandbox, CONTACTS)).toEqual([page(0), page(0)]);
    const [log] = await sandbox.requests();
    expect(log.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it("stops paging on a full page that is the last one", async () => {
    const person = (n: number) => ({
      label: "Advisor",
      person: { personId: n, fullName: `P ${n}` },
    });
    // Ten rows fill the page, so the row count alone cannot tell that the list is over; only the
    // end flag says so.
    await sandbox.fault(
      answerWith({
        data: Array.from({ length: 10 }, (_, n) => person(n)),
        endOfTotalResultSet: true,
      }),
    );
    await shownPicker();

    // The log was emptied once the picker settled, so an empty result means that reaching the end
    // sent nothing.
    reachEnd();
    expect(await settledRequests(sandbox)).toEqual([]);
  });

  it("searches with the typed text from the first page and replaces the rows", async () => {
    await shownPicker();
    // The expected names come from the sandbox itself, by the same query the screen should send.
    // The log is cleared afterwards so that this direct request is not counted as the screen's.
    const expected = (await sandbox.rawAnswer(`${CONTACTS_PATH}?search=son&maxRows=10&offset=0`, {
      Authorization: `Bearer ${TOKEN}`,
    })) as { data: { person: { fullName: string } }[] };
    await sandbox.clearRequests();
    // These bounds keep the comparison meaningful: at least one match rules out comparing two
    // empty lists, and fewer than ten tells the result from the full page shown before.
    expect(expected.data.length).toBeGreaterThan(0);
    expect(expected.data.length).toBeLessThan(10);

    fireEvent.changeText(screen.getByTestId("paged-list-search"), "son");

    await eventually(() =>
      expect(contacts().map((c) => c.fullName)).toEqual(
        expected.data.map((e) => e.person.fullName),
      ),
    );
    expect(await queriesTo(sandbox, CONTACTS)).toEqual([page(0, "son")]);
  });

  it("picking a person opens a new conversation with them", async () => {
    const { store, navigationRef } = await shownPicker();
    const [first] = contacts();

    expect(screen.getByTestId("contact-row-0-name")).toHaveTextContent(first.fullName);
    expect(screen.getByTestId("contact-row-0-label")).toHaveTextContent(first.label);
    fireEvent.press(screen.getByTestId("contact-row-0"));

    expect(store.getState().navigationData).toBe("MessageDetail");
    // The whole contact row travels along as dataNew, next to the name and photo taken from it.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: "MessageDetail",
      params: {
        name: first.fullName,
        photoUrl: first.photoUrl,
        new: true,
        threadid: "",
        dataNew: first,
      },
    });
    expect(first).toEqual({
      label: expect.any(String),
      lastActiveDate: expect.any(String),
      personId: expect.anything(),
      affiliationId: expect.anything(),
      fullName: expect.any(String),
      photoUrl: expect.stringContaining("/photos/"),
      phoneNo: "",
    });
  });

  it("the back control clears the pending navigation and goes back", async () => {
    const { store, navigationRef } = await shownPicker();

    fireEvent.press(screen.getByLabelText("Back"));

    expect(store.getState().navigationData).toBe("");
    expect(navigationRef.getCurrentRoute()?.name).toBe("Messages");
  });

  // Each case gives the fault, the text of the empty list and the number of rows. In the last one
  // the null and the entry without a person are dropped, which leaves one row of three; its blank
  // text selects the row check at the end.
  it.each<[string, Fault, string, number]>([
    ["an HTML error page", { path: CONTACTS_PATH, kind: "html500" }, ERROR, 0],
    ["an answer without data", answerWith({ success: true }), ERROR, 0],
    ["a page that is not a list", answerWith({ data: { person: {} } }), ERROR, 0],
    ["an empty first page", answerWith({ data: [] }), "You have no contacts.", 0],
    [
      "entries without a person",
      answerWith({
        data: [null, { label: "Coach" }, { label: "Tutor", person: { fullName: "Ana Ruiz" } }],
      }),
      "",
      1,
    ],
  ])("%s shows the right text or rows", async (_case, fault, text, rows) => {
    await sandbox.fault(fault);
    renderPicker();

    // The spinner is awaited instead of rows because most of these cases never show one.
    await eventually(() =>
      expect(screen.queryByTestId("paged-list-first-page-spinner")).toBeNull(),
    );
    await settledRequests(sandbox);
    expect(contacts()).toHaveLength(rows);
    // "AR" are the initials of Ana Ruiz, whose entry has no photo.
    if (text) expect(screen.getByTestId("paged-list-empty")).toHaveTextContent(text);
    else expect(screen.getByTestId("contact-row-0-avatar")).toHaveTextContent("AR");
  });
});
