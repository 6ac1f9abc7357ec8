/*
 * Checks how the phones' calendar turns class and meeting fixtures into createEventAsync calls.
 * The fake calendar module grants the permission and offers a default calendar, and the tests read
 * back the recorded calls. This covers the target calendar, the times and the weekly rule without
 * touching a real calendar.
 */
import * as Calendar from "expo-calendar/legacy";

import { deviceCalendar } from "@/platform/deviceCalendar";
import { lecture, meeting } from "@/platform/deviceCalendar/__fixtures__/events";

jest.mock("expo-calendar/legacy", () => ({
  Frequency: { WEEKLY: "weekly" },
  EntityTypes: { EVENT: "event" },
  getDefaultCalendarAsync: jest.fn(async () => ({ id: "default" })),
  getCalendarsAsync: jest.fn(async () => []),
  requestCalendarPermissionsAsync: jest.fn(async () => ({ status: "granted" })),
  createEventAsync: jest.fn(async () => "event-id"),
}));

const create = jest.mocked(Calendar.createEventAsync);
/**
 * Read from the machine running the tests, so the expected zone matches anywhere.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

beforeEach(() => create.mockClear());

describe("the phones' device calendar", () => {
  it("writes a class as one weekly event per class day, in the device's zone, through the last day", async () => {
    expect(await deviceCalendar.saveEvents("BIO 110", [lecture])).toEqual({ savedTo: "device" });

    // Months count from 0, so the rule ends on 14 May 2027. That is a Friday, a class day: an end
    // at midnight would cut off its class at 10:00.
    const common = {
      title: "[BIO 110-02] Principles of Biology",
      location: "210 Science Dr, Northfield",
      notes: "",
      timeZone: ZONE,
      recurrenceRule: { frequency: "weekly", endDate: new Date(2027, 4, 14, 23, 59, 59) },
    };
    // The term starts on a Tuesday: the first classes are Wednesday, Friday and the next Monday.
    expect(create.mock.calls).toEqual([
      [
        "default",
        {
          ...common,
          startDate: new Date(2027, 0, 13, 10, 0),
          endDate: new Date(2027, 0, 13, 10, 50),
        },
      ],
      [
        "default",
        {
          ...common,
          startDate: new Date(2027, 0, 15, 10, 0),
          endDate: new Date(2027, 0, 15, 10, 50),
        },
      ],
      [
        "default",
        {
          ...common,
          startDate: new Date(2027, 0, 18, 10, 0),
          endDate: new Date(2027, 0, 18, 10, 50),
        },
      ],
    ]);
  });

  it("writes a meeting once at its moments, and rejects when any save was refused", async () => {
    // Refuses the first save only; later ones get the default answer. One call for the meeting and
    // three for the lecture's days make the four counted at the end.
    create.mockRejectedValueOnce(new Error("refused"));

    await expect(deviceCalendar.saveEvents("Meeting", [meeting(), lecture])).rejects.toThrow(
      "refused",
    );
    // These are the details of the refused save. The moments are written in UTC because a meeting
    // is a fixed instant, while a class keeps local clock times.
    expect(create.mock.calls[0][1]).toEqual({
      title: "Meeting with Elena Vasquez",
      location: "",
      notes: "",
      timeZone: ZONE,
      startDate: new Date("2031-03-15T14:30:00.000Z"),
      endDate: new Date("2031-03-15T15:15:00.000Z"),
    });
    // The other saves still ran.
    expect(create).toHaveBeenCalledTimes(4);
  });
});
