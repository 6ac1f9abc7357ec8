/*
 * Taps cards on the calendar screen, drawn against the in-process sandbox, and checks which route
 * opens, what parameters it carries and which analytics event is logged. Most tests take a real
 * card from what the server holds for April, set a fault if they need one, and then let the press
 * helper render, tap and wait for the requests to settle. Faults have to be in place before that
 * helper runs, because it renders the screen itself. The failure cases check that the route is
 * still the calendar.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import {
  answerWith,
  calendarHarness,
  type Item,
  NOW,
} from "@/screens/calendar/__fixtures__/calendarHarness";
import { INSTITUTION } from "@/test-utils/renderWithApp";
import { eventually, settledRequests } from "@/test-utils/waits";

/**
 * Called at module level because the harness registers its hooks as it runs. The user in
 * `me.current` is filled in by a beforeAll, so it may be read only inside tests.
 */
const { sandbox, me, april, renderCalendar } = calendarHarness();

/**
 * The day and the position within that day's list together make a card's test id: the second item
 * of 2026-04-16 is `calendar-card-2026-04-16-1`. The index therefore counts items of all kinds,
 * not just the kind looked for.
 */
interface Placed {
  day: string;
  index: number;
  item: Item;
}

const placed = (data: Record<string, Item[]>): Placed[] =>
  Object.entries(data).flatMap(([day, items]) =>
    items.map((item, index) => ({ day, index, item })),
  );

/**
 * Returns the first match in the answer's own order, and throws when there is none, so a seed
 * lacking the kind fails with a clear message instead of an undefined card.
 */
const find = (
  data: Record<string, Item[]>,
  kind: string,
  when: (item: Item) => boolean = () => true,
) => {
  const found = placed(data).find((entry) => entry.item.itemType === kind && when(entry.item));
  if (!found) throw new Error(`the sandbox has no ${kind} in April`);
  return found;
};

/** The calendar drawn, then the card pressed and every request it caused answered. */
const press = async (card: Placed) => {
  const view = renderCalendar();
  const testID = `calendar-card-${card.day}-${card.index}`;
  // Cards exist only once the month's load has been answered, so the tap has to wait for this one.
  await eventually(() => expect(screen.getByTestId(testID)).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId(testID));
  // Without this wait, a test that expects the screen to stay put could read the route before the
  // fetch had answered and pass for the wrong reason.
  await settledRequests(sandbox);
  return view;
};

/**
 * A function, not a constant: `me.current` is still an empty object while the module is being
 * read.
 */
const standard = () => ({
  affiliationId: me.current.affiliationId,
  emailAddress: me.current.emailAddress,
  institutionName: INSTITUTION,
});

const named = (name: string) => sandbox.fake.analytics.eventsNamed(name);

