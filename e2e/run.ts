import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { availableParallelism } from "node:os";
import { join } from "node:path";

import { type Sandbox, startSandbox } from "../sandbox";
import {
  DEVELOPMENT_BUILD,
  DIST,
  ensureWebBuild,
  ROOT,
  webBuildSettings,
} from "../scripts/buildWeb";
import { serveStatic } from "../scripts/serveStatic";
import { connectOriginsOf } from "../scripts/webPolicy";
import { BUILD_SECRET } from "./builds";
import { chromiumPath } from "./support/browser";
import { TLS_STACK_VARIABLE, type TlsStack } from "./support/environment";

const TLS_DIST = join(ROOT, "dist-tls");
// The ports the production build was made for: while they are free, the build stays as it is.
const TLS_PORTS_FILE = join(TLS_DIST, ".journey-ports.json");

/**
 * How many journey files run at a time: `E2E_WORKERS` when it is a whole number, else half the
 * cores, as each file drives a Chromium of its own beside its sandbox and page.
 */
const journeyWorkers = (cores: number, env: NodeJS.ProcessEnv): number => {
  const asked = Number(env.E2E_WORKERS);
  return Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.floor(cores / 2));
};

const runJest = (args: string[], env: Record<string, string>) =>
  new Promise<number>((resolve) => {
    const jest = spawn("npx", ["jest", "--config", "e2e/jest.config.js", ...args], {
      cwd: ROOT,
      stdio: "inherit",
      env: { ...process.env, ...env, TZ: "UTC" },
    });
    jest.on("exit", (code) => resolve(code ?? 1));
  });

/** Which browser and driver this run uses: CI takes whatever Chromium Debian serves that day. */
const printVersions = (workers: number) => {
  const browser = execFileSync(chromiumPath(), ["--version"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
  }).trim();
  const driver = (
    JSON.parse(
      readFileSync(join(ROOT, "node_modules", "playwright-core", "package.json"), "utf8"),
    ) as { version: string }
  ).version;
  console.log(`Journeys run with ${browser} and playwright-core ${driver}, ${workers} at a time`);
};

interface TlsPorts {
  oauthPort: number;
  webPort: number;
}

const rememberedPorts = (): TlsPorts => {
  if (!existsSync(TLS_PORTS_FILE)) return { oauthPort: 0, webPort: 0 };
  try {
    const { oauthPort, webPort } = JSON.parse(readFileSync(TLS_PORTS_FILE, "utf8")) as TlsPorts;
    return Number.isInteger(oauthPort) && Number.isInteger(webPort)
      ? { oauthPort, webPort }
      : { oauthPort: 0, webPort: 0 };
  } catch {
    return { oauthPort: 0, webPort: 0 };
  }
};

/** Starts `start` on the remembered port, or on one the system hands out when that one is taken. */
const onPort = async <T>(port: number, start: (port: number) => Promise<T>): Promise<T> => {
  if (port === 0) return start(0);
  try {
    return await start(port);
  } catch {
    return start(0);
  }
};

const closeServer = (server: Server) => {
  server.closeAllConnections();
  server.close();
};

/**
 * Builds the web app twice — in development mode, which every journey file serves beside a
 * sandbox of its own (`support/environment.ts`), and as a production build that resolves its
 * tenant over HTTPS — brings up the HTTPS tenant and its page, and runs the journeys, as many at
 * a time as `journeyWorkers` says.
 */
const main = async (): Promise<number> => {
  const workers = journeyWorkers(availableParallelism(), process.env);
  printVersions(workers);
  // Both are built with a client secret in their environment, which neither may carry.
  ensureWebBuild(DIST, { ...DEVELOPMENT_BUILD, LUMVO_CLIENT_SECRET: BUILD_SECRET });
  mkdirSync(join(ROOT, "e2e", "artifacts"), { recursive: true });

  const remembered = rememberedPorts();
  let tlsSandbox: Sandbox | undefined;
  let tlsPage: Server | undefined;
  try {
    tlsSandbox = await onPort(remembered.oauthPort, (oauthPort) =>
      startSandbox({ quiet: true, tls: true, oauthPort, engagePort: 0, apiPort: 0 }),
    );
    const local = (url: string) => url.replace("//127.0.0.1:", "//localhost:");
    const oauthUrl = local(tlsSandbox.urls.oauth);
    const engageUrl = local(tlsSandbox.urls.engage);
    const apiUrl = local(tlsSandbox.urls.api);
    // The HTTPS tenant's own servers, which the production build learns from the tenant lookup.
    const origins = connectOriginsOf({
      ...webBuildSettings({ LUMVO_OAUTH_URL: oauthUrl }),
      LUMVO_TENANT_ORIGINS: `${new URL(engageUrl).origin} ${apiUrl}`,
    });
    // Served from before the build is made, as the build needs the page's own address.
    tlsPage = await onPort(remembered.webPort, (port) =>
      serveStatic(TLS_DIST, port, undefined, origins),
    );
    const webPort = (tlsPage.address() as AddressInfo).port;
    const tls: TlsStack = { oauthUrl, engageUrl, apiUrl, appUrl: `http://localhost:${webPort}` };
    ensureWebBuild(TLS_DIST, {
      LUMVO_CLIENT_SECRET: BUILD_SECRET,
      LUMVO_OAUTH_URL: tls.oauthUrl,
      LUMVO_WEB_APP_URL: tls.appUrl,
    });
    const ports: TlsPorts = { oauthPort: Number(new URL(oauthUrl).port), webPort };
    writeFileSync(TLS_PORTS_FILE, JSON.stringify(ports));
    const args = process.argv.slice(2);
    const own = args.some((arg) => /^(--maxWorkers|-w|--runInBand|-i)\b/.test(arg));
    return await runJest(own ? args : [`--maxWorkers=${workers}`, ...args], {
      [TLS_STACK_VARIABLE]: JSON.stringify(tls),
    });
  } finally {
    if (tlsPage) closeServer(tlsPage);
    await tlsSandbox?.close();
  }
};

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
