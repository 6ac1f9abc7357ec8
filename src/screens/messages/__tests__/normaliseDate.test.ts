/*
 * Checks how the date texts sent with messages become one long display form. The current time is
 * passed in as a fixed value, so the results do not depend on the day the tests run.
 */
import dayjs from "dayjs";

import { normaliseDate, parseWeekdayTime } from "@/screens/messages/conversation/normaliseDate";

// A Wednesday; its week runs from Sunday March 10 to Saturday March 16.
const NOW = dayjs("2024-03-13T10:00:00");

describe("normaliseDate", () => {
  // A weekday is placed in the current Sunday-to-Saturday week, even when it lies ahead: on
  // Wednesday the 13th, Friday means the 15th. Unreadable text gives "Invalid Date" instead of
  // throwing.
  it.each([
    ["a full date", "Jan 5, 2024 3:04 PM", "January 5, 2024 3:04 PM"],
    ["a full date at midnight", "Dec 31, 2023 12:00 AM", "December 31, 2023 12:00 AM"],
    ["a bare time, which means today", "9:15 AM", "March 13, 2024 9:15 AM"],
    ["the week's Sunday", "Sunday, 8:30 PM", "March 10, 2024 8:30 PM"],
    ["a weekday later in the week", "Friday, 7:00 AM", "March 15, 2024 7:00 AM"],
    ["an ISO timestamp, read leniently", "2023-11-02T14:20:00", "November 2, 2023 2:20 PM"],
    ["a time with a lower-case meridiem", "9:15 pm", "March 13, 2024 9:15 PM"],
    ["a full date with a lower-case meridiem", "Jan 5, 2024 3:04 am", "January 5, 2024 3:04 AM"],
    ["a time without a meridiem, read leniently", "15:04", "Invalid Date"],
    ["a weekday that is not one", "Funday, 8:30 PM", "Invalid Date"],
    ["an empty text", "", "Invalid Date"],
  ])("reads %s", (_case, sent, shown) => {
    expect(normaliseDate(sent, NOW)).toBe(shown);
  });

  it("reads a weekday and time only in the strict form", () => {
    // The comma and the meridiem are required, but letter case is ignored. Any other form gives
    // null.
    expect(parseWeekdayTime("Monday, 1:05 PM", NOW)?.format("YYYY-MM-DD HH:mm")).toBe(
      "2024-03-11 13:05",
    );
    expect(parseWeekdayTime("Monday 1:05 PM", NOW)).toBeNull();
    expect(parseWeekdayTime("Monday, 13:05", NOW)).toBeNull();
    expect(parseWeekdayTime("monday, 1:05 pm", NOW)?.format("YYYY-MM-DD HH:mm")).toBe(
      "2024-03-11 13:05",
    );
  });
});
