import dayjs from "dayjs";

import { formatDay } from "@/core/calendarDay";

/** The text itself when it fits in n characters, else its first n - 1 followed by "...". */
export function truncate(text: string, n: number): string {
  return text.length <= n ? text : `${text.slice(0, n - 1)}...`;
}

/** Up to two upper-case initials from the words of a name. */
export function getInitials(name?: string | null): string {
  if (!name) return "";
  return name
    .split(/\s+/)
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase())
    .join("")
    .slice(0, 2);
}

export type AvatarSize = "small" | "medium" | "large" | "xlarge" | number;

export interface AvatarSettings {
  source: { uri: string };
  /** Letters shown where there is no picture. */
  title: string;
  size: AvatarSize;
}

/** Avatar settings for a list row; the title keeps one letter per word, uncut. */
export function AvatarProps(
  photoUrl?: string | null,
  name?: string | null,
  size?: AvatarSize,
): AvatarSettings {
  const title = (name ?? "")
    .split(" ")
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase())
    .join("");
  return { source: { uri: photoUrl ?? "" }, title, size: size ?? "medium" };
}

/** A date as "ddd M/D/YYYY" in the device's local time; "" when absent or unreadable. */
export function dateFormat(date?: string | number | Date | null): string {
  if (date === undefined || date === null || date === "") return "";
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format("ddd M/D/YYYY") : "";
}

/** A day value (a calendar day, not a moment) as "ddd M/D/YYYY": that day in every zone. */
export const dayFormat = (day: unknown): string => formatDay(day, "ddd M/D/YYYY");

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * "Offline — last updated 10:42 am": the time in the device's zone, in the app's one pattern for
 * a time of day, with the date in front, in the pattern of a date, when it was not today.
 */
export function offlineNoticeText(lastUpdated: number, now = new Date()): string {
  const at = new Date(lastUpdated);
  const time = dayjs(at).format("h:mm a");
  const day = sameDay(at, now) ? "" : `${dateFormat(at)}, `;
  return `Offline — last updated ${day}${time}`;
}
