import dayjs from "dayjs";

import { isRecord, textOf } from "@/core/fields";
import { MyStorage } from "@/storage/MyStorage";

import { formatTime, instantOf } from "./meetingRecords";

export type ReminderUnit = "minutes" | "hour" | "day" | "days" | "week";

export interface ReminderOption {
  id: number;
  /** The amount as stored: "None", or a number as text. */
  value: string;
  type: ReminderUnit | "";
}

/** A reminder as the detail screen holds it; both empty means none. */
export interface ReminderChoice {
  selectedTime: string;
  timeType: string;
}

export const NO_REMINDER: ReminderChoice = { selectedTime: "", timeType: "" };

export const REMINDER_OPTIONS: readonly ReminderOption[] = [
  { id: 0, value: "None", type: "" },
  { id: 1, value: "5", type: "minutes" },
  { id: 2, value: "10", type: "minutes" },
  { id: 3, value: "15", type: "minutes" },
  { id: 4, value: "30", type: "minutes" },
  { id: 5, value: "1", type: "hour" },
  { id: 6, value: "4", type: "hour" },
  { id: 7, value: "1", type: "day" },
  { id: 8, value: "2", type: "days" },
  { id: 9, value: "1", type: "week" },
];

// Minutes and hours are spans of time; days and weeks are counted on the calendar, so a
// reminder a day or a week ahead keeps the meeting's wall-clock time across a change of
// daylight-saving time.
const UNIT_STEPS: Record<ReminderUnit, "minute" | "hour" | "day" | "week"> = {
  minutes: "minute",
  hour: "hour",
  day: "day",
  days: "day",
  week: "week",
};

const UNITS: ReadonlySet<string> = new Set(Object.keys(UNIT_STEPS));
const isUnit = (unit: string): unit is ReminderUnit => UNITS.has(unit);

/** "5 minutes before"; the unit as stored, so "4 hour before". */
export const optionText = (option: ReminderOption): string =>
  option.type === "" ? "None" : `${option.value} ${option.type} before`;

/** "None", or the amount and the unit: "1 hour". */
export const choiceText = ({ selectedTime, timeType }: ReminderChoice): string =>
  selectedTime !== "" && timeType !== "" ? `${selectedTime} ${timeType}` : "None";

/** When the reminder fires: the start minus the amount; null for an unknown unit or start. */
export const reminderTime = (startTime: unknown, choice: ReminderChoice): Date | null => {
  const start = instantOf(startTime);
  const amount = Number(choice.selectedTime);
  if (start === null || !isUnit(choice.timeType) || !Number.isFinite(amount)) return null;
  return dayjs(start).subtract(amount, UNIT_STEPS[choice.timeType]).toDate();
};

/** "None" first, then the options whose reminder would still come. */
export const optionsStillToCome = (startTime: unknown, now = Date.now()): ReminderOption[] =>
  REMINDER_OPTIONS.filter((option) => {
    if (option.type === "") return true;
    const at = reminderTime(startTime, { selectedTime: option.value, timeType: option.type });
    return at !== null && at.getTime() > now;
  });

/** The option a choice text ("None", "15 minutes") names; none when it names no option. */
export const optionOfText = (text: unknown): ReminderOption | undefined => {
  const [amount = "", unit = ""] = textOf(text).trim().split(/\s+/);
  if (amount === "None" || amount === "") return REMINDER_OPTIONS[0];
  return REMINDER_OPTIONS.find((option) => option.value === amount && option.type === unit);
};

export const REMINDER_TITLE = "Meeting Reminder";

/** "Reminder: Meeting is on 3/15/2021 @ 02:30 pm". */
export const reminderMessage = (startTime: unknown): string =>
  `Reminder: Meeting is on ${formatTime(startTime, "M/D/YYYY")} @ ${formatTime(startTime, "hh:mm a")}`;

/** The notification of one meeting carries the meeting's id, so a new choice replaces it. */
export const notificationIdOf = (meetingId: string | number): string => String(meetingId);

/** The stored choice, with the meeting it was made on. */
export interface StoredReminder extends ReminderChoice {
  meetingId: string;
}

/**
 * Reads the stored choice. A value written before choices were tied to a meeting names no
 * meeting, so it shows on none.
 */
export const parseStoredReminder = (text: string | null): StoredReminder | null => {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return null;
    return {
      selectedTime: textOf(value.selectedTime),
      timeType: textOf(value.timeType),
      meetingId: textOf(value.meetingId),
    };
  } catch {
    return null;
  }
};

export const readStoredReminder = async (): Promise<StoredReminder | null> =>
  parseStoredReminder(await new MyStorage().getReminderTimeForMeeting());

const REMINDER_KEY = "SET_REMINDER_TIME_FOR_MEETING";

/** Resolves once written, so a read that follows sees it. */
export const storeReminder = (reminder: StoredReminder) =>
  new MyStorage().setItem(REMINDER_KEY, JSON.stringify(reminder));

export const removeStoredReminder = () => new MyStorage().removeTimeReminderForMeeting();
