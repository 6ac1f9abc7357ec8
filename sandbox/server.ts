/*
 * Builds the Fastify server for one port of the sandbox, with its CORS rules, lenient body
 * parsers, request log, faults and error answers. A logged request gets an entry in the shared
 * context on arrival, may be answered by a fault there, has its parsed body added before the
 * handler runs, and has seed links rewritten on the way out. Servers made from the same context
 * share one request list and one sequence counter. The returned server is not listening yet, so a
 * caller can still add routes.
 */
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from "fastify";

import type { LoggedRequest, SandboxContext } from "./context";
import { registerControl } from "./control";
import { applyFault } from "./faults";
import { BASE } from "./seed/clock";

declare module "fastify" {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
    startedAt: number;
  }
}

export const UPLOAD_LIMIT_BYTES = 30 * 1024 * 1024;

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

function tryJson(text: string): unknown {
  // A blank body becomes null here, since JSON.parse would throw on it and the caller would get an
  // empty string instead.
  if (text.trim() === "") return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function unlogged(path: string): boolean {
  return path.startsWith("/__sandbox") || path === "/health";
}

/** The engage base URL as the caller reached this machine (so the emulator's 10.0.2.2 keeps working). */
export function engageBase(ctx: SandboxContext, req: FastifyRequest): string {
  const scheme = ctx.options.tls ? "https" : "http";
  return `${scheme}://${req.hostname}:${ctx.ports.engage}/lumvo`;
}

export async function createPortServer(
  ctx: SandboxContext,
  label: string,
  tls: { key: string; cert: string } | null,
): Promise<FastifyInstance> {
  const common = { bodyLimit: 10 * 1024 * 1024, forceCloseConnections: true, logger: false };
  const app = (tls
    ? Fastify({ ...common, https: { key: tls.key, cert: tls.cert } })
    : Fastify(common)) as unknown as FastifyInstance;

  const allowed = ctx.options.webOrigins;
  await app.register(cors, {
    // A request without an Origin header is let through. A configured list replaces the local
    // pattern altogether, so localhost has to be in that list to be allowed.
    origin: (origin, cb) =>
      cb(
        null,
        origin === undefined || (allowed ? allowed.includes(origin) : LOCAL_ORIGIN.test(origin)),
      ),
    credentials: true,
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    exposedHeaders: ["Content-Disposition", "Content-Length"],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 20 } });

  app.removeContentTypeParser("text/plain");
  app.addContentTypeParser("text/plain", { parseAs: "string" }, (_req, body, done) =>
    done(null, tryJson(body as string)),
  );
  // A repeated form key keeps its last value: a=1&a=2 arrives as a with the value 2.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) =>
    done(null, tryJson(body as string)),
  );

  app.decorateRequest("student", null);
  app.decorateRequest("startedAt", 0);

  app.addHook("onRequest", async (req, reply) => {
    // Set before the early return below, because the response hook computes the duration for
    // unlogged paths too.
    req.startedAt = performance.now();
    const [path, search = ""] = req.url.split("?", 2);
    if (unlogged(path)) return;
    const queryList = [...new URLSearchParams(search)] as [string, string][];
    const entry: LoggedRequest = {
      seq: ctx.nextSeq++,
      port: req.socket.localPort ?? 0,
      method: req.method,
      path,
      query: (req.query ?? {}) as Record<string, string | string[]>,
      queryList,
      headers: { ...req.headers },
      body: null,
      receivedAt: new Date().toISOString(),
    };
    // Logged before the fault is tried, so a request that a fault answers is still on record.
    ctx.requests.push(entry);
    req.logEntry = entry;
    if (await applyFault(ctx, req, reply, path)) return reply;
  });

  app.addHook("preHandler", async (req) => {
    // The body is not parsed yet when the entry is made, so it is filled in here. Multipart
    // requests keep null.
    if (req.logEntry && !req.isMultipart()) req.logEntry.body = req.body ?? null;
  });

  app.addHook("onSend", async (req, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    // Buffers and streams pass untouched; text is searched only when the type names JSON or HTML.
    if (typeof payload === "string" && /json|html/.test(type) && payload.includes(BASE)) {
      return payload.replaceAll(BASE, engageBase(ctx, req));
    }
    return payload;
  });

  app.addHook("onResponse", async (req, reply) => {
    if (ctx.options.quiet) return;
    const ms = (performance.now() - req.startedAt).toFixed(0);
    // Keeps the token out of the console: ?accessToken=abc&max=5 is printed as
    // ?accessToken=…&max=5.
    const url = req.url.replace(/(accessToken=)[^&]*/i, "$1…");
    console.log(`[${label}] ${req.method} ${url} → ${reply.statusCode} (${ms} ms)`);
  });

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode ?? 500;
    // Tested before the general 413 case, so an oversized file gets the message that names the
    // upload limit.
    if (err.code === "FST_REQ_FILE_TOO_LARGE") {
      return reply.code(413).send({ success: false, message: "The upload is larger than 30 MB." });
    }
    if (status === 413) {
      return reply.code(413).send({ success: false, message: "The request body is too large." });
    }
    if (status < 500) return reply.code(status).send({ success: false, message: err.message });
    console.error(`[${label}]`, err);
    return reply.code(500).send({ success: false, message: "The sandbox failed on this request." });
  });

  app.setNotFoundHandler((req, reply) =>
    reply
      .code(404)
      .send({ success: false, message: `No route for ${req.method} ${req.url.split("?")[0]}.` }),
  );

  app.get("/health", async () => ({ ok: true }));
  registerControl(app, ctx);
  return app;
}
