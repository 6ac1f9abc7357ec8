import { execFileSync, spawn } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import type { Server } from "node:http";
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
import { chromiumPath, TLS, WEB_PORT } from "./support/app";

const TLS_DIST = join(ROOT, "dist-tls");

const runJest = (args: string[]) =>
  new Promise<number>((resolve) => {
    // The sandboxes and the pages are served from this process, so jest runs beside it.
    const jest = spawn("npx", ["jest", "--config", "e2e/jest.config.js", ...args], {
      cwd: ROOT,
      stdio: "inherit",
      env: { ...process.env, TZ: "UTC" },
    });
    jest.on("exit", (code) => resolve(code ?? 1));
  });

/**
 * Builds the web app twice — in development mode against the sandbox, and as a production
 * build that resolves its tenant over HTTPS — brings up both tenants and pages, and runs the
 * journeys against them.
 */
/** Which browser and driver this run uses: CI takes whatever Chromium Debian serves that day. */
const printVersions = () => {
  const browser = execFileSync(chromiumPath(), ["--version"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
  }).trim();
  const driver = (
    JSON.parse(
      readFileSync(join(ROOT, "node_modules", "playwright-core", "package.json"), "utf8"),
    ) as { version: string }
  ).version;
  console.log(`Journeys run with ${browser} and playwright-core ${driver}`);
};

const main = async (): Promise<number> => {
  printVersions();
  // Both are built with a client secret in their environment, which neither may carry.
  const development = { ...DEVELOPMENT_BUILD, LUMVO_CLIENT_SECRET: BUILD_SECRET };
  const production = {
    LUMVO_CLIENT_SECRET: BUILD_SECRET,
    LUMVO_OAUTH_URL: TLS.oauthUrl,
    LUMVO_WEB_APP_URL: TLS.appUrl,
  };
  ensureWebBuild(DIST, development);
  ensureWebBuild(TLS_DIST, production);
  // The HTTPS tenant's own servers, which the production build learns from the tenant lookup.
  const tlsTenant = {
    LUMVO_TENANT_ORIGINS: `https://localhost:${TLS.ports.engagePort} https://localhost:${TLS.ports.apiPort}`,
  };
  mkdirSync(join(ROOT, "e2e", "artifacts"), { recursive: true });
  const sandboxes: Sandbox[] = [];
  const servers: Server[] = [];
  try {
    sandboxes.push(await startSandbox({ quiet: true }));
    sandboxes.push(await startSandbox({ quiet: true, tls: true, ...TLS.ports }));
    servers.push(
      await serveStatic(DIST, WEB_PORT, undefined, connectOriginsOf(webBuildSettings(development))),
    );
    servers.push(
      await serveStatic(
        TLS_DIST,
        TLS.webPort,
        undefined,
        connectOriginsOf({ ...webBuildSettings(production), ...tlsTenant }),
      ),
    );
    return await runJest(process.argv.slice(2));
  } finally {
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
    await Promise.all(sandboxes.map((sandbox) => sandbox.close()));
  }
};

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
