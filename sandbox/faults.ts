/*
 * Makes chosen requests misbehave so that clients can be tested against slow, failing or broken
 * answers. A request is compared with the stored faults by method and path, and the first match is
 * applied. The returned flag tells the caller whether the request is already dealt with or should
 * go on to its normal handler.
 */
import type { FastifyReply, FastifyRequest } from "fastify";

import type { Fault, SandboxContext } from "./context";

const ERROR_PAGE =
  "<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>" +
  "<body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>";

/**
 * Without a star the pattern is a prefix, so "/me" also matches "/me/transcript". With a star it
 * must cover the whole path, and each star may span several segments.
 */
function pathMatches(pattern: string, path: string): boolean {
  if (!pattern.includes("*")) return path.startsWith(pattern);
  // The pieces between stars are escaped so that a dot, for example, matches only a dot.
  const source = pattern.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${source.join(".*")}$`).test(path);
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== "*" && fault.method.toUpperCase() !== method) return false;
  // Patterns may name engage paths with or without the "/lumvo" prefix.
  const bare = path.startsWith("/lumvo/") ? path.slice("/lumvo".length) : path;
  return pathMatches(fault.path, path) || pathMatches(fault.path, bare);
}

/** Applies the first matching fault; true when it answered (or dropped) the request itself. */
export async function applyFault(
  ctx: SandboxContext,
  req: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<boolean> {
  const fault = ctx.faults.find((f) => matches(f, req.method, path));
  if (!fault) return false;
  // Counts down on each match: with times 2 the first request leaves 1, the second reaches 0 and
  // removes the fault. This happens before any waiting, so simultaneous requests cannot share one
  // use.
  if (fault.times !== undefined && --fault.times <= 0) {
    ctx.faults = ctx.faults.filter((f) => f !== fault);
  }
  switch (fault.kind) {
    case "latency":
      // Only delays; returning false lets the real handler answer afterwards.
      await new Promise((r) => setTimeout(r, fault.latencyMs ?? 1000));
      return false;
    case "status":
      reply
        .code(fault.status ?? 500)
        .send(fault.body ?? { success: false, message: "Injected fault." });
      return true;
    case "html500":
      reply.code(500).type("text/html; charset=utf-8").send(ERROR_PAGE);
      return true;
    case "malformed":
      // The text stops in the middle of an array, so the status looks fine but parsing the JSON
      // fails.
      reply.code(200).type("application/json").send('{"success": true, "data": [{"id": 1,');
      return true;
    case "drop":
      // Fastify must let go of the reply first, or it would try to answer on the closed socket.
      reply.hijack();
      req.raw.socket.destroy();
      return true;
  }
}
