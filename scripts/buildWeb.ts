import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { writeServiceWorker } from "./serviceWorker";

export const ROOT = resolve(__dirname, "..");
export const DIST = join(ROOT, "dist");
const STAMP_FILE = ".build-settings.json";
const SOURCES = [
  "src",
  "public",
  "app.config.ts",
  "index.ts",
  "package-lock.json",
  "babel.config.js",
];

/** The settings the web build is made with: the environment's. Without any it is a production build. */
export const webBuildEnv = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith("LUMVO_") && entry[1] !== undefined,
    ),
  );

/** What `npm start`, the journeys and the benchmarks build with: development mode, on the sandbox. */
export const DEVELOPMENT_BUILD: Record<string, string> = { LUMVO_RUN_LOCALLY: "true" };

// The stamp sits in the served folder; it names the settings by their hash, never by their values.
const settingsHash = (env: Record<string, string>): string =>
  createHash("sha256").update(JSON.stringify(env)).digest("hex");

const newestChange = (path: string): number => {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => name !== "__tests__")
    .reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
};

const isFresh = (stampPath: string, env: Record<string, string>): boolean => {
  if (!existsSync(stampPath)) return false;
  const stamp = JSON.parse(readFileSync(stampPath, "utf8")) as { settings?: unknown };
  if (stamp.settings !== settingsHash(env)) return false;
  const built = statSync(stampPath).mtimeMs;
  return SOURCES.every((source) => newestChange(join(ROOT, source)) < built);
};

export interface WebBuildPlan {
  outDir: string;
  env: Record<string, string>;
  command: string;
  args: string[];
  /** The environment the export runs in. */
  spawnEnv: NodeJS.ProcessEnv;
}

/** The settings a web build is made with: the environment's, `overrides` on top. */
export const webBuildSettings = (
  overrides: Record<string, string> = {},
): Record<string, string> => ({
  ...webBuildEnv(),
  ...overrides,
  // A web page, whatever the environment says: app.config.ts builds no client secret into it.
  LUMVO_BUILD_PLATFORM: "web",
});

/**
 * What exporting the web build into `outDir` takes, or null when the one there was made from the
 * same sources and settings; `overrides` are settings on top of the environment's.
 */
export const webBuildPlan = (
  outDir = DIST,
  overrides: Record<string, string> = {},
): WebBuildPlan | null => {
  const env = webBuildSettings(overrides);
  if (isFresh(join(outDir, STAMP_FILE), env)) return null;
  return {
    outDir,
    env,
    command: "npx",
    args: ["expo", "export", "-p", "web", "--clear", "--output-dir", outDir],
    spawnEnv: { ...process.env, ...env, CI: "1", EXPO_NO_TELEMETRY: "1" },
  };
};

/** Marks the export as made from the current sources and settings. */
export const stampWebBuild = (plan: WebBuildPlan): void => {
  writeFileSync(
    join(plan.outDir, STAMP_FILE),
    JSON.stringify({ settings: settingsHash(plan.env) }),
  );
};

/** Completes an export: the service worker that keeps its files, then the stamp. */
export const finishWebBuild = (plan: WebBuildPlan): void => {
  writeServiceWorker(plan.outDir);
  stampWebBuild(plan);
};

/** Exports the web build into `outDir` unless the one there is fresh (see `webBuildPlan`). */
export const ensureWebBuild = (outDir = DIST, overrides: Record<string, string> = {}): void => {
  const plan = webBuildPlan(outDir, overrides);
  if (!plan) return;
  console.log(`Exporting the web build to ${outDir}…`);
  const result = spawnSync(plan.command, plan.args, {
    cwd: ROOT,
    stdio: "inherit",
    env: plan.spawnEnv,
  });
  if (result.status !== 0) throw new Error("expo export failed");
  finishWebBuild(plan);
};

if (require.main === module) ensureWebBuild();
