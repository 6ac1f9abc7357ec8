/*
 * Builds the student's tasks, each with a history that fits its status. seedTasks joins three
 * lists of short definitions, derives a creation day from the due day, and then has history write
 * the status steps that lead to the current status. richHistory is a separate step for a task that
 * already has its basic history: it returns that history with later changes appended and leaves
 * storing the result to the caller. People are named by key and resolved through the byKey
 * function passed in, while resource ids refer to the resources seed.
 */
import type { Clock } from "./clock";
import type { HistoryDetail, HistoryEntry, Person, Task } from "./types";

const STATUS_LABELS = {
  1: "Not Started",
  2: "In Progress",
  3: "Completed",
  4: "Cancelled",
} as const;

/**
 * Gives the id and label pair that history details store as old and new values, so a status change
 * can be shown without a further lookup.
 */
export function statusRecord(id: 1 | 2 | 3 | 4) {
  return { id, label: STATUS_LABELS[id] };
}

interface TaskDef {
  title: string;
  /**
   * Day offset for the clock. Null means no due date, whereas 0 is a real due day, so test for
   * null and not for a falsy value.
   */
  due: number | null;
  status: 1 | 2 | 3 | 4;
  /**
   * Key for byKey. This person becomes both assigner and creator of the task, and the author of
   * its first history entries.
   */
  by: string;
  plan?: string;
  description?: string;
  resources?: number[];
  helpers?: string[];
  /**
   * Name first, link second; seedTasks splits the pair into actionName and mobileActionLink, which
   * are both null when it is left out.
   */
  action?: [string, string];
  flat?: boolean;
}

const OPEN: TaskDef[] = [
  {
    title: "Meet with your faculty advisor",
    due: 1,
    status: 2,
    by: "vasquez",
    plan: "First-Year Success Plan",
    description: "Review your degree plan and confirm your courses for next term.",
    helpers: ["vasquez", "rivera"],
  },
  {
    title: "Complete the FAFSA verification form",
    due: 3,
    status: 2,
    by: "marin",
    plan: "Financial Aid Checklist",
    description: "Upload the signed verification worksheet and a copy of your tax transcript.",
    resources: [3141],
    helpers: ["marin"],
    action: ["Open the student aid portal", "https://aid.northfield.edu/verification"],
  },
  {
    title: "Visit the Writing Center with your Essay 2 draft",
    due: 5,
    status: 1,
    by: "rahman",
    resources: [3102],
    helpers: ["becker"],
  },
  {
    title: "Register for next term's classes",
    due: 9,
    status: 1,
    by: "haddad",
    plan: "Registration Check-In",
    description: "Your registration window opens next week. Clear holds first.",
    resources: [3101],
    action: ["Go to registration", "https://northfield.edu/register"],
  },
  {
    title: "Attend a tutoring session for CHEM 101",
    due: 4,
    status: 2,
    by: "bell",
    resources: [3101],
    helpers: ["kim"],
  },
  {
    title: "Update your résumé",
    due: 12,
    status: 1,
    by: "natarajan",
    plan: "Career Readiness",
    resources: [3111],
    helpers: ["natarajan"],
  },
  {
    title: "Sign up for a mock interview",
    due: 20,
    status: 1,
    by: "natarajan",
    plan: "Career Readiness",
    resources: [3111, 3112],
  },
  {
    title: "Complete the lab safety quiz",
    due: -1,
    status: 1,
    by: "iyer",
    description: "Required before your first chemistry lab.",
  },
  { title: "Submit your intramural waiver", due: 6, status: 1, by: "liu", flat: true },
  {
    title: "Read the academic integrity guide",
    due: 2,
    status: 2,
    by: "rivera",
    resources: [3103],
  },
  {
    title: "Schedule a counseling intake (optional)",
    due: null,
    status: 1,
    by: "bell",
    resources: [3131],
  },
  {
    title: "Declare your biology minor",
    due: 14,
    status: 1,
    by: "vasquez",
    description:
      "Fill out the minor declaration form and bring it to your next advising appointment.",
    helpers: ["vasquez"],
  },
  { title: "Review your midterm grades", due: 0, status: 1, by: "bell" },
  {
    title: "Set up two-factor sign-in",
    due: 8,
    status: 1,
    by: "haddad",
    resources: [3121],
    action: ["Set up now", "https://northfield.edu/security/2fa"],
  },
  {
    title: "Apply for the lab assistant position",
    due: 16,
    status: 2,
    by: "natarajan",
    resources: [3112],
    helpers: ["natarajan", "whitfield"],
  },
  { title: "Attend the career fair", due: 11, status: 1, by: "natarajan", resources: [3111] },
  {
    title: "Check your student account balance",
    due: 7,
    status: 1,
    by: "marin",
    resources: [3141],
    flat: true,
  },
  {
    title: "Join a study group for BIO 110",
    due: 10,
    status: 1,
    by: "whitfield",
    helpers: ["abara", "delgado"],
  },
  { title: "Meet your success coach", due: 13, status: 1, by: "bell", helpers: ["bell"] },
  {
    title: "Explore scholarships for next year",
    due: 25,
    status: 1,
    by: "marin",
    resources: [3142],
  },
  { title: "Complete the course evaluation for HIS 120", due: -3, status: 1, by: "stein" },
  { title: "Renew your library card", due: 18, status: 1, by: "kim" },
  {
    title: "Plan your summer courses",
    due: 28,
    status: 1,
    by: "vasquez",
    plan: "First-Year Success Plan",
  },
];

