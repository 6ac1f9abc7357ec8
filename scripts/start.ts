/*
 * Runs the app locally: exports the web build unless it is fresh, starts the sandbox, serves the
 * page, then prints the addresses and sample accounts. `main` takes these steps in order and keeps
 * what it has started in module variables, from which `stop` learns what there is to end. Signals
 * lead to `stop` with exit code 0, a failed step with 1.
 */
import { type ChildProcess, spawn } from "node:child_process";
import type { Server } from "node:http";

import { type Sandbox, startSandbox } from "../sandbox";
import { makeClock } from "../sandbox/seed/clock";
import { seedStudents } from "../sandbox/seed/people";
import { DIST, finishWebBuild, ROOT, webBuildPlan, webBuildSettings } from "./buildWeb";
import { serveStatic } from "./serveStatic";
import { startSettings } from "./startSettings";
import { connectOriginsOf } from "./webPolicy";

let build: ChildProcess | null = null;
let sandbox: Sandbox | null = null;
let web: Server | null = null;
let stopping = false;

/** Ends the export (its whole process group), the page server and the sandbox, then exits. */
const stop = async (code: number) => {
  // Killing the export makes `buildWeb` reject, so `main` fails and calls `stop(1)`; this check
  // keeps that second call from changing the exit code of the first.
  if (stopping) return;
  stopping = true;
  if (build?.pid !== undefined && build.exitCode === null) {
    try {
      // The negative pid addresses the group that `detached: true` created, so processes started
      // by npx get the signal too.
      process.kill(-build.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  if (web) {
    web.close();
    // `close` only refuses new connections; this ends those a browser still holds open.
    web.closeAllConnections();
  }
  // A sandbox that fails to close must not keep the process from exiting.
  await sandbox?.close().catch(() => undefined);
  process.exit(code);
};

// Before anything starts, so that a signal during the export stops it too.
process.once("SIGINT", () => void stop(0));
process.once("SIGTERM", () => void stop(0));

/** Exports the web build unless it is fresh; the export runs in its own process group. */
const buildWeb = (overrides: Record<string, string>) =>
  new Promise<void>((resolve, reject) => {
    const plan = webBuildPlan(DIST, overrides);
    if (!plan) {
      resolve();
      return;
    }
    console.log(`Exporting the web build to ${DIST}…`);
    build = spawn(plan.command, plan.args, {
      cwd: ROOT,
      stdio: "inherit",
      env: plan.spawnEnv,
      detached: true,
    });
    build.once("error", reject);
    build.once("exit", (status) => {
      // From here on `stop` has no export left to signal.
      build = null;
      if (status !== 0) {
        reject(new Error("expo export failed"));
        return;
      }
      // Runs only on status 0, so a failed export gets no new stamp.
      finishWebBuild(plan);
      resolve();
    });
  });

const main = async () => {
  const settings = startSettings();
  await buildWeb(settings.build);
  // A signal may arrive just as the export succeeds; nothing new may start then.
  if (stopping) return;
  sandbox = await startSandbox(settings.sandbox);
  // Takes the same overrides as the export, so that the page's policy allows the ports built into
  // it.
  const origins = connectOriginsOf(webBuildSettings(settings.build));
  web = await serveStatic(DIST, settings.webPort, settings.host, origins);
  const students = seedStudents(makeClock(new Date()));
  console.log(
    [
      "",
      `Lumvo Student:  http://localhost:${settings.webPort}`,
      `Sandbox tenant: ${sandbox.urls.oauth} (OAuth), ${sandbox.urls.engage}, ${sandbox.urls.api}`,
      'Sign in with "LOGIN WITH LUMVO AUTH", pick a sample account and choose Allow:',
      ...students.map((student) => `  ${student.fullName.padEnd(14)} ${student.emailAddress}`),
      "Ctrl-C stops everything.",
    ].join("\n"),
  );
};

main().catch((error: unknown) => {
  console.error(error);
  void stop(1);
});
