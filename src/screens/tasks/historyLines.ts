import dayjs from "dayjs";

import { isRecord, textOf } from "@/core/fields";

/** One run of text in a history line; the changed field and its values are bold. */
export interface Piece {
  text: string;
  bold: boolean;
}

const plain = (text: string): Piece => ({ text, bold: false });
const bold = (text: string): Piece => ({ text, bold: true });

const labelOf = (value: unknown) => (isRecord(value) ? textOf(value.label) : "");
const fullNameOf = (value: unknown) => (isRecord(value) ? textOf(value.fullName) : "");

/** A history date: "Tue Dec 22, 2026"; a text that is no date is shown as sent. */
export function historyDate(value: unknown): string {
  const text = textOf(value);
  if (text === "") return "";
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed.format("ddd MMM D, YYYY") : text;
}

/** Changed <field> [from <old>] to <new>. */
const changed = (field: string, oldValue: string, newValue: string, quoted: boolean): Piece[] => {
  const shown = (text: string) => (quoted ? `"${text}"` : text);
  return [
    plain("Changed"),
    bold(field),
    ...(oldValue !== "" ? [plain("from"), bold(shown(oldValue))] : []),
    plain("to"),
    bold(`${shown(newValue)}.`),
  ];
};

const isTrue = (value: unknown) => value === true || value === "true";

/**
 * The line one change record gives in a history card, as pieces to be joined by single
 * spaces. A kind the app does not know gives an empty line.
 */
export function changeLine(record: unknown): Piece[] {
  if (!isRecord(record)) return [];
  const field = textOf(record.fieldName);
  const { oldValue, newValue } = record;
  switch (record.type) {
    case "TaskStatus":
    case "TaskPriority":
      return changed(field, labelOf(oldValue), labelOf(newValue), true);
    case "Person":
      return changed(field, fullNameOf(oldValue), fullNameOf(newValue), true);
    case "TaskHistoryDetailString":
      return changed(field, textOf(oldValue), textOf(newValue), true);
    case "TaskHistoryDetailDate":
      return changed(field, historyDate(oldValue), historyDate(newValue), false);
    case "TaskHistoryDetailBoolean":
      return field === "Is Private"
        ? [plain("Made task"), bold(isTrue(newValue) ? "Private." : "Public.")]
        : [];
    default:
      return [];
  }
}
