/*
 * Runs three HTTP servers in one process over one shared context: OAuth, the Engage routes and the
 * API routes. Options are completed with defaults and turned into the context, then each server is
 * created and given its routes before it starts to listen. The ports really bound are written back
 * into the context and used to build the URLs that the caller receives. The caller ends everything
 * through close().
 */
import type { AddressInfo } from "node:net";

import type { FastifyInstance } from "fastify";
import { generate } from "selfsigned";

import { registerCalendar } from "./calendar";
import { createContext, type ResolvedOptions, type SandboxContext } from "./context";
import { registerCoreApi, registerCoreEngage } from "./core";
import { registerCoursesApi, registerCoursesEngage } from "./courses";
import { registerPublicFiles } from "./files";
import { bearerAuth, xTokenAuth } from "./http";
import { registerMeetings } from "./meetings";
import { registerMessages } from "./messages";
import { registerOAuth } from "./oauth";
import { registerRecords } from "./records";
import { registerResources } from "./resources";
import { createPortServer } from "./server";
import { registerTasks } from "./tasks";

export interface SandboxOptions {
  host?: string;
  oauthPort?: number;
  engagePort?: number;
  apiPort?: number;
  tls?: boolean;
  quiet?: boolean;
  clientSecret?: string;
  localAccessToken?: string;
  webOrigins?: string[];
}

export interface Sandbox {
  urls: { oauth: string; engage: string; api: string };
  close(): Promise<void>;
}

/**
 * Only undefined or null falls back here, so a port of 0 is kept and reaches listen(). For the
 * secret and the token, an explicit option wins over the environment variable, which wins over the
 * built-in value.
 */
function resolve(options: SandboxOptions): ResolvedOptions {
  return {
    host: options.host ?? "127.0.0.1",
    oauthPort: options.oauthPort ?? 8090,
    engagePort: options.engagePort ?? 8080,
    apiPort: options.apiPort ?? 8088,
    tls: options.tls ?? false,
    quiet: options.quiet ?? false,
    clientSecret: options.clientSecret ?? process.env.LUMVO_CLIENT_SECRET ?? "Sandbox12345",
    localAccessToken:
      options.localAccessToken ??
      process.env.LUMVO_LOCAL_ACCESS_TOKEN ??
      "3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c",
    webOrigins: options.webOrigins ?? null,
  };
}

async function certificate(host: string) {
  const names = new Set(["localhost", host]);
  const ips = new Set(["127.0.0.1", "10.0.2.2"]);
  const altNames = [
    ...[...names].filter((n) => !/^[\d.]+$/.test(n)).map((value) => ({ type: 2 as const, value })),
    ...[...ips, ...[...names].filter((n) => /^[\d.]+$/.test(n))].map((ip) => ({
      type: 7 as const,
      ip,
    })),
  ];
  const pems = await generate([{ name: "commonName", value: "Lumvo sandbox" }], {
    keyType: "ec",
    curve: "P-256",
    notAfterDate: new Date(Date.now() + 30 * 86_400_000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "extKeyUsage", serverAuth: true },
      { name: "subjectAltName", altNames },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * Each register() call opens its own Fastify scope, so the bearer check covers the routes under
 * /lumvo/api/v2 but not the public files, which are a sibling scope under /lumvo.
 */
function buildEngage(app: FastifyInstance, ctx: SandboxContext): void {
  app.register(
    async (api) => {
      api.addHook("onRequest", bearerAuth(ctx));
      registerCoreEngage(api, ctx);
      registerMessages(api, ctx);
      registerTasks(api, ctx);
      registerMeetings(api, ctx);
      registerCalendar(api, ctx);
      registerCoursesEngage(api, ctx);
      registerResources(api, ctx);
      registerRecords(api, ctx);
    },
    { prefix: "/lumvo/api/v2" },
  );
  app.register(async (pub) => registerPublicFiles(pub, ctx), { prefix: "/lumvo" });
}

function buildApi(app: FastifyInstance, ctx: SandboxContext): void {
  app.register(async (api) => {
    api.addHook("onRequest", xTokenAuth(ctx));
    registerCoreApi(api, ctx);
    registerCoursesApi(api, ctx);
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const resolved = resolve(options);
  const ctx = createContext(resolved);
  const tls = resolved.tls ? await certificate(resolved.host) : null;

  const oauth = await createPortServer(ctx, "oauth", tls);
  registerOAuth(oauth, ctx);
  const engage = await createPortServer(ctx, "engage", tls);
  buildEngage(engage, ctx);
  const api = await createPortServer(ctx, "api", tls);
  buildApi(api, ctx);

  const servers = [oauth, engage, api];
  // Returns the port the system actually bound, which differs from the requested one when that is
  // 0.
  const listen = async (app: FastifyInstance, port: number) => {
    await app.listen({ host: resolved.host, port });
    return (app.server.address() as AddressInfo).port;
  };
  try {
    ctx.ports.oauth = await listen(oauth, resolved.oauthPort);
    ctx.ports.engage = await listen(engage, resolved.engagePort);
    ctx.ports.api = await listen(api, resolved.apiPort);
  } catch (err) {
    // The servers start one after another, so if the second port is taken the first is already
    // listening. Closing all three releases it before the error goes on to the caller.
    await Promise.all(servers.map((s) => s.close()));
    throw err;
  }

  const scheme = resolved.tls ? "https" : "http";
  const anyHost = resolved.host === "0.0.0.0" || resolved.host === "::";
  const shownHost = anyHost
    ? "localhost"
    : resolved.host.includes(":")
      ? `[${resolved.host}]`
      : resolved.host;
  const base = (port: number) => `${scheme}://${shownHost}:${port}`;
  return {
    urls: {
      oauth: base(ctx.ports.oauth),
      engage: `${base(ctx.ports.engage)}/lumvo`,
      api: base(ctx.ports.api),
    },
    async close() {
      ctx.push.closeAll();
      await Promise.all(servers.map((s) => s.close()));
    },
  };
}
