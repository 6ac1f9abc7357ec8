/** Readers for server records, whose fields may be missing or of the wrong type. */

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The record entries of a list; anything else gives an empty list. */
export const recordsOf = (value: unknown): UnknownRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

export const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** An id as the server sends it: text or a number; anything else is no id. */
export const idOf = (value: unknown): string | number | undefined =>
  typeof value === "string" || typeof value === "number" ? value : undefined;

/** An answer that says it failed: `success: false`, or an error name (a refused token). */
export const saysFailure = (value: unknown): boolean =>
  isRecord(value) && (value.success === false || typeof value.error === "string");
