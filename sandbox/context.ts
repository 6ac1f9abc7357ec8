/*
 * Holds the state of one sandbox, and creates it, resets it and finds the student behind an access
 * token. Handlers share a single context object and should read its fields at the time of use,
 * because a reset replaces the data and the logs with new objects. Tokens refer to students by id,
 * which lets them resolve against a rebuilt seed.
 */
import { randomBytes } from "node:crypto";

import { PushHub } from "./push";
import { buildSeed, type TenantData } from "./seed";
import type { Student } from "./seed/types";

export interface ResolvedOptions {
  host: string;
  oauthPort: number;
  engagePort: number;
  apiPort: number;
  tls: boolean;
  quiet: boolean;
  clientSecret: string;
  localAccessToken: string;
  webOrigins: string[] | null;
}

export interface LoggedRequest {
  seq: number;
  port: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  queryList: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  receivedAt: string;
}

export type FaultKind = "latency" | "status" | "html500" | "malformed" | "drop";

/**
 * The kind decides which optional fields count: "status" uses status and body, "latency" uses
 * latencyMs.
 */
export interface Fault {
  id: number;
  method: string;
  path: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  latencyMs?: number;
  /** Remaining matches; undefined = until cleared. */
  times?: number;
}

export interface IssuedToken {
  studentId: string;
  /** The authorization code it came from, so a replayed code can revoke it. */
  code: string | null;
  kind: "access" | "refresh";
  /** Issued to the browser app, which has no secret: its refresh grant needs none either. */
  publicClient: boolean;
}

export interface AuthorizationGrant {
  studentId: string;
  clientId: string;
  redirectUri: string;
  challenge: string | null;
  challengeMethod: string | null;
  expiresAt: number;
  used: boolean;
}

export interface DeviceRegistration {
  personId: string;
  deviceId: unknown;
  enabled: unknown;
  receivedAt: string;
}

export interface SandboxContext {
  options: ResolvedOptions;
  data: TenantData;
  ports: { oauth: number; engage: number; api: number };
  tokens: Map<string, IssuedToken>;
  grants: Map<string, AuthorizationGrant>;
  requests: LoggedRequest[];
  nextSeq: number;
  faults: Fault[];
  nextFaultId: number;
  push: PushHub;
  analytics: unknown[];
  crashes: unknown[];
  performance: unknown[];
  devices: DeviceRegistration[];
}

export function createContext(options: ResolvedOptions): SandboxContext {
  return {
    options,
    data: buildSeed(new Date()),
    ports: { oauth: 0, engage: 0, api: 0 },
    tokens: new Map(),
    grants: new Map(),
    requests: [],
    nextSeq: 1,
    faults: [],
    nextFaultId: 1,
    push: new PushHub(),
    analytics: [],
    crashes: [],
    performance: [],
    devices: [],
  };
}

/** Back to the seed. Issued tokens and open push streams survive, so a signed-in app keeps working. */
export function resetContext(ctx: SandboxContext): void {
  // A reference taken from the old data before this line no longer sees changes, so handlers go
  // through ctx.data on each request.
  ctx.data = buildSeed(new Date());
  ctx.grants.clear();
  // The counter nextSeq is not restarted, so a client that polls with the last seq it saw gets
  // only newer requests after a reset as well.
  ctx.requests = [];
  ctx.faults = [];
  ctx.analytics = [];
  ctx.crashes = [];
  ctx.performance = [];
  ctx.devices = [];
  ctx.push.clearPending();
}

export function randomToken(): string {
  // 24 bytes make 32 characters that can stand in a URL unescaped, without padding.
  return randomBytes(24).toString("base64url");
}

export function studentForToken(ctx: SandboxContext, token: string | undefined): Student | null {
  if (!token) return null;
  // The configured local token needs no entry in the token map and stands for the first seeded
  // student.
  if (token === ctx.options.localAccessToken) return ctx.data.students[0];
  const issued = ctx.tokens.get(token);
  // A refresh token is refused here, so it cannot be used to call the APIs.
  if (!issued || issued.kind !== "access") return null;
  return ctx.data.students.find((s) => s.personId === issued.studentId) ?? null;
}
