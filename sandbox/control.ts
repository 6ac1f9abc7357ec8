/*
 * Registers the routes by which tests and demos steer a running sandbox and look at what it
 * recorded. Most handlers change or return fields of the shared context, and the ordinary routes
 * pick up those changes on their next request. Input is checked before anything is stored, and a
 * bad body gets a 400 that describes the expected shape. Push messages go to the hub in the
 * context, which also receives the open event streams.
 */
import type { FastifyInstance } from "fastify";

import { type FaultKind, resetContext, type SandboxContext } from "./context";
import { fail, intParam, objectBody, query } from "./http";
import type { PushKind } from "./push";

const FAULT_KINDS: FaultKind[] = ["latency", "status", "html500", "malformed", "drop"];
const PUSH_KINDS: PushKind[] = ["background", "foreground", "opened", "launch"];

/** Test and demo controls, on every port. */
export function registerControl(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/__sandbox/reset", async () => {
    resetContext(ctx);
    return { ok: true };
  });

  app.get("/__sandbox/feature", async () => ({
    enabled: [...ctx.data.enabledFeatures],
    usage: ctx.data.featureUsage,
  }));

  app.post("/__sandbox/feature", async (req, reply) => {
    const b = objectBody(req);
    // objectBody gives null for anything but a JSON object; the optional access turns that into a
    // failed type check, so b is known to be set below.
    if (typeof b?.name !== "string" || typeof b.enabled !== "boolean") {
      return fail(reply, 'Expected { "name": text, "enabled": flag }.', 400);
    }
    if (b.enabled) ctx.data.enabledFeatures.add(b.name);
    else ctx.data.enabledFeatures.delete(b.name);
    return { ok: true, enabled: [...ctx.data.enabledFeatures] };
  });

  app.post("/__sandbox/attendance", async (req, reply) => {
    const b = objectBody(req);
    const section = ctx.data.sections.find((s) => s.id === b?.sectionId);
    if (!b || !section || typeof b.open !== "boolean") {
      return fail(
        reply,
        'Expected { "sectionId": a course section id, "open": flag, "code"? }.',
        400,
      );
    }
    const previous = ctx.data.attendance.get(section.id);
    // A call without a code keeps the previous one, so attendance can be closed and reopened
    // unchanged. Numbers are stored as text because the submitted code is compared as text.
    const code =
      typeof b.code === "string" || typeof b.code === "number" ? String(b.code) : previous?.code;
    ctx.data.attendance.set(section.id, { open: b.open, code: code ?? "0000" });
    return { ok: true, sectionId: section.id, ...ctx.data.attendance.get(section.id) };
  });

  app.get("/__sandbox/faults", async () => ctx.faults);

  app.post("/__sandbox/faults", async (req, reply) => {
    const b = objectBody(req);
    const kind = b?.kind as FaultKind;
    if (!b || typeof b.path !== "string" || !FAULT_KINDS.includes(kind)) {
      return fail(reply, `Expected { "path", "kind": one of ${FAULT_KINDS.join(", ")} }.`, 400);
    }
    // Fields of the wrong type are dropped, not refused. A times value of zero or less counts as
    // absent, which means the fault stays until it is cleared.
    const fault = {
      id: ctx.nextFaultId++,
      method: typeof b.method === "string" ? b.method : "*",
      path: b.path,
      kind,
      status: typeof b.status === "number" ? b.status : undefined,
      body: b.body,
      latencyMs: typeof b.latencyMs === "number" ? b.latencyMs : undefined,
      times: typeof b.times === "number" && b.times > 0 ? b.times : undefined,
    };
    // The first matching fault in the list is applied, so an older fault hides a newer one for the
    // same path until it is used up or cleared.
    ctx.faults.push(fault);
    return { ok: true, fault };
  });

  app.delete("/__sandbox/faults", async () => {
    ctx.faults = [];
    return { ok: true };
  });

  app.get("/__sandbox/push/stream", (_req, reply) => {
    // Takes the response away from Fastify, which would otherwise try to finish it when the
    // handler returns. The stream has to stay open.
    reply.hijack();
    // Writing to the raw response bypasses the headers already set on the reply, so they are
    // copied over. They are spread first, which lets the stream's own headers win.
    const headers = Object.entries(reply.getHeaders()).filter(
      (e): e is [string, string | number | string[]] => e[1] !== undefined,
    );
    reply.raw.writeHead(200, {
      ...Object.fromEntries(headers),
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
    });
    ctx.push.connect(reply.raw);
  });

  app.get("/__sandbox/push/clients", async () => ({ clientIds: ctx.push.clientIds() }));

  app.post("/__sandbox/push", async (req, reply) => {
    const b = objectBody(req);
    const kind = b?.kind as PushKind;
    // null is tested separately because its typeof is also "object".
    if (!b || !PUSH_KINDS.includes(kind) || b.data === null || typeof b.data !== "object") {
      return fail(
        reply,
        `Expected { "kind": one of ${PUSH_KINDS.join(", ")}, "data": { "nav_to", "params" } }.`,
        400,
      );
    }
    const clientId = typeof b.clientId === "string" ? b.clientId : undefined;
    return { ok: true, delivered: ctx.push.send(kind, b.data, clientId) };
  });

  app.get("/__sandbox/requests", async (req) => {
    // Sequence numbers start at 1, so the fallback 0 returns the whole log. The large maximum is
    // needed because intParam otherwise caps at 1000: since=1500 would be read as 1000 and return
    // old entries again.
    const since = intParam(query(req), "since", 0, Number.MAX_SAFE_INTEGER);
    return ctx.requests.filter((r) => r.seq > since);
  });

  app.delete("/__sandbox/requests", async () => {
    ctx.requests = [];
    return { ok: true };
  });

  app.post("/__sandbox/collect", async (req, reply) => {
    const b = objectBody(req);
    // Built for each request because a reset replaces these arrays; a map made once would go on
    // filling the old ones. Its keys are the kinds a client may send.
    const into = { analytics: ctx.analytics, crash: ctx.crashes, performance: ctx.performance };
    const kind = typeof b?.kind === "string" ? b.kind : "";
    if (!b || !(kind in into) || !Array.isArray(b.items)) {
      return fail(
        reply,
        'Expected { "kind": "analytics", "crash" or "performance", "items": [...] }.',
        400,
      );
    }
    into[kind as keyof typeof into].push(...b.items);
    return { ok: true, received: b.items.length };
  });

  app.get("/__sandbox/analytics", async () => ctx.analytics);
  app.get("/__sandbox/crashes", async () => ctx.crashes);
  app.get("/__sandbox/performance", async () => ctx.performance);
  app.get("/__sandbox/devices", async () => ctx.devices);
}
