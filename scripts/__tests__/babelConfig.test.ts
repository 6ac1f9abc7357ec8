import { join } from "node:path";

import { transformSync } from "@babel/core";

const ROOT = join(__dirname, "..", "..");

const compile = (envName: string) =>
  transformSync('export const later = () => import("./later");', {
    cwd: ROOT,
    filename: join(ROOT, "src", "sample.ts"),
    envName,
    caller: { name: "metro", bundler: "metro", platform: "web" } as never,
  })?.code ?? "";

it.each([
  // Metro splits the bundle at import(): outside jest it must stay.
  ["production", /import\("\.\/later"\)/],
  ["development", /import\("\.\/later"\)/],
  // Jest cannot run import(); there it is a require.
  ["test", /require\("\.\/later"\)/],
])("compiles import() for %s builds", (envName, expected) => {
  expect(compile(envName)).toMatch(expected);
});
