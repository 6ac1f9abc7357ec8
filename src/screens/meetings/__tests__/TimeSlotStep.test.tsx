import { act, fireEvent, screen } from "@testing-library/react-native";
import dayjs from "dayjs";
import { Calendar } from "react-native-calendars";

import {
  type App,
  isNextEnabled,
  next,
  openScheduler,
  pickFrom,
  renderScheduler,
  staffIdOf,
} from "@/screens/meetings/__fixtures__/scheduleMeetingHarness";
import { MeetingService, type ServiceResult, type TimeSlot } from "@/services";
import type { UserData } from "@/store";
import { clockStoppedAt } from "@/test-utils/clock";
import { fetchMe } from "@/test-utils/renderWithApp";
import { sandboxForTests } from "@/test-utils/sandbox";
import { eventually, queriesTo, settledRequests } from "@/test-utils/waits";

// Wednesday 23 December 2026, mid-morning where the test runs.
clockStoppedAt(() => new Date(2026, 11, 23, 10));
const sandbox = sandboxForTests();

let me: UserData;
beforeAll(async () => {
  me = await fetchMe(sandbox);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const PERSON_SLOTS = "/api/v2/calendar/getTimeSlots";
const TEAM_SLOTS = "/api/v2/calendar/getAvailabilitySlotsByTeamAndDurationAndAvailabilityDate";
const TODAY = () => dayjs().format("MMMM D, YYYY");
const dayAfter = (days: number) => dayjs().add(days, "day").format("MMMM D, YYYY");

const slot = (hour: number, status = "FREE", personIds: (string | number)[] = []): TimeSlot => {
  const start = dayjs().add(1, "day").startOf("day").add(hour, "hour");
  return {
    startTime: start.toISOString(),
    endTime: start.add(30, "minute").toISOString(),
    status,
    personIds,
  };
};

const answerSlots = (path: string, body: TimeSlot[], times?: number) =>
  sandbox.fault({ path, kind: "status", status: 200, body, times });

/** Step 3 for the given person or team, after a virtual appointment about a topic. */
const toStepThree = async (
  app: App,
  staff: { name: string; id: string | number; isTeam: boolean },
  values: { campaignId?: number; topic?: string; afterOpening?: () => void } = {},
) => {
  await openScheduler(app, { selectedStaff: staff, campaignId: values.campaignId });
  values.afterOpening?.();
  await pickFrom(app, "location", "Main Campus – Student Success Center");
  await pickFrom(app, "topic", values.topic ?? "Academic Planning");
  next();
  fireEvent.press(await screen.findByLabelText("Virtual Appointment"));
  next();
  await screen.findByTestId("scheduler-step-3");
  await eventually(() => expect(screen.queryByTestId("time-slots-spinner")).toBeNull());
};

const dayText = () => screen.getByTestId("time-slots-day-text").props.children as string;
const labels = () =>
  screen.queryAllByTestId(/^time-slot-\d+$/).map((button) => button.props.accessibilityLabel);

describe("TimeSlotStep", () => {
  let vasquez: string | number;
  const asVasquez = () => ({ name: "Elena Vasquez", id: vasquez, isTeam: false });
  beforeEach(async () => {
    vasquez = await staffIdOf(sandbox, "Elena Vasquez");
  });

  it("asks for the shown day from its local midnight, never steps back before today", async () => {
    const app = renderScheduler(me);
    await toStepThree(app, asVasquez());
    expect(dayText()).toBe(TODAY());
    const [first] = await queriesTo(sandbox, PERSON_SLOTS);
    expect(first).toEqual({
      personId: String(vasquez),
      availabilityDate: dayjs().startOf("day").toISOString(),
      durationMinutes: "30",
      serviceOfferingId: "201",
    });

    await sandbox.clearRequests();
    fireEvent.press(screen.getByTestId("time-slots-previous-day"));
    expect(dayText()).toBe(TODAY());
    expect(await queriesTo(sandbox, PERSON_SLOTS)).toEqual([]);

    fireEvent.press(screen.getByTestId("time-slots-next-day"));
    expect(dayText()).toBe(dayAfter(1));
    fireEvent.press(screen.getByTestId("time-slots-previous-day"));
    expect(dayText()).toBe(TODAY());
    expect((await queriesTo(sandbox, PERSON_SLOTS)).map((q) => q.availabilityDate)).toEqual([
      dayjs().add(1, "day").startOf("day").toISOString(),
      dayjs().startOf("day").toISOString(),
    ]);
  });

  it("offers only free times, says so when there are none, and drops the choice on a day change", async () => {
    const app = renderScheduler(me);
    await answerSlots(PERSON_SLOTS, [slot(9), slot(10, "BUSY"), slot(9), slot(13)], 1);
    await toStepThree(app, asVasquez());
    const morning = `${dayjs(slot(9).startTime).format("h:mm A")} - ${dayjs(slot(9).endTime).format("h:mm A")}`;
    expect(labels()).toHaveLength(3);
    expect(labels()[0]).toBe(morning);

    // Two slots with the same times are the same choice on screen.
    fireEvent.press(screen.getByTestId("time-slot-0"));
    expect(screen.getByTestId("time-slot-0")).toBeSelected();
    expect(screen.getByTestId("time-slot-1")).toBeSelected();
    expect(screen.getByTestId("time-slot-2")).not.toBeSelected();
    expect(isNextEnabled()).toBe(true);

    await answerSlots(PERSON_SLOTS, [slot(9, "BUSY"), slot(10, "TAKEN")], 1);
    fireEvent.press(screen.getByTestId("time-slots-next-day"));
    expect(isNextEnabled()).toBe(false);
    await screen.findByTestId("time-slots-empty");
    expect(screen.getByTestId("time-slots-empty")).toHaveTextContent(
      "Sorry! There are no available times for this day. Try changing the date.",
    );
  });

  it("shows only the answer for the day now shown, even when an earlier day answers last", async () => {
    const app = renderScheduler(me);
    await toStepThree(app, asVasquez());

    let answerFirstDay: (result: ServiceResult<TimeSlot[]>) => void = () => undefined;
    const lookUp = jest
      .spyOn(MeetingService.prototype, "getTimeSlotsForPerson")
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirstDay = resolve)))
      .mockImplementationOnce(async () => ({ Result: "success", Response: [slot(13)] }));
    fireEvent.press(screen.getByTestId("time-slots-next-day"));
    fireEvent.press(screen.getByTestId("time-slots-next-day"));
    await eventually(() => expect(labels()).toHaveLength(1));
    await act(async () => answerFirstDay({ Result: "success", Response: [slot(9), slot(10)] }));

    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(dayText()).toBe(dayAfter(2));
    expect(labels()).toEqual([
      `${dayjs(slot(13).startTime).format("h:mm A")} - ${dayjs(slot(13).endTime).format("h:mm A")}`,
    ]);
  });

  it("shows no times after a failed look-up, with a retry that asks for the same day", async () => {
    const app = renderScheduler(me);
    await answerSlots(PERSON_SLOTS, [slot(9), slot(10)], 1);
    await toStepThree(app, asVasquez());
    expect(labels()).toHaveLength(2);
    fireEvent.press(screen.getByTestId("time-slot-0"));

    await sandbox.fault({ path: PERSON_SLOTS, kind: "html500", times: 1 });
    fireEvent.press(screen.getByTestId("time-slots-next-day"));
    await screen.findByTestId("time-slots-error");
    expect(labels()).toEqual([]);
    expect(isNextEnabled()).toBe(false);

    await answerSlots(PERSON_SLOTS, [slot(11)], 1);
    await sandbox.clearRequests();
    fireEvent.press(screen.getByTestId("time-slots-error-retry"));
    await eventually(() => expect(labels()).toHaveLength(1));
    expect((await queriesTo(sandbox, PERSON_SLOTS)).map((q) => q.availabilityDate)).toEqual([
      dayjs().add(1, "day").startOf("day").toISOString(),
    ]);
  });

  it("books a team time with the member drawn for it, once that person is known", async () => {
    const [rivera, haddad] = [
      await staffIdOf(sandbox, "Tomás Rivera"),
      await staffIdOf(sandbox, "Omar Haddad"),
    ];
    const app = renderScheduler(me);
    await answerSlots(TEAM_SLOTS, [slot(9, "FREE", [vasquez, rivera, haddad])], 1);
    await toStepThree(
      app,
      { name: "Advising Center", id: 7, isTeam: true },
      {
        topic: "Registration Help",
      },
    );
    expect(await queriesTo(sandbox, TEAM_SLOTS)).toEqual([
      expect.objectContaining({ teamId: "7", durationMinutes: "30" }),
    ]);

    jest.spyOn(Math, "random").mockReturnValue(0.5);
    await sandbox.fault({
      path: "/api/v2/person/getPerson",
      kind: "latency",
      latencyMs: 400,
      times: 1,
    });
    fireEvent.press(screen.getByTestId("time-slot-0"));
    // The booking waits for the drawn person.
    expect(isNextEnabled()).toBe(false);
    await eventually(() =>
      expect(screen.getByTestId("time-slots-staff")).toHaveTextContent("With Tomás Rivera"),
    );
    expect(app.currentRoute().params?.selectedStaff).toEqual({
      id: rivera,
      name: "Tomás Rivera",
      isTeam: false,
    });
    expect(await queriesTo(sandbox, "/person/getPerson")).toEqual([{ personId: String(rivera) }]);

    // Later days are that person's.
    await sandbox.clearRequests();
    fireEvent.press(screen.getByTestId("time-slots-next-day"));
    await eventually(() => expect(screen.queryByTestId("time-slots-spinner")).toBeNull());
    expect(await queriesTo(sandbox, TEAM_SLOTS)).toEqual([]);
    expect(await queriesTo(sandbox, PERSON_SLOTS)).toEqual([
      expect.objectContaining({ personId: String(rivera) }),
    ]);
  });

  it("waits for a failed look-up of the drawn member to be tried again before booking", async () => {
    const rivera = await staffIdOf(sandbox, "Tomás Rivera");
    const app = renderScheduler(me);
    await answerSlots(TEAM_SLOTS, [slot(9, "FREE", [rivera])], 1);
    await toStepThree(
      app,
      { name: "Advising Center", id: 7, isTeam: true },
      {
        topic: "Registration Help",
      },
    );
    await sandbox.fault({ path: "/api/v2/person/getPerson", kind: "malformed", times: 1 });
    fireEvent.press(screen.getByTestId("time-slot-0"));
    await screen.findByTestId("time-slots-draw-error");
    expect(screen.getByTestId("time-slots-staff")).toHaveTextContent("With Advising Center");
    expect(isNextEnabled()).toBe(false);

    fireEvent.press(screen.getByTestId("time-slots-draw-error-retry"));
    await eventually(() =>
      expect(screen.getByTestId("time-slots-staff")).toHaveTextContent("With Tomás Rivera"),
    );
    expect(screen.queryByTestId("time-slots-draw-error")).toBeNull();
    expect(isNextEnabled()).toBe(true);
  });

  it.each([
    ["holds only the chosen person", (self: string | number) => [self]],
    ["names no one", () => []],
  ])("keeps the chosen person when the slot %s", async (_case, idsFor) => {
    const app = renderScheduler(me);
    await answerSlots(PERSON_SLOTS, [slot(9, "FREE", idsFor(vasquez))], 1);
    await toStepThree(app, asVasquez());
    fireEvent.press(screen.getByTestId("time-slot-0"));
    expect(isNextEnabled()).toBe(true);
    const log = await settledRequests(sandbox);
    expect(log.filter((r) => r.path.endsWith("/person/getPerson"))).toEqual([]);
    expect(app.currentRoute().params?.selectedStaff).toEqual(asVasquez());
  });

  it("keeps to a campaign's dates in the day row and the month calendar", async () => {
    const info = (await sandbox.rawAnswer(
      "/api/v2/campaign/getAppointmentInfoFromCampaign?id=9001",
      { Authorization: "Bearer 3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c" },
    )) as { data: { startDate: string; endDate: string } };
    // The campaign's first and last days, as the dates its texts start with.
    const start = info.data.startDate.slice(0, 10);
    const end = info.data.endDate.slice(0, 10);

    const app = renderScheduler(me);
    await toStepThree(app, asVasquez(), { campaignId: 9001, topic: "Registration Help" });
    fireEvent.press(screen.getByTestId("time-slots-day"));
    const calendar = await screen.findByTestId("scheduler-calendar");
    expect(calendar).toBeOnTheScreen();
    const header = screen.UNSAFE_getByProps({ testID: "scheduler-calendar" });
    expect(header.props).toMatchObject({ minDate: start, maxDate: end });
    expect(screen.getByTestId("scheduler-calendar-previous")).toBeDisabled();
    const shownMonth = dayjs().format("YYYY-MM");
    expect(screen.getByTestId("scheduler-calendar-next").props.accessibilityState.disabled).toBe(
      shownMonth >= end.slice(0, 7),
    );

    await act(() => header.props.onDayPress({ dateString: end }));
    expect(screen.queryByTestId("scheduler-calendar")).toBeNull();
    expect(dayText()).toBe(dayjs(end).format("MMMM D, YYYY"));
    fireEvent.press(screen.getByTestId("time-slots-next-day"));
    expect(dayText()).toBe(dayjs(end).format("MMMM D, YYYY"));
    const asked = await queriesTo(sandbox, PERSON_SLOTS);
    expect(asked.at(-1)).toMatchObject({
      availabilityDate: dayjs(end).startOf("day").toISOString(),
      campaignId: "9001",
    });
  });

  it("starts from the day it is when the step opens, after a midnight passed on the way", async () => {
    jest.setSystemTime(new Date(2026, 11, 23, 23, 58));
    const app = renderScheduler(me);
    await toStepThree(app, asVasquez(), {
      afterOpening: () => jest.setSystemTime(new Date(2026, 11, 24, 0, 5)),
    });
    expect(dayText()).toBe("December 24, 2026");
    const [asked] = await queriesTo(sandbox, PERSON_SLOTS);
    expect(asked.availabilityDate).toBe(new Date(2026, 11, 24).toISOString());

    fireEvent.press(screen.getByTestId("time-slots-previous-day"));
    expect(dayText()).toBe("December 24, 2026");
    fireEvent.press(screen.getByTestId("time-slots-day"));
    await screen.findByTestId("scheduler-calendar");
    expect(screen.UNSAFE_getByType(Calendar).props.minDate).toBe("2026-12-24");
  });
});
