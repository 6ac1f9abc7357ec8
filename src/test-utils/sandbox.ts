import vm from "node:vm";

import { act } from "@testing-library/react-native/pure";

import { MyStorage } from "@/storage/MyStorage";

import { startSandbox } from "../../sandbox";
import { type FakePlatform, installFakePlatform } from "./installFakePlatform";

/** The OAuth client secret the test sandbox knows; the app's builds for browsers carry none. */
export const CLIENT_SECRET = "Sandbox12345";

/** The sandbox's development access token, accepted on both APIs. */
export const TOKEN = "3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c";

export interface LoggedRequest {
  seq: number;
  port: number;
  method: string;
  path: string;
  /** Decoded, in the order sent. */
  queryList: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface Fault {
  /** Every method when absent. */
  method?: string;
  path: string;
  kind: "latency" | "status" | "html500" | "malformed" | "drop";
  status?: number;
  body?: unknown;
  latencyMs?: number;
  times?: number;
}

export interface SandboxHarness {
  urls: { oauth: string; engage: string; api: string };
  fake: FakePlatform;
  /** Requests the app sent since the test began, control requests left out. */
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** The single request the app sent since the test began. */
  onlyRequest(): Promise<LoggedRequest>;
  fault(fault: Fault): Promise<void>;
  /** Calls one of the sandbox's own control endpoints (`/__sandbox/…`); fails unless it is ok. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** What the server itself answers, bypassing the services. */
  rawAnswer(path: string, headers: Record<string, string>): Promise<unknown>;
}

/**
 * jest-expo replaces `fetch` with the native-module shim; the services must talk real HTTP, so
 * the tests put back the runtime's own fetch (FormData and Blob are already the runtime's).
 */
const restoreRuntimeFetch = () => {
  const runtimeFetch = vm.runInThisContext("fetch") as typeof fetch;
  Object.defineProperty(globalThis, "fetch", {
    value: runtimeFetch,
    configurable: true,
    writable: true,
  });
  if (FormData !== vm.runInThisContext("FormData") || Blob !== vm.runInThisContext("Blob")) {
    throw new Error("FormData and Blob must be the runtime's own for multipart uploads");
  }
};

let shared: { running: Set<Promise<unknown>>; settled: Promise<void> } | null = null;

/**
 * Runs what a test asks of the server inside act: the screen's own answers and timers go on
 * meanwhile, the more of them the busier the machine, and they land as updates the test awaited.
 * Requests a test sends together share one act, since acts must not overlap.
 */
const insideAct = <T>(request: () => Promise<T>): Promise<T> => {
  const answer = request();
  if (shared) {
    shared.running.add(answer);
    return shared.settled.then(() => answer);
  }
  const running = new Set<Promise<unknown>>([answer]);
  const settled = Promise.resolve(
    act(async () => {
      let seen: number;
      do {
        seen = running.size;
        await Promise.allSettled(running);
      } while (seen < running.size);
      shared = null;
    }),
  );
  shared = { running, settled };
  return settled.then(() => answer);
};

const controlUrl = (engageUrl: string, path: string) => new URL(path, engageUrl).toString();

/** Starts one sandbox for the test file; each test starts with a clean log and no faults. */
export function sandboxForTests(): SandboxHarness {
  let sandbox: Awaited<ReturnType<typeof startSandbox>> | undefined;
  const harness = { urls: { oauth: "", engage: "", api: "" } } as SandboxHarness;

  harness.control = (method, path, body) =>
    insideAct(async () => {
      const response = await fetch(controlUrl(harness.urls.engage, path), {
        method,
        headers: body === undefined ? {} : { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
      return (await response.json()) as unknown;
    });

  beforeAll(async () => {
    restoreRuntimeFetch();
    sandbox = await startSandbox({
      oauthPort: 0,
      engagePort: 0,
      apiPort: 0,
      quiet: true,
      clientSecret: CLIENT_SECRET,
    });
    harness.urls = sandbox.urls;
  });

  afterAll(async () => {
    await sandbox?.close();
  });

  beforeEach(async () => {
    harness.fake = installFakePlatform();
    const storage = new MyStorage();
    await storage.setEngageUrl(harness.urls.engage);
    await storage.setApiUrl(harness.urls.api);
    await harness.control("POST", "/__sandbox/reset");
    await harness.control("DELETE", "/__sandbox/faults");
    await harness.control("DELETE", "/__sandbox/requests");
  });

  afterEach(async () => {
    await harness.control("DELETE", "/__sandbox/faults");
  });

  harness.requests = async () => {
    const log = (await harness.control("GET", "/__sandbox/requests")) as LoggedRequest[];
    return log.filter((entry) => !entry.path.includes("/__sandbox/"));
  };

  harness.clearRequests = async () => {
    await harness.control("DELETE", "/__sandbox/requests");
  };

  harness.onlyRequest = async () => {
    const log = await harness.requests();
    if (log.length !== 1) throw new Error(`expected one request, the server saw ${log.length}`);
    return log[0];
  };

  harness.fault = async (fault) => {
    await harness.control("POST", "/__sandbox/faults", fault);
  };

  harness.rawAnswer = (path, headers) =>
    insideAct(async () => {
      const response = await fetch(harness.urls.engage + path, { headers });
      return (await response.json()) as unknown;
    });

  return harness;
}
