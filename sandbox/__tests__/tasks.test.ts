/*
 * Exercises the task endpoints against one sandbox that is started once and shared by the tests.
 * The signed-in person's id is fetched up front and placed in the list queries. The seed is
 * restored before each test, so a test may change task state without upsetting the counts the next
 * one expects. Together the tests cover paging, ownership of the lists, status changes with their
 * history, comments and refused input.
 */
import { type Harness, postJson, startHarness } from "../testSupport";

let h: Harness;
let personId: string;
// The id is read once but used after many resets, so the seed has to give this person the same id
// each time it is rebuilt.
beforeAll(async () => {
  h = await startHarness();
  personId = (await h.json(h.api("/me"))).id;
});
afterAll(() => h.close());
beforeEach(() => h.control("/reset", {}));

const active = (offset: number, max = 10) =>
  h.json(
    h.engage(
      `/api/v2/task/getActiveTasksByResponsible?personId=${personId}&max=${max}&offset=${offset}`,
    ),
  );
const completed = (offset: number) =>
  h.json(
    h.engage(
      `/api/v2/task/getCompletedTasksByResponsible?personId=${personId}&max=10&offset=${offset}`,
    ),
  );

test("23 open tasks page as 10, 10, 3 and then nothing; 8 are completed", async () => {
  // The requests only read, so they can run at once. Offset 20 leaves 23 - 20 = 3 tasks, and
  // offset 30 is past the end, which must give an empty page and not an error.
  const pages = await Promise.all([0, 10, 20, 30].map((o) => active(o)));
  expect(pages.map((p) => p.data.tasks.length)).toEqual([10, 10, 3, 0]);
  // The count is the total of open tasks, not the page length, so it stays 23 even on the empty
  // page.
  expect(pages.every((p) => p.data.count === 23)).toBe(true);
  const done = await completed(0);
  expect(done).toMatchObject({ success: true, data: { count: 8 } });
  const tasks = pages.flatMap((p) => p.data.tasks);
  expect(tasks[0]).toMatchObject({
    id: expect.any(Number),
    title: expect.any(String),
    dueDate: expect.any(String),
    statusModifiedDate: expect.any(String),
    assignedByPerson: { fullName: expect.any(String) },
    createdByPerson: { fullName: expect.any(String) },
  });
  // Different tasks may satisfy these three checks. They need at least one seeded task of each
  // shape, such as one that gives its status as taskStatus and has no status field.
  expect(tasks.some((t) => t.taskStatus !== undefined && t.status === undefined)).toBe(true);
  expect(tasks.some((t) => t.mobileActionLink && t.actionName)).toBe(true);
  expect(tasks.some((t) => t.resources.length > 0 && t.associatedPeople.length > 0)).toBe(true);
});

test("the lists belong to the signed-in person only", async () => {
  const other = await h.json(
    h.engage("/api/v2/task/getActiveTasksByResponsible?personId=someone&max=10&offset=0"),
  );
  expect(other).toMatchObject({ success: false, message: expect.any(String) });
});

test("completing a task moves it between the lists and records the change", async () => {
  const task = (await active(0, 1)).data.tasks[0];
  const res = await h.json(
    h.engage(
      "/api/v2/task/updateTaskStatus",
      postJson({ taskId: task.id, statusId: 3, comment: "", notifyPeople: [] }, "PUT"),
    ),
  );
  expect(res.data.task.status).toEqual({ id: 3, label: "Completed" });
  // One of the 23 open tasks was completed, which leaves 22, and that task must now lead the
  // completed list.
  expect((await active(0)).data.count).toBe(22);
  expect((await completed(0)).data.tasks[0].id).toBe(task.id);
  const history = await h.json(h.engage(`/api/v2/task/getHistoryForTask?taskId=${task.id}`));
  expect(history.data[0].details[0]).toMatchObject({
    type: "TaskStatus",
    fieldName: "Status",
    newValue: { label: "Completed" },
  });

  // Setting status 2 afterwards shows that completion can be undone and that a lookup by id sees
  // the new status.
  await h.engage(
    "/api/v2/task/updateTaskStatus",
    postJson({ taskId: task.id, statusId: 2, comment: "", notifyPeople: [] }, "PUT"),
  );
  const byId = await h.json(h.engage(`/api/v2/task/task?taskId=${task.id}`));
  expect(byId).toMatchObject({ success: true, data: { task: { id: task.id, status: { id: 2 } } } });
});

test("a comment shows first in the history; every kind of change is in the seed", async () => {
  // The seed must keep a task with this id whose history contains each kind of change listed
  // below.
  const task = { id: 7001 };
  const res = await h.json(
    h.engage("/api/v2/task/createComment", postJson({ taskId: task.id, comment: "On it!" })),
  );
  expect(res.success).toBe(true);
  const history = (await h.json(h.engage(`/api/v2/task/getHistoryForTask?taskId=${task.id}`))).data;
  expect(history[0]).toMatchObject({
    comment: "On it!",
    createdByPerson: { fullName: "Maya Okafor" },
    isFirst: false,
  });
  // The history runs from newest to oldest: the new comment is at index 0, and the last entry is
  // the one flagged isFirst.
  expect(history.at(-1)).toMatchObject({ isFirst: true, createdDate: expect.any(String) });
  const kinds = new Set(
    history.flatMap((e: { details: { type: string }[] }) => e.details.map((d) => d.type)),
  );
  for (const kind of [
    "TaskStatus",
    "TaskPriority",
    "Person",
    "TaskHistoryDetailString",
    "TaskHistoryDetailDate",
    "TaskHistoryDetailBoolean",
  ]) {
    expect(kinds).toContain(kind);
  }
  const person = history
    .flatMap((e: { details: { type: string; newValue: unknown }[] }) => e.details)
    .find((d: { type: string }) => d.type === "Person");
  expect(person.newValue).toMatchObject({ fullName: "Elena Vasquez" });
});

// Each row has one wrong value. Task 7001 exists, so the second and third rows are refused for the
// status and for a comment that holds nothing but spaces.
test.each([
  ["an unknown task", "/api/v2/task/updateTaskStatus", { taskId: 1, statusId: 3 }, "PUT"],
  ["a bad status", "/api/v2/task/updateTaskStatus", { taskId: 7001, statusId: 9 }, "PUT"],
  ["an empty comment", "/api/v2/task/createComment", { taskId: 7001, comment: "  " }, "POST"],
])("%s is refused with success false", async (_name, path, body, method) => {
  expect(await h.json(h.engage(path, postJson(body, method)))).toMatchObject({
    success: false,
    message: expect.any(String),
  });
});
