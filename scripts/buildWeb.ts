import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

export const ROOT = resolve(__dirname, "..");
export const DIST = join(ROOT, "dist");
const STAMP_FILE = ".build-settings.json";
const SOURCES = ["src", "app.config.ts", "index.ts", "package-lock.json", "babel.config.js"];

/** The settings the web build is made with; the sandbox is the development tenant. */
export const webBuildEnv = (): Record<string, string> => ({
  LUMVO_RUN_LOCALLY: process.env.LUMVO_RUN_LOCALLY ?? "true",
  ...Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith("LUMVO_") && entry[1] !== undefined,
    ),
  ),
});

const newestChange = (path: string): number => {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => name !== "__tests__")
    .reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
};

const isFresh = (stampPath: string, env: Record<string, string>): boolean => {
  if (!existsSync(stampPath)) return false;
  const stamp = JSON.parse(readFileSync(stampPath, "utf8")) as { env?: Record<string, string> };
  if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return false;
  const built = statSync(stampPath).mtimeMs;
  return SOURCES.every((source) => newestChange(join(ROOT, source)) < built);
};

/**
 * Exports the web build into `outDir` unless the one there was made from the same sources and
 * settings; `overrides` are settings on top of the environment's.
 */
export const ensureWebBuild = (outDir = DIST, overrides: Record<string, string> = {}): void => {
  const env = { ...webBuildEnv(), ...overrides };
  const stampPath = join(outDir, STAMP_FILE);
  if (isFresh(stampPath, env)) return;
  console.log(`Exporting the web build to ${outDir}…`);
  const result = spawnSync(
    "npx",
    ["expo", "export", "-p", "web", "--clear", "--output-dir", outDir],
    {
      cwd: ROOT,
      stdio: "inherit",
      env: { ...process.env, ...env, CI: "1", EXPO_NO_TELEMETRY: "1" },
    },
  );
  if (result.status !== 0) throw new Error("expo export failed");
  writeFileSync(stampPath, JSON.stringify({ env }, null, 2));
};

if (require.main === module) ensureWebBuild();
