import { spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { startSandbox } from "../sandbox";
import { DIST, ROOT, ensureWebBuild } from "../scripts/buildWeb";
import { serveStatic } from "../scripts/serveStatic";
import { WEB_PORT } from "./support/app";

/** Builds the web app, brings up the sandbox and the page, and runs the journeys against them. */
const main = async (): Promise<number> => {
  ensureWebBuild();
  mkdirSync(join(ROOT, "e2e", "artifacts"), { recursive: true });
  const sandbox = await startSandbox({ quiet: true });
  const web = await serveStatic(DIST, WEB_PORT);
  try {
    // The sandbox and the page are served from this process, so jest runs beside it.
    const jest = spawn(
      "npx",
      ["jest", "--config", "e2e/jest.config.js", ...process.argv.slice(2)],
      {
        cwd: ROOT,
        stdio: "inherit",
        env: { ...process.env, TZ: "UTC" },
      },
    );
    return await new Promise<number>((resolve) => jest.on("exit", (code) => resolve(code ?? 1)));
  } finally {
    web.closeAllConnections();
    web.close();
    await sandbox.close();
  }
};

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
