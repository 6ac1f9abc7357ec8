import dayjs from "dayjs";

import { isRecord, textOf } from "@/core/fields";
import { platform } from "@/platform";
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

/** "1 hour", "4 hours": the unit is stored as the options name it ("4 hour", "2 days"). */
const amountText = (amount: string, unit: string): string => {
  const single = unit.replace(/s$/, "");
  return `${amount} ${amount === "1" ? single : `${single}s`}`;
};

/** "5 minutes before", "4 hours before". */
export const optionText = (option: ReminderOption): string =>
  option.type === "" ? "None" : `${amountText(option.value, option.type)} before`;

/** "None", or the amount and the unit as stored: "4 hour", which names the option. */
export const choiceText = ({ selectedTime, timeType }: ReminderChoice): string =>
  selectedTime !== "" && timeType !== "" ? `${selectedTime} ${timeType}` : "None";

/** What the detail row shows: "None", "1 hour", "4 hours". */
export const choiceLabel = (choice: ReminderChoice): string =>
  choice.selectedTime !== "" && choice.timeType !== ""
    ? amountText(choice.selectedTime, choice.timeType)
    : "None";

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

/** A stored choice, with the start of the meeting it was made on (empty when unknown). */
export interface StoredReminder extends ReminderChoice {
  startTime: string;
}

/** The stored choices by meeting id. */
export type StoredReminders = Record<string, StoredReminder>;

const storedChoiceOf = (value: unknown): StoredReminder | null =>
  isRecord(value)
    ? {
        selectedTime: textOf(value.selectedTime),
        timeType: textOf(value.timeType),
        startTime: textOf(value.startTime),
      }
    : null;

/**
 * Reads the stored choices. A single choice stored before each meeting kept its own belongs to
 * the meeting it names, if any.
 */
export const parseStoredReminders = (text: string | null): StoredReminders => {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return {};
    if ("selectedTime" in value || "timeType" in value) {
      const meetingId = textOf(value.meetingId);
      const single = storedChoiceOf(value);
      return meetingId !== "" && single !== null ? { [meetingId]: single } : {};
    }
    const reminders: StoredReminders = {};
    for (const [meetingId, entry] of Object.entries(value)) {
      const choice = storedChoiceOf(entry);
      if (choice !== null) reminders[meetingId] = choice;
    }
    return reminders;
  } catch {
    return {};
  }
};

/** A choice whose meeting has begun is of no more use. */
const isOver = ({ startTime }: StoredReminder, now: number) => {
  const start = instantOf(startTime);
  return start !== null && start <= now;
};

const REMINDER_KEY = "SET_REMINDER_TIME_FOR_MEETING";

const readAll = async (): Promise<StoredReminders> =>
  parseStoredReminders(await new MyStorage().getReminderTimeForMeeting());

const writeAll = async (reminders: StoredReminders) => {
  const now = Date.now();
  const kept = Object.fromEntries(
    Object.entries(reminders).filter(([, reminder]) => !isOver(reminder, now)),
  );
  await (Object.keys(kept).length === 0
    ? new MyStorage().removeTimeReminderForMeeting()
    : new MyStorage().setItem(REMINDER_KEY, JSON.stringify(kept)));
};

// Every change reads and writes the whole set: they run one after another, whichever screen
// makes them, and a read waits for those started before it.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
  const next = queue.then(work);
  queue = next.catch(() => undefined);
  return next;
};

/** The stored choice of one meeting, or null. Choices of meetings that have begun are dropped. */
export const readStoredReminder = (meetingId: string): Promise<StoredReminder | null> =>
  inTurn(async () => {
    const reminders = await readAll();
    const now = Date.now();
    if (Object.values(reminders).some((reminder) => isOver(reminder, now))) {
      await writeAll(reminders);
    }
    const mine = reminders[meetingId];
    return mine === undefined || isOver(mine, now) ? null : mine;
  });

/** Resolves once written, so a read that follows sees it. */
export const storeReminder = (meetingId: string, reminder: StoredReminder) =>
  inTurn(async () => writeAll({ ...(await readAll()), [meetingId]: reminder }));

/** Forgets one meeting's choice; the others stay. */
export const removeStoredReminder = (meetingId: string) =>
  inTurn(async () => {
    const reminders = await readAll();
    delete reminders[meetingId];
    await writeAll(reminders);
  });

/** Clears one meeting's reminder and its notification; the other meetings' stay. */
export const dropReminder = async (meetingId: string) => {
  await platform.localNotifications.cancel(notificationIdOf(meetingId));
  await removeStoredReminder(meetingId);
};
