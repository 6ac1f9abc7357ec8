import dayjs from "dayjs";

import { isRecord, textOf, type UnknownRecord } from "@/core/fields";
import type { TabParamList } from "@/navigation/routes";

/** The staff member of a meeting; an empty record when the answer has none. */
export const staffOf = (meeting: UnknownRecord): UnknownRecord =>
  isRecord(meeting.staff) ? meeting.staff : {};

/** "First Last" as the detail banner and the calendar title show it. */
export const staffName = (meeting: UnknownRecord): string => {
  const staff = staffOf(meeting);
  return `${textOf(staff.firstName)} ${textOf(staff.lastName)}`;
};

const timeOf = (value: unknown) => {
  const text = textOf(value);
  const parsed = text === "" ? null : dayjs(text);
  return parsed?.isValid() ? parsed : null;
};

/** Milliseconds of a date-time text, or null when it is absent or unreadable. */
export const instantOf = (value: unknown): number | null => timeOf(value)?.valueOf() ?? null;

/** A date-time text in a fixed pattern of the device's local time; "" when unreadable. */
export const formatTime = (value: unknown, pattern: string): string =>
  timeOf(value)?.format(pattern) ?? "";

/** A row's title: "Mon 03/15/2021 2:30 pm". */
export const meetingRowTitle = (startTime: unknown): string => {
  const date = formatTime(startTime, "ddd MM/DD/YYYY");
  return date === "" ? "" : `${date} ${formatTime(startTime, "h:mm a")}`;
};

/** A row's subtitle: the type, " with " and the staff member's full name. */
export const meetingRowSubtitle = (meeting: UnknownRecord): string =>
  `${textOf(meeting.meetingTypeName)} with ${textOf(staffOf(meeting).fullName)}`;

/** Still to come, compared in whole seconds; an unreadable start counts as past. */
export const isUpcoming = (startTime: unknown, now = Date.now()): boolean => {
  const start = instantOf(startTime);
  return start !== null && Math.floor(now / 1000) < Math.floor(start / 1000);
};

/** Where a tap on a meeting row leads. */
export const detailParams = (
  meeting: UnknownRecord,
  now = Date.now(),
): TabParamList["MeetingDetails"] => ({
  name: staffName(meeting),
  meetingsdetailsData: meeting,
  isUpcomingMeetings: isUpcoming(meeting.startTime, now),
});
