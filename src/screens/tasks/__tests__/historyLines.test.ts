/*
 * Checks the sentence changeLine builds from one history record, covering each record type it
 * handles and the inputs that give no line. The read helper flattens the pieces into one string
 * with asterisks around bold ones, so a single string comparison covers wording, order and
 * emphasis together.
 */
import { changeLine } from "@/screens/tasks/historyLines";
import { localIso } from "@/test-utils/clock";

/** The line as read, with bold parts in asterisks. */
const read = (record: unknown) =>
  changeLine(record)
    .map((piece) => (piece.bold ? `*${piece.text}*` : piece.text))
    .join(" ");

/**
 * The id stays 1 for every label because changeLine takes only the label from a status.
 */
const status = (label: string) => ({ id: 1, label });

// Each row holds a title, a record and the expected line. The closing full stop belongs to the
// last bold piece, so it falls inside the asterisks but after the quotes: "High" becomes *"High".*
// in the result. Dates are formatted in local time, so the inputs are built from local days to
// keep the expected weekday stable.
describe("changeLine", () => {
  it.each([
    [
      "a status change",
      {
        type: "TaskStatus",
        fieldName: "Status",
        oldValue: status("Not Started"),
        newValue: status("Completed"),
      },
      'Changed *Status* from *"Not Started"* to *"Completed".*',
    ],
    [
      "a priority without an old value",
      { type: "TaskPriority", fieldName: "Priority", oldValue: null, newValue: { label: "High" } },
      'Changed *Priority* to *"High".*',
    ],
    [
      "a person",
      {
        type: "Person",
        fieldName: "Assigned To",
        oldValue: { fullName: "Ana Rivera" },
        newValue: { fullName: "Elena Vasquez" },
      },
      'Changed *Assigned To* from *"Ana Rivera"* to *"Elena Vasquez".*',
    ],
    [
      "a text with no old text",
      {
        type: "TaskHistoryDetailString",
        fieldName: "Description",
        oldValue: "",
        newValue: "Bring your plan.",
      },
      'Changed *Description* to *"Bring your plan.".*',
    ],
    [
      "a date, unquoted",
      {
        type: "TaskHistoryDetailDate",
        fieldName: "Due Date",
        oldValue: localIso(2026, 12, 22, 17),
        newValue: localIso(2026, 12, 24, 17),
      },
      "Changed *Due Date* from *Tue Dec 22, 2026* to *Thu Dec 24, 2026.*",
    ],
    [
      "a date set for the first time",
      {
        type: "TaskHistoryDetailDate",
        fieldName: "Due Date",
        oldValue: null,
        newValue: localIso(2027, 1, 4, 12),
      },
      "Changed *Due Date* to *Mon Jan 4, 2027.*",
    ],
    [
      "a task made public",
      {
        type: "TaskHistoryDetailBoolean",
        fieldName: "Is Private",
        oldValue: true,
        newValue: false,
      },
      "Made task *Public.*",
    ],
    [
      "a task made private",
      {
        type: "TaskHistoryDetailBoolean",
        fieldName: "Is Private",
        oldValue: false,
        newValue: true,
      },
      "Made task *Private.*",
    ],
    [
      "another flag",
      { type: "TaskHistoryDetailBoolean", fieldName: "Is Urgent", oldValue: false, newValue: true },
      "",
    ],
    [
      "a kind the app does not know",
      { type: "TaskAttachment", fieldName: "Attachment", oldValue: null, newValue: "plan.pdf" },
      "",
    ],
    ["a record that is no record", "Status", ""],
  ])("reads %s", (_name, record, line) => {
    // An empty piece list joins to "", which is how the unknown kind, the other flag and the plain
    // string are checked.
    expect(read(record)).toBe(line);
  });
});
