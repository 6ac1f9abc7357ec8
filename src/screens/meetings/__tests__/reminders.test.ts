import dayjs from "dayjs";

import {
  choiceLabel,
  choiceText,
  optionOfText,
  optionsStillToCome,
  optionText,
  parseStoredReminders,
  REMINDER_OPTIONS,
  reminderMessage,
  reminderTime,
} from "@/screens/meetings/reminders";

/** A local wall-clock time as the server writes it. */
const localIso = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2021, month - 1, day, hour, minute).toISOString();
const wallClock = (date: Date | null) => (date ? dayjs(date).format("YYYY-MM-DD HH:mm") : null);

// Monday 15 March 2021, 14:30 where the test runs.
const START = localIso(3, 15, 14, 30);

describe("reminder options", () => {
  it.each<[string, string, string | null]>([
    ["5", "minutes", "2021-03-15 14:25"],
    ["30", "minutes", "2021-03-15 14:00"],
    ["1", "hour", "2021-03-15 13:30"],
    ["4", "hour", "2021-03-15 10:30"],
    ["1", "day", "2021-03-14 14:30"],
    ["2", "days", "2021-03-13 14:30"],
    ["1", "week", "2021-03-08 14:30"],
    ["1", "fortnight", null],
    ["", "", null],
  ])("%s %s before a 14:30 meeting fires at %s", (amount, unit, expected) => {
    expect(wallClock(reminderTime(START, { selectedTime: amount, timeType: unit }))).toBe(expected);
  });

  // Clocks in North America go forward on 14 March 2021 and in New Zealand back on 4 April:
  // a day or a week ahead keeps the meeting's time of day, minutes and hours are real time.
  it.each<[string, string, string]>([
    ["day", localIso(3, 14, 14, 30), "2021-03-13 14:30"],
    ["week", localIso(3, 15, 9), "2021-03-08 09:00"],
    ["day", localIso(4, 4, 14, 30), "2021-04-03 14:30"],
    ["week", localIso(4, 5, 9), "2021-03-29 09:00"],
  ])("1 %s before the meeting at %s fires at %s", (unit, start, expected) => {
    expect(wallClock(reminderTime(start, { selectedTime: "1", timeType: unit }))).toBe(expected);
  });

  it("counts minutes and hours as elapsed time across a clock change", () => {
    const start = "2021-03-14T12:00:00.000Z";
    const at = reminderTime(start, { selectedTime: "4", timeType: "hour" });
    expect(at?.toISOString()).toBe("2021-03-14T08:00:00.000Z");
  });

  it("offers only the reminders still to come, None always first", () => {
    const now = Date.parse(START) - 20 * 60_000;
    expect(optionsStillToCome(START, now).map(optionText)).toEqual([
      "None",
      "5 minutes before",
      "10 minutes before",
      "15 minutes before",
    ]);
    expect(optionsStillToCome(START, Date.parse("2021-01-01"))).toEqual(REMINDER_OPTIONS);
    expect(optionsStillToCome("not a date").map(optionText)).toEqual(["None"]);
  });

  it("names the units in the plural where the amount is not 1 and finds the option a choice text names", () => {
    expect(REMINDER_OPTIONS.map(optionText)).toEqual([
      "None",
      "5 minutes before",
      "10 minutes before",
      "15 minutes before",
      "30 minutes before",
      "1 hour before",
      "4 hours before",
      "1 day before",
      "2 days before",
      "1 week before",
    ]);
    expect(
      ["None", "15 minutes", "4 hour", "2 days", "1 week", "3 hours", undefined].map(
        (text) => optionOfText(text)?.id,
      ),
    ).toEqual([0, 3, 6, 8, 9, undefined, 0]);
    expect(choiceText({ selectedTime: "1", timeType: "hour" })).toBe("1 hour");
    expect(choiceText({ selectedTime: "1", timeType: "" })).toBe("None");
    expect(
      [
        { selectedTime: "4", timeType: "hour" },
        { selectedTime: "1", timeType: "hour" },
        { selectedTime: "2", timeType: "days" },
        { selectedTime: "", timeType: "" },
      ].map(choiceLabel),
    ).toEqual(["4 hours", "1 hour", "2 days", "None"]);
  });

  it("words the notification with the meeting's day and time", () => {
    expect(reminderMessage(localIso(3, 15, 9))).toBe(
      "Reminder: Meeting is on 3/15/2021 @ 09:00 am",
    );
    expect(reminderMessage(START)).toBe("Reminder: Meeting is on 3/15/2021 @ 02:30 pm");
  });

  it.each<[string, string | null, unknown]>([
    ["nothing stored", null, {}],
    ["a broken text", "{selectedTime", {}],
    ["a bare value", '"15"', {}],
    [
      "a single choice from before choices named their meeting",
      '{"selectedTime":"15","timeType":"minutes"}',
      {},
    ],
    [
      "a single choice with its meeting",
      '{"selectedTime":"1","timeType":"hour","meetingId":"8101"}',
      { "8101": { selectedTime: "1", timeType: "hour", startTime: "" } },
    ],
    [
      "one choice per meeting, skipping an unreadable one",
      '{"8101":{"selectedTime":"1","timeType":"hour","startTime":"2031-03-15T14:30:00.000Z"},' +
        '"8102":{"selectedTime":"2","timeType":"days"},"8103":"15"}',
      {
        "8101": { selectedTime: "1", timeType: "hour", startTime: "2031-03-15T14:30:00.000Z" },
        "8102": { selectedTime: "2", timeType: "days", startTime: "" },
      },
    ],
  ])("reads %s", (_case, text, expected) => {
    expect(parseStoredReminders(text)).toEqual(expected);
  });
});
