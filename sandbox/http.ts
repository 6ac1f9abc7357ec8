import type { FastifyReply, FastifyRequest } from "fastify";

import { type SandboxContext, studentForToken } from "./context";
import type { Person, Student } from "./seed/types";

declare module "fastify" {
  interface FastifyRequest {
    student: Student | null;
    /** What the request log shows as the body when the parsed body is not the whole story. */
    loggedBody?: unknown;
  }
}

export type Query = Record<string, string | string[] | undefined>;

export function query(req: FastifyRequest): Query {
  return (req.query ?? {}) as Query;
}

/** First value of a query parameter. */
export function param(q: Query, name: string): string | undefined {
  const v = q[name];
  return Array.isArray(v) ? v[0] : v;
}

export function intParam(q: Query, name: string, fallback: number, max = 1000): number {
  const n = Number.parseInt(param(q, name) ?? "", 10);
  return Number.isFinite(n) && n >= 0 ? Math.min(n, max) : fallback;
}

export function page<T>(items: T[], offset: number, max: number): T[] {
  return items.slice(offset, offset + max);
}

export function contains(haystack: (string | null | undefined)[], needle: string): boolean {
  const n = needle.trim().toLowerCase();
  return n === "" || haystack.some((h) => h?.toLowerCase().includes(n));
}

export function fail(reply: FastifyReply, message: string, status = 200) {
  return reply.code(status).send({ success: false, message });
}

export function notFound(reply: FastifyReply, what: string) {
  return fail(reply, `No ${what} with that id.`, 404);
}

function unauthorized(reply: FastifyReply) {
  return reply
    .code(401)
    .send({ success: false, error: "unauthorized", message: "A valid access token is required." });
}

/** Engage API: `Authorization: Bearer <token>` (the scheme in any case). */
export function bearerAuth(ctx: SandboxContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const match = /^bearer\s+(.+)$/i.exec(req.headers.authorization ?? "");
    req.student = studentForToken(ctx, match?.[1].trim());
    if (!req.student) return unauthorized(reply);
  };
}

/** Older API: `X-TOKEN: <token>`. */
export function xTokenAuth(ctx: SandboxContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const header = req.headers["x-token"];
    req.student = studentForToken(ctx, Array.isArray(header) ? header[0] : header);
    if (!req.student) return unauthorized(reply);
  };
}

export function me(req: FastifyRequest): Student {
  if (!req.student) throw new Error("route without authentication");
  return req.student;
}

/** A JSON object body, or null when the body is anything else. */
export function objectBody(req: FastifyRequest): Record<string, unknown> | null {
  const b = req.body;
  return b !== null && typeof b === "object" && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : null;
}

/** A person as the APIs show it: the stored record without sandbox-only fields. */
export function publicPerson(p: Person) {
  const { kind: _kind, ...rest } = p;
  return { ...rest, id: p.personId };
}

export function findPerson(ctx: SandboxContext, id: unknown): Person | undefined {
  const d = ctx.data;
  return [...d.students, ...d.staff, ...d.instructors, ...d.classmates, ...d.mailboxes].find(
    (p) => p.personId === id || p.affiliationId === id,
  );
}
