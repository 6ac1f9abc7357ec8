import { screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { TabParamList } from "@/navigation/routes";
import { MeetingsScreen } from "@/screens/meetings/MeetingsScreen";
import { InboxScreen } from "@/screens/messages/InboxScreen";
import { NewMessageScreen } from "@/screens/messages/NewMessageScreen";
import { TasksScreen } from "@/screens/tasks/TasksScreen";
import type { UserData } from "@/store";
import { fetchMe, renderWithApp } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import {
  eventually,
  listData,
  pull,
  queriesTo,
  reachEnd,
  settledRequests,
} from "@/test-utils/waits";

// Every list screen pages through `usePagedList`; this checks each one's wiring of it against
// the sandbox: the offsets it asks for, where its list ends, and the refresh mark after a pull.

const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});

interface ListScreen {
  route: keyof TabParamList;
  screen: ComponentType<never>;
  /** The request path a page goes to. */
  path: string;
  /** The query of the page at an offset. */
  page: (offset: number) => Record<string, string>;
  /** After the first page, each scroll to the end: the offset asked and the rows then shown. */
  scrolls: [offset: number, rows: number][];
  /** Another list on the screen that a pull leaves alone. */
  untouched?: string;
}

const SCREENS: Record<string, ListScreen> = {
  inbox: {
    route: "Messages",
    screen: InboxScreen,
    path: "/message/allThreads",
    page: (offset) => ({ maxRows: "10", offset: String(offset), searchText: "", unread: "false" }),
    // An empty page ends the list and keeps the rows.
    scrolls: [
      [10, 20],
      [20, 26],
      [30, 26],
    ],
  },
  "contact picker": {
    route: "NewMessage",
    screen: NewMessageScreen,
    path: "/contact/contactList",
    page: (offset) => ({ search: "", maxRows: "10", offset: String(offset) }),
    // Its focus marks the list for refreshing, so the first scroll asks for the first page
    // again; the server says when a page is the last.
    scrolls: [
      [0, 10],
      [10, 20],
      [20, 26],
    ],
  },
  "open tasks": {
    route: "Tasks",
    screen: TasksScreen,
    path: "/api/v2/task/getActiveTasksByResponsible",
    page: (offset) => ({ personId: String(me.id), max: "10", offset: String(offset) }),
    scrolls: [
      [10, 20],
      [20, 23],
      [30, 23],
    ],
    untouched: "/api/v2/task/getCompletedTasksByResponsible",
  },
  "upcoming meetings": {
    route: "Meetings",
    screen: MeetingsScreen,
    path: "/getUpcomingMeetingsForPerson",
    page: (offset) => ({ max: "10", offset: String(offset) }),
    scrolls: [
      [10, 13],
      [20, 13],
    ],
  },
};

const rows = () => listData<unknown>().length;

/** Scrolls to the end once the list has settled, and waits for what that asked to land. */
const scrollToEnd = async () => {
  await eventually(() => expect(screen.queryByTestId("paged-list-paging-spinner")).toBeNull());
  await sandbox.clearRequests();
  reachEnd();
  await settledRequests(sandbox);
  await eventually(() => expect(screen.queryByTestId("paged-list-paging-spinner")).toBeNull());
};

const shown = async (list: ListScreen) => {
  renderWithApp({
    userData: me,
    screens: { [list.route]: list.screen },
    initialRouteName: list.route,
    routes: ["Home", list.route],
  });
  await eventually(() => expect(rows()).toBe(10));
  await settledRequests(sandbox);
  await sandbox.clearRequests();
};

describe.each(Object.entries(SCREENS))("the %s", (_name, list) => {
  it("pages by ten from where it is until the list ends, then asks nothing more", async () => {
    await shown(list);
    for (const [offset, count] of list.scrolls) {
      await scrollToEnd();
      expect(await queriesTo(sandbox, list.path)).toEqual([list.page(offset)]);
      expect(rows()).toBe(count);
    }
    await scrollToEnd();
    expect(await settledRequests(sandbox)).toEqual([]);
  });

  it("after a pull, the next scroll asks for the first page again and the one after for the second", async () => {
    await shown(list);
    const second = list.scrolls.find(([offset]) => offset === 10)![1];
    while (rows() < second) await scrollToEnd();
    await sandbox.clearRequests();

    await pull();
    await eventually(() => expect(rows()).toBe(10));
    const asked = await queriesTo(sandbox, list.path);
    if (list.untouched) expect(await queriesTo(sandbox, list.untouched)).toEqual([]);
    await scrollToEnd();
    asked.push(...(await queriesTo(sandbox, list.path)));
    expect(rows()).toBe(10);
    await scrollToEnd();
    asked.push(...(await queriesTo(sandbox, list.path)));
    expect(rows()).toBe(second);

    expect(asked).toEqual([list.page(0), list.page(0), list.page(10)]);
  });
});
