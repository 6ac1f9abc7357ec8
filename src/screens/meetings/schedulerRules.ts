import dayjs from "dayjs";

import { calendarDayOf, formatDay } from "@/core/calendarDay";
import { idOf, isRecord, recordsOf, textOf, type UnknownRecord } from "@/core/fields";
import type { SelectedStaff } from "@/navigation/routes";
import type { Id, NewMeeting } from "@/services";

/** A location, topic or delivery location as the wizard keeps it. */
export interface Choice {
  id: Id;
  name: string;
}

/** The staff member or team the student is booking with. */
export interface StaffSelection {
  id: Id;
  name: string;
  isTeam: boolean;
}

export interface MeetingTypeChoice extends Choice {
  durationMinutes: number;
  requiresLocation: boolean;
}

export interface SlotChoice {
  startTime: string;
  endTime: string;
  personIds: Id[];
  /** The label, which is also the slot's identity on screen. */
  name: string;
}

/** The campaign's limits on what may be booked; every member may be missing. */
export type Restrictions = UnknownRecord;

/** Entries that carry an id, as {id, name}; the rest of an answer is left out. */
export const choicesOf = (value: unknown): Choice[] =>
  recordsOf(value).flatMap((entry) => {
    const id = idOf(entry.id);
    return id === undefined ? [] : [{ id, name: textOf(entry.name) }];
  });

/** Staff entries as {id, name}; a team's id stays a number so that it reads as a team. */
export const staffChoicesOf = (value: unknown): Choice[] =>
  recordsOf(value).flatMap((entry) => {
    const id = idOf(entry.personId);
    return id === undefined ? [] : [{ id, name: textOf(entry.fullName) }];
  });

export const meetingTypesOf = (value: unknown): MeetingTypeChoice[] =>
  recordsOf(value).flatMap((entry) => {
    const id = idOf(entry.id);
    if (id === undefined) return [];
    const minutes = Number(entry.durationMinutes);
    return [
      {
        id,
        name: textOf(entry.name),
        durationMinutes: Number.isFinite(minutes) && minutes > 0 ? minutes : 30,
        requiresLocation: entry.requiresLocation === true,
      },
    ];
  });

/** People have text ids; anything else (a number) is a team. */
export const staffSelectionFor = (id: Id, name: string): StaffSelection => ({
  id,
  name,
  isTeam: typeof id !== "string",
});

/** The route's staff parameter when it names someone, else null. */
export const staffSelectionOf = (value: SelectedStaff | "" | undefined): StaffSelection | null => {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === undefined || id === "") return null;
  return { id, name: textOf(value.name), isTeam: value.isTeam === true };
};

/**
 * The fetched entries the campaign allows, in the campaign's order; when the campaign names
 * none of them, or sets no such limit, the fetched list as it is.
 */
export function restrictedList<T extends { name: string }>(fetched: T[], allowed: unknown): T[] {
  const names = recordsOf(allowed).map((entry) => textOf(entry.name));
  if (names.length === 0) return fetched;
  const kept = names.flatMap((name) => fetched.filter((entry) => entry.name === name));
  return kept.length === 0 ? fetched : kept;
}

export interface RestrictionLine {
  label: string;
  text: string;
}

const namesOf = (value: unknown, key: string) =>
  recordsOf(value)
    .map((entry) => textOf(entry[key]))
    .filter((name) => name !== "")
    .join(", ");

/** The campaign's limits as labelled lines; only the limits that say something. */
export function appointmentInfoLines(restrictions: Restrictions | null): RestrictionLine[] {
  if (restrictions === null) return [];
  const lines: RestrictionLine[] = [
    { label: "Staff", text: namesOf(restrictions.staffPeople, "fullName") },
    { label: "Service Offerings", text: namesOf(restrictions.serviceOfferings, "name") },
    { label: "Locations", text: namesOf(restrictions.locations, "name") },
    { label: "Meeting Types", text: namesOf(restrictions.meetingTypes, "name") },
  ].filter((line) => line.text !== "");
  const start = formatDay(restrictions.startDate, "MMM D, YYYY");
  const end = formatDay(restrictions.endDate, "MMM D, YYYY");
  if (start !== "" || end !== "") lines.push({ label: "Dates", text: `${start} - ${end}` });
  return lines;
}