describe("opening a calendar event", () => {
  it("opens a task with the record its fetch answered", async () => {
    const card = find(await april(), "Task");
    const { currentRoute } = await press(card);

    await eventually(() => expect(currentRoute().name).toBe("TaskDetail"));
    const { item } = currentRoute().params as { item: Record<string, unknown> };
    // The id ties the opened record to the tapped card; the fetched task may hold more fields than
    // these two.
    expect(item).toEqual(
      expect.objectContaining({ id: card.item.eventIdInt, title: card.item.name }),
    );
    expect(named("Navigate_To_Task_From_Calendar").map((event) => event.params)).toEqual([
      standard(),
    ]);
  });

  it("ignores more taps while a card opens and shows that it is opening", async () => {
    const card = find(await april(), "Task");
    // The delay keeps the first fetch pending while the later taps land and the opening state is
    // checked.
    await sandbox.fault({ path: "/api/v2/task/task", kind: "latency", latencyMs: 400 });
    const view = renderCalendar();
    const testID = `calendar-card-${card.day}-${card.index}`;
    await eventually(() => expect(screen.getByTestId(testID)).toBeOnTheScreen());
    for (let tap = 0; tap < 3; tap += 1) fireEvent.press(screen.getByTestId(testID));
    expect(screen.getByTestId(`${testID}-opening`)).toBeOnTheScreen();
    expect(screen.getByTestId(testID)).toHaveProp(
      "accessibilityLabel",
      expect.stringMatching(/, opening$/),
    );

    await eventually(() => expect(view.currentRoute().name).toBe("TaskDetail"));
    // The log also holds the calendar's own load, so only the task fetches are counted.
    const fetches = (await settledRequests(sandbox)).filter((r) => r.path.endsWith("/task/task"));
    expect(fetches).toHaveLength(1);
    expect(named("Navigate_To_Task_From_Calendar")).toHaveLength(1);
  });

  // Each body lacks a different part: the first has a task but no success flag, the second no
  // data, the third no task inside its data.
  it.each([
    ["without success", { data: { task: { id: 1 } } }],
    ["with success but no data", { success: true }],
    ["with data that holds no task", { success: true, data: {} }],
  ])("stays put when the task's fetch answers %s", async (_, body) => {
    const card = find(await april(), "Task");
    await sandbox.fault(answerWith(body, "/api/v2/task/task"));
    const { currentRoute } = await press(card);

    expect(currentRoute().name).toBe("CalendarView");
    expect(named("Navigate_To_Task_From_Calendar")).toEqual([]);
  });

  // A null start date becomes an empty string, which parses to NaN; both comparisons are then
  // false, so such a meeting is picked by neither case.
  it.each([
    ["has passed", (item: Item) => Date.parse(item.startDate ?? "") < NOW.getTime(), false],
    ["is still to come", (item: Item) => Date.parse(item.startDate ?? "") > NOW.getTime(), true],
  ])(
    "opens a meeting that %s with its staff member and whether it is upcoming",
    async (_, when, upcoming) => {
      const card = find(await april(), "Meeting", when);
      const { currentRoute } = await press(card);

      await eventually(() => expect(currentRoute().name).toBe("MeetingDetails"));
      const params = currentRoute().params as {
        name: string;
        isUpcomingMeetings: boolean;
        meetingsdetailsData: { id: number; staff: { firstName: string; lastName: string } };
      };
      expect(params.meetingsdetailsData.id).toBe(card.item.eventIdInt);
      const { firstName, lastName } = params.meetingsdetailsData.staff;
      expect(params.name).toBe(`${firstName} ${lastName}`);
      expect(params.isUpcomingMeetings).toBe(upcoming);
      expect(named("Navigate_To_Meeting_From_Calendar").map((event) => event.params)).toEqual([
        standard(),
      ]);
    },
  );

  it("stays put when the meeting's fetch answers an error body", async () => {
    const card = find(await april(), "Meeting");
    await sandbox.fault(
      answerWith({ success: false, message: "No such meeting" }, "/api/v2/meeting/getMeeting"),
    );
    const { currentRoute } = await press(card);

    expect(currentRoute().name).toBe("CalendarView");
  });

  it("opens the course of the transcript whose section is the card's", async () => {
    const card = find(await april(), "Course");
    const { currentRoute } = await press(card);

    await eventually(() => expect(currentRoute().name).toBe("CourseDetail"));
    const params = currentRoute().params as {
      data: { courseSection: { id: string } };
      courseId: string;
    };
    expect(params.courseId).toBe(card.item.eventIdUuid);
    expect(params.data.courseSection.id).toBe(card.item.eventIdUuid);
    expect(params).not.toHaveProperty("accessToken");
    expect(named("Navigate_To_Course_From_Calendar")).toHaveLength(1);
  });

  it("stays put for a course the transcript does not hold", async () => {
    // The fault replaces the calendar's own answer, so the card that gets drawn carries a section
    // id that the transcript lacks.
    await sandbox.fault(
      answerWith({
        success: true,
        data: {
          "2026-04-16": [
            { itemType: "Course", name: "ART 999-01", eventIdUuid: "no-such-section" },
          ],
        },
      }),
    );
    // The press helper uses only the day and index to find the card; the item merely fills out the
    // type.
    const { currentRoute } = await press({
      day: "2026-04-16",
      index: 0,
      item: { itemType: "Course", name: "", startDate: null, eventIdInt: null, eventIdUuid: "" },
    });

    expect(currentRoute().name).toBe("CalendarView");
    expect(named("Navigate_To_Course_From_Calendar")).toEqual([]);
  });

  it("opens the scheduler from the plus control with empty start parameters", async () => {
    const { currentRoute } = renderCalendar();
    fireEvent.press(screen.getByTestId("calendar-add"));

    // Compares the whole route, so an additional parameter would fail the test too.
    expect(currentRoute()).toEqual({
      name: "ScheduleMeeting",
      params: { selectedStaff: "", campaignId: "" },
    });
    expect(named("Nav_To_Meeting_Scheduler_From_Calendar").map((event) => event.params)).toEqual([
      standard(),
    ]);
  });
});