const DONE: TaskDef[] = [
  {
    title: "Complete new student orientation",
    due: -50,
    status: 3,
    by: "bell",
    plan: "First-Year Success Plan",
  },
  { title: "Activate your student e-mail", due: -55, status: 3, by: "haddad" },
  { title: "Submit immunization records", due: -45, status: 3, by: "haddad", resources: [3131] },
  { title: "Buy textbooks for the term", due: -42, status: 3, by: "bell" },
  { title: "Attend the study skills workshop", due: -20, status: 3, by: "bell", resources: [3101] },
  {
    title: "Meet with financial aid",
    due: -15,
    status: 3,
    by: "marin",
    resources: [3141],
    helpers: ["marin"],
    flat: true,
  },
  { title: "Upload your profile photo", due: -35, status: 3, by: "haddad" },
  { title: "Take the math placement test", due: -60, status: 3, by: "mensah", resources: [3104] },
];

const CANCELLED: TaskDef[] = [
  { title: "Attend the spring info session", due: -5, status: 4, by: "bell" },
];

/**
 * Writes one entry for a task that is not started, two for one in progress, and three for one
 * completed or cancelled. For example, task 7024 is completed and was created at day -60, so it
 * gets entries 70240, 70241 and 70242 at days -60, -59 and -58.
 */
function history(
  clock: Clock,
  task: Task,
  def: TaskDef,
  created: number,
  byKey: (key: string) => Person,
): HistoryEntry[] {
  // Ten ids are reserved per task: task 7001 owns 70010 to 70019. At most three are used here, and
  // richHistory starts at the sixth, so a longer history would need a wider range.
  let id = task.id * 10;
  // Each call takes the next id, so entries have to be created in the order in which they should
  // be numbered.
  const entry = (
    days: number,
    who: string,
    details: HistoryDetail[],
    comment?: string,
  ): HistoryEntry => ({
    id: id++,
    createdById: byKey(who).personId,
    createdDate: clock.iso(days, 11),
    comment,
    isFirst: false,
    details,
  });
  // isFirst follows the spread so that it replaces the false set by entry. The creation entry has
  // no details, as nothing changed yet.
  const first: HistoryEntry = { ...entry(created, def.by, []), isFirst: true };
  const entries = [first];
  if (def.status !== 1) {
    entries.push(
      entry(created + 1, def.by, [
        {
          type: "TaskStatus",
          fieldName: "Status",
          oldValue: statusRecord(1),
          newValue: statusRecord(2),
        },
      ]),
    );
  }
  // Completed and cancelled tasks also pass through In Progress, because the block above runs for
  // them too. That is why the old value here is status 2.
  if (def.status === 3 || def.status === 4) {
    entries.push(
      entry(created + 2, "maya", [
        {
          type: "TaskStatus",
          fieldName: "Status",
          oldValue: statusRecord(2),
          newValue: statusRecord(def.status),
        },
      ]),
    );
  }
  return entries;
}

