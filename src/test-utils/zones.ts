import { execFileSync } from "node:child_process";
import { join } from "node:path";

const ROOT = join(__dirname, "..", "..");
const TSX = join(ROOT, "node_modules", "tsx", "dist", "cli.mjs");

/** The zones every date rule is checked in: UTC, west across a DST change, and far east. */
export const ZONES = [
  "UTC",
  "America/Los_Angeles",
  "America/New_York",
  "Asia/Tokyo",
  "Pacific/Auckland",
] as const;

/** The absolute path of a module under `src/`, for `inZone` scripts to require. */
export const srcModule = (path: string) => join(ROOT, "src", path);

/**
 * Runs a script in a fresh process whose zone is `zone` and returns what it hands to
 * `done(value)`, read back as JSON. Jest's own process keeps the zone it started with, so a
 * table of date cases is worked out there once per zone and compared in the test.
 */
export function inZone<T>(zone: string, script: string): T {
  const source = `const done = (value) => process.stdout.write(JSON.stringify(value));\n${script}`;
  const out = execFileSync(process.execPath, [TSX, "-e", source], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: "utf8",
  });
  return JSON.parse(out) as T;
}
