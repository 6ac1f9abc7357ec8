/*
 * Serves the signed-in person's tasks: the active and completed lists, one task, its history, a
 * status change and a new comment. Requests for a single task go through one ownership lookup, and
 * the stored records are turned into answer records just before sending. The two writing routes
 * change the tasks in the shared context directly, so later reads see the new status and history
 * at once. Nothing here writes to disk.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { SandboxContext } from "./context";
import {
  fail,
  findPerson,
  intParam,
  me,
  notFound,
  objectBody,
  page,
  param,
  publicPerson,
  query,
} from "./http";
import { statusRecord } from "./seed/tasks";
import type { HistoryDetail, HistoryEntry, Person, Task } from "./seed/types";

const ACTIVE = new Set([1, 2]);

export function registerTasks(api: FastifyInstance, ctx: SandboxContext): void {
  // An id that matches nobody gives null, which the helpers list filters out but the assigned-by
  // and created-by fields pass on.
  const person = (id: string) => {
    const p = findPerson(ctx, id);
    return p ? publicPerson(p) : null;
  };
  const resource = (id: number) => ctx.data.resources.find((r) => r.id === id);

  const taskRecord = (req: FastifyRequest, t: Task) => {
    // Clients have to cope with both shapes: with flatStatus set, status 2 goes out as taskStatus:
    // 2, otherwise as a status record under another key.
    const status = t.flatStatus ? { taskStatus: t.statusId } : { status: statusRecord(t.statusId) };
    return {
      id: t.id,
      title: t.title,
      description: t.description,
      dueDate: t.dueDate,
      statusModifiedDate: t.statusModifiedDate,
      ...status,
      actionPlanTitle: t.actionPlanTitle,
      assignedByPerson: person(t.assignedById),
      createdByPerson: person(t.createdById),
      resources: t.resourceIds.map((id) => ({ id, name: resource(id)?.name ?? "" })),
      associatedPeople: t.helperIds.map(person).filter((p) => p !== null),
      mobileActionLink: t.mobileActionLink,
      actionName: t.actionName,
      accessToken: /^bearer\s+(.+)$/i.exec(req.headers.authorization ?? "")?.[1] ?? null,
    };
  };

  // A stored person is cut down to its public form; other values, null included, pass through
  // unchanged.
  const detailValue = (d: HistoryDetail, v: unknown) =>
    d.type === "Person" && v && typeof v === "object" ? publicPerson(v as Person) : v;

  const historyRecord = (h: HistoryEntry) => ({
    id: h.id,
    createdByPerson: person(h.createdById),
    createdDate: h.createdDate,
    ...(h.comment !== undefined ? { comment: h.comment } : {}),
    isFirst: h.isFirst,
    details: h.details.map((d) => ({
      ...d,
      oldValue: detailValue(d, d.oldValue),
      newValue: detailValue(d, d.newValue),
    })),
  });

  // Ids are compared as text, so 12 from a JSON body and "12" from a query find the same task.
  // Another person's task gives undefined just like an unknown id, and both end in the same
  // not-found answer.
  const ownTask = (req: FastifyRequest, id: unknown) =>
    ctx.data.tasks.find((t) => String(t.id) === String(id) && t.ownerId === me(req).personId);

  const list =
    (active: boolean) => async (req: FastifyRequest, reply: import("fastify").FastifyReply) => {
      const q = query(req);
      if (param(q, "personId") !== me(req).personId) return notFound(reply, "person");
      // filter returns a new array, so the sort leaves the stored order alone. Active tasks run by
      // due date, with a missing date read as "9999" and so placed after 2025-03-01; completed
      // ones run from the latest status change back.
      const tasks = ctx.data.tasks
        .filter(
          (t) =>
            t.ownerId === me(req).personId && (active ? ACTIVE.has(t.statusId) : t.statusId === 3),
        )
        .sort((a, b) =>
          active
            ? (a.dueDate ?? "9999").localeCompare(b.dueDate ?? "9999")
            : b.statusModifiedDate.localeCompare(a.statusModifiedDate),
        );
      // The count is taken before paging: 25 matching tasks with max 10 give 10 records and a
      // count of 25.
      return {
        success: true,
        data: {
          tasks: page(tasks, intParam(q, "offset", 0), intParam(q, "max", 10, 100)).map((t) =>
            taskRecord(req, t),
          ),
          count: tasks.length,
        },
      };
    };
  api.get("/task/getActiveTasksByResponsible", list(true));
  api.get("/task/getCompletedTasksByResponsible", list(false));

  api.get("/task/task", async (req, reply) => {
    const t = ownTask(req, param(query(req), "taskId"));
    if (!t) return notFound(reply, "task");
    return { success: true, data: { task: taskRecord(req, t) } };
  });

  api.get("/task/getHistoryForTask", async (req, reply) => {
    const t = ownTask(req, param(query(req), "taskId"));
    if (!t) return notFound(reply, "task");
    // Copied first because reverse works in place and would otherwise flip the stored history on
    // each read.
    return { success: true, data: [...t.history].reverse().map(historyRecord) };
  });

  api.put("/task/updateTaskStatus", async (req, reply) => {
    const b = objectBody(req);
    const t = ownTask(req, b?.taskId);
    if (!t) return notFound(reply, "task");
    // The text "3" is accepted as 3, and a missing value becomes NaN, which the list below refuses
    // with 400.
    const statusId = Number(b?.statusId);
    if (![1, 2, 3, 4].includes(statusId)) return fail(reply, "statusId must be 1, 2, 3 or 4.", 400);
    // Sending the current status again succeeds but adds no history entry and keeps the modified
    // date.
    if (statusId !== t.statusId) {
      const now = new Date().toISOString();
      // Has to come before the assignment below, since the old value is read from the task's
      // current status.
      t.history.push({
        id: ctx.data.nextId(),
        createdById: me(req).personId,
        createdDate: now,
        comment: typeof b?.comment === "string" && b.comment ? b.comment : undefined,
        isFirst: false,
        details: [
          {
            type: "TaskStatus",
            fieldName: "Status",
            oldValue: statusRecord(t.statusId),
            newValue: statusRecord(statusId as 1 | 2 | 3 | 4),
          },
        ],
      });
      t.statusId = statusId as Task["statusId"];
      t.statusModifiedDate = now;
      // From the first change on, the task is sent with the full status record.
      t.flatStatus = false;
    }
    return { success: true, data: { task: taskRecord(req, t) } };
  });

  api.post("/task/createComment", async (req, reply) => {
    const b = objectBody(req);
    const t = ownTask(req, b?.taskId);
    if (!t) return notFound(reply, "task");
    // Anything but a string counts as empty, and so does a comment of spaces, so both get the 400
    // below.
    const comment = typeof b?.comment === "string" ? b.comment.trim() : "";
    if (!comment) return fail(reply, "A comment cannot be empty.", 400);
    const entry: HistoryEntry = {
      id: ctx.data.nextId(),
      createdById: me(req).personId,
      createdDate: new Date().toISOString(),
      comment,
      isFirst: false,
      details: [],
    };
    t.history.push(entry);
    return { success: true, data: historyRecord(entry) };
  });
}