export function seedTasks(clock: Clock, student: Person, byKey: (key: string) => Person): Task[] {
  // Position in this joined list sets the task id: open tasks get 7001 to 7023, completed ones
  // 7024 to 7031 and the cancelled one 7032. Inserting a definition renumbers the tasks after it,
  // along with their history entries.
  const all = [...OPEN, ...DONE, ...CANCELLED];
  return all.map((def, i) => {
    // Puts creation ten days before the due day or the clock's day, whichever is earlier. Due 9 or
    // null gives -10, and due -3 gives -13. Since the result is at most -10, the history steps at
    // created + 1 and created + 2 stay in the past.
    const created = Math.min(def.due ?? 0, 0) - 10;
    const task: Task = {
      id: 7001 + i,
      ownerId: student.personId,
      title: def.title,
      description: def.description ?? "",
      dueDate: def.due === null ? null : clock.iso(def.due, 17),
      statusId: def.status,
      statusModifiedDate: clock.iso(def.status >= 3 ? Math.min(created + 2, 0) : created, 11),
      flatStatus: def.flat === true,
      actionPlanTitle: def.plan ?? null,
      assignedById: byKey(def.by).personId,
      createdById: byKey(def.by).personId,
      resourceIds: def.resources ?? [],
      helperIds: (def.helpers ?? []).map((k) => byKey(k).personId),
      mobileActionLink: def.action?.[1] ?? null,
      actionName: def.action?.[0] ?? null,
      history: [],
    };
    // Filled in after the literal because history derives its entry ids from the finished task's
    // id.
    task.history = history(clock, task, def, created, byKey);
    return task;
  });
}

/** One task whose history shows every kind of recorded change (oldest first, like all histories). */
export function richHistory(
  clock: Clock,
  task: Task,
  byKey: (key: string) => Person,
): HistoryEntry[] {
  const vasquez = byKey("vasquez");
  const rivera = byKey("rivera");
  // Starts past the ids used by history. The five entries below take the rest of the task's range,
  // 70015 to 70019 for task 7001, so a sixth would run into the ids of the next task.
  let id = task.id * 10 + 5;
  const at = (days: number, hour: number) => clock.iso(days, hour);
  const entry = (
    days: number,
    hour: number,
    who: Person,
    details: HistoryDetail[],
    comment?: string,
  ) => ({
    id: id++,
    createdById: who.personId,
    createdDate: at(days, hour),
    comment,
    isFirst: false,
    details,
  });
  // Listed newest first, so the entry at day -1 takes the lowest of these ids and the one at day
  // -5 the highest. Order by date or position, not by id. The shape of oldValue and newValue
  // depends on the detail type: a boolean, a date, a string, an id and label pair or a whole
  // person. New values for due date, title and description come from the task itself, so the
  // history ends at its current state.
  const newestFirst = [
    entry(-1, 16, byKey("maya"), [], "I booked the appointment for tomorrow morning."),
    entry(-2, 9, vasquez, [
      {
        type: "TaskHistoryDetailBoolean",
        fieldName: "Is Private",
        oldValue: true,
        newValue: false,
      },
    ]),
    entry(-3, 14, vasquez, [
      {
        type: "TaskHistoryDetailDate",
        fieldName: "Due Date",
        oldValue: at(-1, 17),
        newValue: task.dueDate,
      },
      {
        type: "TaskHistoryDetailString",
        fieldName: "Title",
        oldValue: "Meet with advisor",
        newValue: task.title,
      },
    ]),
    entry(
      -4,
      10,
      vasquez,
      [
        {
          type: "TaskPriority",
          fieldName: "Priority",
          oldValue: { id: 1, label: "Low" },
          newValue: { id: 3, label: "High" },
        },
        { type: "Person", fieldName: "Assigned To", oldValue: rivera, newValue: vasquez },
      ],
      "Raising the priority: registration opens soon.",
    ),
    entry(-5, 11, vasquez, [
      {
        type: "TaskHistoryDetailString",
        fieldName: "Description",
        oldValue: null,
        newValue: task.description,
      },
      {
        type: "TaskAttachment",
        fieldName: "Attachment",
        oldValue: null,
        newValue: "degree-plan.pdf",
      },
    ]),
  ];
  // Reversing gives days -5 to -1, which follow the existing entries because seedTasks places its
  // last status step no later than day -8. The spread builds a new array, so task.history stays as
  // it was.
  return [...task.history, ...newestFirst.reverse()];
}
