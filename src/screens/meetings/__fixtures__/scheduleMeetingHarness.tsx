import { act, fireEvent, screen } from "@testing-library/react-native";

import { eventBus } from "@/core/events";
import { resetMeetingControllerNavPropsWithValue, type SelectedStaff } from "@/navigation/routes";
import { ScheduleMeetingScreen } from "@/screens/meetings/ScheduleMeetingScreen";
import type { UserData } from "@/store";
import { renderWithApp } from "@/test-utils/renderWithApp";
import { type SandboxHarness, TOKEN } from "@/test-utils/sandbox";
import { eventually } from "@/test-utils/waits";

export type App = ReturnType<typeof renderWithApp>;

/** The app on its home probe; the wizard is opened the way the app opens it. */
export const renderScheduler = (me: UserData) =>
  renderWithApp({
    userData: me,
    screens: { ScheduleMeeting: ScheduleMeetingScreen },
    initialRouteName: "Home",
  });

export const openScheduler = async (
  app: App,
  values: { selectedStaff?: SelectedStaff; campaignId?: number } = {},
) => {
  await app.navigate("ScheduleMeeting", resetMeetingControllerNavPropsWithValue(values));
  await screen.findByTestId("schedule-meeting-screen");
};

export const engage = async (sandbox: SandboxHarness, path: string): Promise<unknown> =>
  sandbox.rawAnswer(`/api/v2${path}`, { Authorization: `Bearer ${TOKEN}` });

/** A staff member's person id, read from the sandbox as the app would see it. */
export const staffIdOf = async (sandbox: SandboxHarness, fullName: string, locationId = 101) => {
  const answer = (await engage(
    sandbox,
    `/meeting/getStaffAndDepartments?locationId=${locationId}`,
  )) as { data: { staff: { personId: string | number; fullName: string }[] } };
  const entry = answer.data.staff.find((staff) => staff.fullName === fullName);
  if (!entry) throw new Error(`no staff entry named ${fullName}`);
  return entry.personId;
};

/** Taps a step-1 row and, once the pick list opens, picks the entry with that name. */
export const pickFrom = async (app: App, row: string, name: string) => {
  fireEvent.press(screen.getByTestId(`scheduler-${row}`));
  await eventually(() =>
    expect({ row, at: app.currentRoute().name }).toEqual({ row, at: "ShowDynamicScreenInfinite" }),
  );
  const params = app.currentRoute().params as {
    item: { id: string | number; name: string }[];
    pickFor: string;
  };
  const entry = params.item.find((item) => item.name === name);
  if (!entry) throw new Error(`${name} is not offered: ${params.item.map((i) => i.name).join()}`);
  await act(() => {
    app.navigationRef.goBack();
  });
  await act(() =>
    eventBus.emit("picked", { pickFor: params.pickFor, name: entry.name, id: entry.id }),
  );
  return params;
};

/** The names the pick list would offer for the row, leaving the wizard as it was. */
export const offeredBy = async (app: App, row: string) => {
  fireEvent.press(screen.getByTestId(`scheduler-${row}`));
  await eventually(() => expect(app.currentRoute().name).toBe("ShowDynamicScreenInfinite"));
  const params = app.currentRoute().params as {
    item: { name: string }[];
    title: string;
    searchText: string;
  };
  await act(() => {
    app.navigationRef.goBack();
  });
  return params;
};

export const next = () => fireEvent.press(screen.getByTestId("schedule-meeting-next"));

export const isNextEnabled = () =>
  screen.getByTestId("schedule-meeting-next").props.accessibilityState?.disabled !== true;

/** Steps forward a day at a time until the shown day offers free times. */
export const reachDayWithSlots = async () => {
  for (let tries = 0; tries < 10; tries += 1) {
    await eventually(() => expect(screen.queryByTestId("time-slots-spinner")).toBeNull());
    if (screen.queryByTestId("time-slot-0")) return;
    fireEvent.press(screen.getByTestId("time-slots-next-day"));
  }
  throw new Error("no day with free times");
};