/** A day as the wizard keeps it: local calendar date, "YYYY-MM-DD". */
export type DayKey = string;

export const dayKeyOf = (date: dayjs.ConfigType): DayKey => dayjs(date).format("YYYY-MM-DD");
export const today = (): DayKey => dayKeyOf(new Date());
export const dayText = (day: DayKey): string => dayjs(day).format("MMMM D, YYYY");
export const shiftDay = (day: DayKey, days: number): DayKey =>
  dayKeyOf(dayjs(day).add(days, "day"));

/** The local midnight that starts the day, as UTC text with milliseconds. */
export const availabilityDateOf = (day: DayKey): string => dayjs(day).startOf("day").toISOString();

/** A campaign's first or last day, the same day in every zone; null when absent or unreadable. */
export const limitDay = (value: unknown): DayKey | null => {
  const day = calendarDayOf(value);
  return day === null ? null : dayKeyOf(day);
};

/** The student never steps back before today. */
export const canStepBack = (day: DayKey, now: DayKey = today()): boolean =>
  dayjs(day).startOf("day").unix() > dayjs(now).startOf("day").unix();

/** A campaign's last day is the last day that may be shown. */
export const isDayAllowed = (day: DayKey, restrictions: Restrictions | null): boolean => {
  const end = limitDay(restrictions?.endDate);
  return end === null || !dayjs(day).isAfter(dayjs(end), "day");
};

export const slotLabel = (startTime: string, endTime: string): string =>
  `${dayjs(startTime).format("h:mm A")} - ${dayjs(endTime).format("h:mm A")}`;

/** The free slots of an answer, in the order received; null when the answer is not a list. */
export function freeSlotsOf(body: unknown): SlotChoice[] | null {
  if (!Array.isArray(body)) return null;
  return recordsOf(body).flatMap((slot) => {
    const startTime = textOf(slot.startTime);
    const endTime = textOf(slot.endTime);
    if (slot.status !== "FREE" || !dayjs(startTime).isValid() || !dayjs(endTime).isValid())
      return [];
    const personIds = Array.isArray(slot.personIds)
      ? slot.personIds.flatMap((id) => {
          const known = idOf(id);
          return known === undefined ? [] : [known];
        })
      : [];
    return [{ startTime, endTime, personIds, name: slotLabel(startTime, endTime) }];
  });
}

/** One of the ids, each equally likely; none from an empty list. */
export function drawPersonId(ids: readonly Id[], random: () => number = Math.random): Id | null {
  if (ids.length === 0) return null;
  const index = Math.min(ids.length - 1, Math.floor(random() * ids.length));
  return ids[index] ?? null;
}

export interface MeetingDraft {
  student: { id?: Id | null; firstName?: string | null; lastName?: string | null };
  staff: StaffSelection;
  slot: SlotChoice;
  topic: Choice;
  meetingType: Choice;
  studentQuestion: string;
  deliveryLocation: Choice | null;
}

/** The create request for the chosen slot. */
export function newMeetingOf(draft: MeetingDraft): NewMeeting {
  const { student, staff, slot, topic, meetingType, deliveryLocation } = draft;
  const body: NewMeeting = {
    studentPersonId: textOf(student.id),
    advisorPersonId: textOf(staff.id),
    startTime: new Date(slot.startTime).toISOString(),
    endTime: new Date(slot.endTime).toISOString(),
    topicId: Number(topic.id),
    typeId: Number(meetingType.id),
    studentQuestion: draft.studentQuestion,
    subject: `${staff.name} <> ${student.firstName ?? ""} ${student.lastName ?? ""}`,
  };
  if (deliveryLocation !== null) body.departmentId = deliveryLocation.id;
  return body;
}

/** The server acknowledges a booking or a cancellation only with `success` true. */
export const isAcknowledged = (body: unknown): boolean => isRecord(body) && body.success === true;
