/*
 * Checks what settings end up in a build and when an existing web build counts as fresh. Settings
 * are passed in as plain objects, so most cases need no change to the real environment; the stamp
 * tests work on a temporary folder. The last group covers the list of origins a web build may
 * connect to.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { buildSettings } from "../../app.config";
import { stampWebBuild, webBuildPlan } from "../buildWeb";
import { connectOriginsOf } from "../webPolicy";

describe("what a build carries", () => {
  // Each row holds a title, an environment and the client secret expected from it. Web, unnamed
  // and other platforms get an empty one even when the environment sets it; phone builds get the
  // environment's value, or the sandbox's default without one.
  test.each([
    ["a plain web export", {}, ""],
    ["a plain web export with a secret in its environment", { LUMVO_CLIENT_SECRET: "s3cret" }, ""],
    ["the project's web build", { LUMVO_BUILD_PLATFORM: "web", LUMVO_CLIENT_SECRET: "s3cret" }, ""],
    ["a build for another platform", { LUMVO_BUILD_PLATFORM: "windows" }, ""],
    [
      "an Android build",
      { LUMVO_BUILD_PLATFORM: "android", LUMVO_CLIENT_SECRET: "s3cret" },
      "s3cret",
    ],
    ["an iOS build on the build service", { EAS_BUILD_PLATFORM: "ios" }, "Sandbox12345"],
    ["the phones' development server", { LUMVO_BUILD_PLATFORM: "phone" }, "Sandbox12345"],
  ])("%s", (_case, env, secret) => {
    expect(buildSettings(env).clientSecret).toBe(secret);
  });

  it("carries the sandbox's collector in development mode only", () => {
    const production = buildSettings({});
    expect(production).toMatchObject({
      runLocally: false,
      collectorUrl: "",
    });
    expect(buildSettings({ LUMVO_COLLECTOR_URL: "https://collect.example.edu" }).collectorUrl).toBe(
      "https://collect.example.edu",
    );
    const development = buildSettings({ LUMVO_RUN_LOCALLY: "true" });
    expect(development).toMatchObject({
      runLocally: true,
      collectorUrl: "http://localhost:8090/__sandbox/collect",
    });
  });
});

describe("the web build's stamp", () => {
  let outDir: string;
  // A new folder for each test, because the plan depends on the stamp an earlier build left there.
  beforeEach(() => {
    outDir = mkdtempSync(join(tmpdir(), "web-build-"));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  it("is a production build unless told otherwise, and its stamp holds no setting's value", () => {
    const plan = webBuildPlan(outDir, { LUMVO_CLIENT_SECRET: "s3cret-in-env" });
    expect(plan?.env.LUMVO_RUN_LOCALLY).toBe(process.env.LUMVO_RUN_LOCALLY);
    expect(plan?.env.LUMVO_BUILD_PLATFORM).toBe("web");
    // Narrows the type for the calls below; in an empty folder a plan is expected.
    if (!plan) throw new Error("no plan");
    stampWebBuild(plan);
    // Joins everything the stamp wrote into one text. The listing also names subfolders, and
    // reading one as a file would throw, so this relies on the stamp writing plain files directly
    // in the folder.
    const written = readdirSync(outDir, { recursive: true, encoding: "utf8" })
      .map((name) => readFileSync(join(outDir, name), "utf8"))
      .join("\n");
    expect(written).not.toContain("s3cret-in-env");
    // The same settings find the build fresh; others do not.
    expect(webBuildPlan(outDir, { LUMVO_CLIENT_SECRET: "s3cret-in-env" })).toBeNull();
    // A changed secret must make the build stale although its value may not appear in the stamp.
    expect(webBuildPlan(outDir, { LUMVO_CLIENT_SECRET: "another" })).not.toBeNull();
  });
});

describe("the servers a web build may talk to", () => {
  it("are the OAuth server and, in development mode, the sandbox's tenant", () => {
    expect(connectOriginsOf({ LUMVO_RUN_LOCALLY: "true" })).toEqual([
      "http://localhost:8090",
      "http://localhost:8080",
      "http://localhost:8088",
    ]);
  });

  it("are the configured servers and the institution's listed ones in production", () => {
    // The health address is cut to its origin, the tenant list is split at commas and spaces, and
    // the entry that is no URL is dropped. toEqual also fixes the order.
    expect(
      connectOriginsOf({
        LUMVO_OAUTH_URL: "https://auth.example.edu",
        LUMVO_REACHABILITY_URL: "https://status.example.edu/health",
        LUMVO_TENANT_ORIGINS: "https://engage.example.edu, https://api.example.edu not-a-url",
      }),
    ).toEqual([
      "https://auth.example.edu",
      "https://status.example.edu",
      "https://engage.example.edu",
      "https://api.example.edu",
    ]);
  });
});
