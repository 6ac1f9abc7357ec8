import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { launchBrowser, signInThroughPopup } from "../e2e/support/browser";
import { type Sandbox, startSandbox } from "../sandbox";
import {
  DEVELOPMENT_BUILD,
  DIST,
  ensureWebBuild,
  newestSourceChange,
  ROOT,
  webBuildEnv,
  webBuildSettings,
} from "../scripts/buildWeb";
import { serveStatic } from "../scripts/serveStatic";
import { connectOriginsOf } from "../scripts/webPolicy";

/*
 * The web build's start-up, requests and input figures, each against a floor measured in the
 * same run: a blank app exported by the same toolchain, the round trips the start-up needs, a
 * bare <textarea>. Runs on demand (`npm run bench:web`), never in the test suite.
 */

const APP_PORT = 8081;
const BLANK_PORT = 8083;
const APP_URL = `http://localhost:${APP_PORT}`;
const BLANK_URL = `http://localhost:${BLANK_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCY_MS = 100;
const HEAP_ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 30);
const KEYSTROKES = 20;

const FLOOR_PORT = 8084;
const FLOOR_URL = `http://localhost:${FLOOR_PORT}`;
const OUT = process.env.TMPDIR ?? tmpdir();
// BENCH_BUILDS names a folder with a web export (web/) and an Android one (android/) made earlier,
// say from another commit, to measure instead of building the sources.
const BUILDS = process.env.BENCH_BUILDS;
const WEB_DIST = BUILDS ? join(BUILDS, "web") : DIST;
const PHONE_DIST = BUILDS ? join(BUILDS, "android") : join(OUT, "lumvo-bench-android");

interface Fixture {
  name: string;
  source: string;
  dist: string;
  url: string;
  testId: string;
}

/** A one-<Text> Expo app: the floor of the toolchain. */
const BLANK: Fixture = {
  name: "blank app",
  source: join(ROOT, "bench", "fixtures", "blank-app"),
  dist: join(OUT, "lumvo-bench-blank-app"),
  url: BLANK_URL,
  testId: "blank-app",
};

/** The app's own libraries (React, react-native-web, the navigators, the store) and no screen. */
const FLOOR: Fixture = {
  name: "stack floor",
  source: join(ROOT, "bench", "fixtures", "stack-floor"),
  dist: join(OUT, "lumvo-bench-stack-floor"),
  url: FLOOR_URL,
  testId: "stack-floor",
};

// ---------------------------------------------------------------------------------------------
// Builds

const exportOnce = (what: string, stampDir: string, stampValue: string, run: () => void) => {
  const stamp = join(stampDir, ".source-stamp");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === stampValue) return;
  console.log(`Exporting ${what} to ${stampDir}…`);
  run();
  writeFileSync(stamp, stampValue);
};

const expoExport = (cwd: string, args: string[], env: Record<string, string> = {}) => {
  // --clear: Metro's cache lives outside the project and may hold another checkout's modules.
  const result = spawnSync("npx", ["expo", "export", "--clear", ...args], {
    cwd,
    stdio: "inherit",
    env: { ...process.env, ...env, CI: "1", EXPO_NO_TELEMETRY: "1" },
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}`);
};

const ensureFixtureBuild = (fixture: Fixture) => {
  // The fixture's own source and the libraries' versions decide whether it must be exported again.
  const stamp = [
    statSync(join(fixture.source, "index.js")).mtimeMs,
    statSync(join(ROOT, "package-lock.json")).mtimeMs,
  ].join(" ");
  exportOnce(fixture.name, fixture.dist, stamp, () =>
    expoExport(fixture.source, ["-p", "web", "--output-dir", fixture.dist]),
  );
};

/** The Android export of the app, as a phone would install it, with its asset map. */
const ensurePhoneExport = () => {
  const env = webBuildEnv();
  const stamp = JSON.stringify({ env, newest: newestSourceChange() });
  exportOnce("the Android bundle", PHONE_DIST, stamp, () =>
    expoExport(ROOT, ["-p", "android", "--dump-assetmap", "--output-dir", PHONE_DIST], env),
  );
};

interface PhoneExport {
  bundle: number;
  bundleGzip: number;
  assets: number;
  assetFiles: number;
  assetBytes: number;
  fonts: string[];
}

const phoneExportSizes = (): PhoneExport => {
  const bundleDir = join(PHONE_DIST, "_expo", "static", "js", "android");
  const bundles = readdirSync(bundleDir).map((name) => readFileSync(join(bundleDir, name)));
  const map = JSON.parse(readFileSync(join(PHONE_DIST, "assetmap.json"), "utf8")) as Record<
    string,
    { name: string; type: string; files: string[]; fileHashes: string[] }
  >;
  const assets = Object.values(map);
  const assetBytes = assets.reduce(
    (total, asset) =>
      total +
      asset.fileHashes.reduce(
        (sum, hash) => sum + statSync(join(PHONE_DIST, "assets", hash)).size,
        0,
      ),
    0,
  );
  return {
    bundle: bundles.reduce((total, code) => total + code.length, 0),
    bundleGzip: bundles.reduce((total, code) => total + gzipSync(code).length, 0),
    assets: assets.length,
    assetFiles: assets.reduce((total, asset) => total + asset.fileHashes.length, 0),
    assetBytes,
    fonts: assets.filter((asset) => /^(ttf|otf)$/.test(asset.type)).map((asset) => asset.name),
  };
};

/** The scripts index.html loads before anything runs, gzip. */
const startupScripts = (dist: string) => {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  return srcs.reduce(
    (total, src) => total + gzipSync(readFileSync(join(dist, src.replace(/^\//, "")))).length,
    0,
  );
};

const gzipOfServed = (dist: string, url: string) => {
  const path = join(dist, new URL(url).pathname.replace(/^\//, ""));
  return existsSync(path) ? gzipSync(readFileSync(path)).length : 0;
};

// ---------------------------------------------------------------------------------------------
// Page helpers

interface Throttle {
  cpu: number;
  latency: number;
}

const throttle = async (page: Page, { cpu, latency }: Throttle): Promise<CDPSession> => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (latency > 0) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  if (cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return cdp;
};

interface Logged {
  method: string;
  url: string;
  type: string;
  start: number;
  end?: number;
}

const recordRequests = (page: Page) => {
  const log: Logged[] = [];
  const open = new Map<object, Logged>();
  page.on("request", (request) => {
    const entry = {
      method: request.method(),
      url: request.url(),
      type: request.resourceType(),
      start: performance.now(),
    };
    log.push(entry);
    open.set(request, entry);
  });
  const finish = (request: object) => {
    const entry = open.get(request);
    if (entry) entry.end = performance.now();
  };
  page.on("requestfinished", finish);
  page.on("requestfailed", finish);
  return log;
};

const DASHBOARD_CARDS = ["success-team-list", "meetings-list", "messages-list", "tasks-list"];

/** Waits until every dashboard card shows; answers when that was on the page's clock. */
const dashboardShows = async (page: Page) => {
  const shown = await page.waitForFunction(
    (ids) =>
      ids.every((id) => document.querySelector(`[data-testid="${id}"]`)) && performance.now(),
    DASHBOARD_CARDS,
    { timeout: 60000, polling: 10 },
  );
  return Number(await shown.jsonValue());
};

interface Vitals {
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
  /** Blocking work before the first paint: evaluating the start-up bundle and the first render. */
  prePaint: number;
}

/** Collects LCP, layout shifts, long tasks and long animation frames from the page's start. */
const OBSERVE_VITALS = () => {
  const vitals = {
    lcp: 0,
    cls: 0,
    longTasks: [] as { start: number; duration: number }[],
    frames: [] as { start: number; duration: number }[],
  };
  (window as unknown as { __vitals: typeof vitals }).__vitals = vitals;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) vitals.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) vitals.cls += entry.value;
    }
  }).observe({ type: "layout-shift", buffered: true });
  // Callbacks only: tsx names every function a const holds with a helper the page lacks.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      vitals.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  if (PerformanceObserver.supportedEntryTypes.includes("long-animation-frame")) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        vitals.frames.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: "long-animation-frame", buffered: true });
  }
};

const readVitals = async (page: Page): Promise<Vitals> => {
  // The paint entry is recorded once the frame that showed the content is painted.
  await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint").length > 0,
    undefined,
    { timeout: 10000 },
  );
  return page.evaluate(() => {
    const vitals = (
      window as unknown as {
        __vitals: {
          lcp: number;
          cls: number;
          longTasks: { start: number; duration: number }[];
          frames: { start: number; duration: number }[];
        };
      }
    ).__vitals;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
    const tbt = vitals.longTasks
      .filter((task) => task.start + task.duration > fcp)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    // A long animation frame covers the task and the rendering it leads to; without them, the
    // long tasks.
    const before = (vitals.frames.length > 0 ? vitals.frames : vitals.longTasks).filter(
      (entry) => entry.start < fcp,
    );
    const prePaint = before.reduce((sum, entry) => sum + entry.duration, 0);
    return { fcp, lcp: vitals.lcp, cls: vitals.cls, tbt, prePaint };
  });
};

// ---------------------------------------------------------------------------------------------
// Measurements

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const isStartupPath = (entry: Logged) => {
  if (entry.type === "document" || entry.type === "script") return true;
  if (entry.type !== "fetch" && entry.type !== "xhr") return false;
  // The reachability poll, analytics and the push stream do not hold up the dashboard.
  return !/\/health|\/__sandbox\/|\/push\//.test(entry.url);
};

/**
 * The longest chain of start-up requests where each was sent after the one before answered:
 * the page, its script, then the API calls (the script streams in while the page is still open).
 */
const roundTrips = (log: Logged[]) => {
  const calls = log.filter(isStartupPath).filter((entry) => entry.type !== "document");
  const scripts = calls.filter((entry) => entry.type === "script");
  const api = calls.filter((entry) => entry.type !== "script").sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  api.forEach((entry, index) => {
    let before = 0;
    for (let earlier = 0; earlier < index; earlier += 1) {
      const end = api[earlier].end;
      // Within a few milliseconds counts as sent together, not one after the other.
      if (end !== undefined && end <= entry.start - 2) before = Math.max(before, depth[earlier]);
    }
    depth.push(before + 1);
  });
  if (process.env.BENCH_DEBUG) {
    api.forEach((entry, index) =>
      console.log(
        `    ${depth[index]} ${entry.start.toFixed(0)}-${entry.end?.toFixed(0)} ${entry.url}`,
      ),
    );
  }
  return 1 + (scripts.length > 0 ? 1 : 0) + Math.max(0, ...depth);
};

const duplicatesOf = (log: Logged[]) => {
  const seen = new Map<string, number>();
  for (const entry of log) {
    const key = `${entry.method} ${entry.url}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, count]) => count > 1);
};

interface ColdRun {
  /** From navigation start to the moment the awaited content showed, on the page's clock. */
  ms: number;
  requests: Logged[];
  vitals: Vitals;
}

/** Opens a page and times it until `shows` (which answers the page's clock) resolves. */
const cold = async (
  context: BrowserContext,
  url: string,
  conditions: Throttle,
  shows: (page: Page) => Promise<number>,
): Promise<ColdRun> => {
  const page = await context.newPage();
  await page.addInitScript(OBSERVE_VITALS);
  await throttle(page, conditions);
  const requests = recordRequests(page);
  await page.goto(url);
  const ms = await shows(page);
  const shown = [...requests];
  const vitals = await readVitals(page);
  await page.close();
  return { ms, requests: shown, vitals };
};

/** The app with the stored session, until every dashboard card shows. */
const coldApp = (context: BrowserContext, conditions: Throttle) =>
  cold(context, APP_URL, conditions, dashboardShows);

/** A fixture in a context of its own, until its one text shows. */
const coldFixture = async (browser: Browser, fixture: Fixture, conditions: Throttle) => {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  const run = await cold(context, fixture.url, conditions, async (page) => {
    const shown = await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`) && performance.now(),
      fixture.testId,
      { timeout: 60000, polling: 10 },
    );
    return Number(await shown.jsonValue());
  });
  await context.close();
  return run;
};

/** Milliseconds from each keydown to the frame after it, over a run of keystrokes. */
const keystrokeLatency = async (page: Page, selector: string) => {
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    window.addEventListener(
      "keydown",
      () => {
        const down = performance.now();
        requestAnimationFrame(() => {
          // The message posted from the frame callback runs once that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.__keys.push(performance.now() - down);
          channel.port2.postMessage(null);
        });
      },
      { capture: true },
    );
  });
  const box = page.locator(selector);
  await box.click();
  for (let index = 0; index < KEYSTROKES; index += 1) {
    await page.keyboard.press(index % 5 === 4 ? "Space" : "KeyA");
    await page.waitForFunction((count) => {
      return (window as unknown as { __keys: number[] }).__keys.length >= count;
    }, index + 1);
  }
  const times = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  return median(times);
};

const openInbox = async (page: Page) => {
  await page.getByTestId("tab-Messages").click();
  await page.getByTestId("inbox-screen").getByTestId("message-row-0").waitFor({ timeout: 30000 });
};

const openConversation = async (page: Page) => {
  await page.getByTestId("inbox-screen").getByTestId("message-row-0").click();
  await page
    .getByTestId("conversation-screen")
    .getByTestId("conversation-input")
    .waitFor({ timeout: 30000 });
};

const heapUsed = async (cdp: CDPSession) => {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usage.usedSize;
};

/**
 * Bytes the page's own objects hold, from a heap snapshot: compiled code, the engine's own
 * structures and the browser's buffers (resource timings, the debugger's network log) are left
 * out, so that what grows here is what the app keeps.
 */
const appObjectBytes = async (cdp: CDPSession) => {
  await cdp.send("HeapProfiler.collectGarbage");
  let chunks = "";
  const onChunk = (event: { chunk: string }) => {
    chunks += event.chunk;
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const snapshot = JSON.parse(chunks) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ["type", "name", "self_size"].map((field) => fields.indexOf(field));
  const kept = new Set(["object", "closure", "array", "string", "concatenated string", "regexp"]);
  let bytes = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    if (!kept.has(types[snapshot.nodes[index + type]])) continue;
    if (snapshot.strings[snapshot.nodes[index + name]].startsWith("system /")) continue;
    bytes += snapshot.nodes[index + size];
  }
  return bytes;
};

// ---------------------------------------------------------------------------------------------
// Report

interface Row {
  figure: string;
  today: string;
  floor: string;
  ratio: string;
  goal: string;
  met: boolean;
}

const rows: Row[] = [];
const row = (r: Row) => {
  rows.push(r);
  console.log(`  measured: ${r.figure}: ${r.today}`);
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const printTable = () => {
  const headers = ["Figure", "Today", "Floor (same run)", "Ratio", "Goal", "Met"];
  const cells = rows.map((r) => [
    r.figure,
    r.today,
    r.floor,
    r.ratio,
    r.goal,
    r.met ? "yes" : "NO",
  ]);
  const widths = headers.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (values: string[]) =>
    `| ${values.map((value, i) => value.padEnd(widths[i])).join(" | ")} |`;
  console.log("");
  console.log(line(headers));
  console.log(line(widths.map((w) => "-".repeat(w))));
  for (const c of cells) console.log(line(c));
};

// ---------------------------------------------------------------------------------------------

/** The icon families the app's source draws with. */
const familiesDrawn = (dir = join(ROOT, "src")): Set<string> => {
  const found = new Set<string>();
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === "__tests__") continue;
    if (statSync(path).isDirectory()) {
      for (const family of familiesDrawn(path)) found.add(family);
    } else if (/\.tsx?$/.test(name)) {
      for (const match of readFileSync(path, "utf8").matchAll(
        /["']@expo\/vector-icons\/(?:[\w/-]+\/Fonts\/)?(\w+)(?:\.ttf)?["']/g,
      )) {
        if (match[1] !== "createIconSet") found.add(match[1]);
      }
    }
  }
  return found;
};

const ratioRow = (
  figure: string,
  today: number,
  floor: number,
  goal: number,
  show: (value: number) => string,
  floorLabel = "stack floor",
) =>
  row({
    figure,
    today: show(today),
    floor: `${show(floor)} ${floorLabel}`,
    ratio: `${(today / floor).toFixed(2)}×`,
    goal: `≤ ${goal}×`,
    met: today / floor <= goal,
  });

const main = async () => {
  if (!BUILDS) {
    ensureWebBuild(DIST, DEVELOPMENT_BUILD);
    ensurePhoneExport();
  }
  ensureFixtureBuild(BLANK);
  ensureFixtureBuild(FLOOR);
  // The exports take minutes and no port: made ahead, the measured run holds the ports briefly.
  if (process.argv.includes("--build-only")) return;

  const sandboxes: Sandbox[] = [];
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    sandboxes.push(await startSandbox({ quiet: true }));
    const origins = connectOriginsOf(webBuildSettings(DEVELOPMENT_BUILD));
    servers.push(await serveStatic(WEB_DIST, APP_PORT, undefined, origins));
    servers.push(await serveStatic(BLANK.dist, BLANK_PORT));
    servers.push(await serveStatic(FLOOR.dist, FLOOR_PORT));
    browser = await launchBrowser();

    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    console.log("Signing in…");
    const first = await context.newPage();
    await first.goto(APP_URL);
    await signInThroughPopup(first);
    await dashboardShows(first);
    // The tokens live in the tab's sessionStorage: every later page starts with a copy.
    const session = await first.evaluate(() => JSON.stringify({ ...sessionStorage }));
    await context.addInitScript((saved) => {
      if (location.port !== "8081") return;
      for (const [key, value] of Object.entries(JSON.parse(saved) as Record<string, string>)) {
        sessionStorage.setItem(key, value);
      }
    }, session);
    await first.close();
    console.log("Measuring…");

    // Start-up JavaScript: what the page fetched before the dashboard showed, against the stack
    // floor's whole start-up script (and the blank app's, shown).
    const plain = await coldApp(context, { cpu: 1, latency: 0 });
    const appJs = plain.requests
      .filter((entry) => entry.type === "script" && entry.url.startsWith(APP_URL))
      .reduce((sum, entry) => sum + gzipOfServed(WEB_DIST, entry.url), 0);
    const blankJs = startupScripts(BLANK.dist);
    const floorJs = startupScripts(FLOOR.dist);
    row({
      figure: "Start-up JavaScript, gzip",
      today: `${kib(appJs)} (entry ${kib(startupScripts(WEB_DIST))})`,
      floor: `${kib(floorJs)} stack floor, ${kib(blankJs)} blank app (${(floorJs / blankJs).toFixed(2)}×)`,
      ratio: `${(appJs / floorJs).toFixed(2)}×`,
      goal: "≤ 1.25×",
      met: appJs / floorJs <= 1.25,
    });

    // Requests before the dashboard's content shows, over several cold starts.
    const counted: ColdRun[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      counted.push(await coldApp(context, { cpu: 1, latency: LATENCY_MS }));
    }
    const counts = counted.map((run) => run.requests.length);
    const duplicateRuns = counted.map((run) => duplicatesOf(run.requests));
    const duplicates = duplicateRuns.map((list) =>
      list.reduce((sum, [, count]) => sum + count - 1, 0),
    );
    const worst = duplicateRuns[duplicates.indexOf(Math.max(...duplicates))];
    for (const [key, count] of worst) console.log(`    twice or more: ${count}× ${key}`);
    row({
      figure: "Requests before dashboard content",
      today: `${median(counts)}, ${median(duplicates)} repeated`,
      floor: "0 repeated",
      ratio: "-",
      goal: "no request twice",
      met: Math.max(...duplicates) === 0,
    });

    const trips = median(counted.map((run) => roundTrips(run.requests)));
    row({
      figure: "Dependent round trips on the start-up path",
      today: String(trips),
      floor: "4 (HTML, JS, session, cards)",
      ratio: `${(trips / 4).toFixed(2)}×`,
      goal: "4",
      met: trips <= 4,
    });

    // Cold starts with latency, app and stack floor taking turns, at 1× and 4× CPU.
    for (const cpu of [1, 4]) {
      const app: ColdRun[] = [];
      const floor: ColdRun[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        app.push(await coldApp(context, { cpu, latency: LATENCY_MS }));
        floor.push(await coldFixture(browser, FLOOR, { cpu, latency: LATENCY_MS }));
      }
      const of = (runs: ColdRun[], pick: (run: ColdRun) => number) => median(runs.map(pick));
      const floorPaint = of(floor, (run) => run.vitals.fcp);
      // The floor of the dashboard: the stack's own first paint, then the session and the cards'
      // round trips.
      const contentFloor = floorPaint + 4 * LATENCY_MS;
      const content = of(app, (run) => run.ms);
      row({
        figure: `Dashboard content, +${LATENCY_MS} ms/request, ${cpu}× CPU`,
        today: sec(content),
        floor: `${sec(contentFloor)} (stack floor's paint ${sec(floorPaint)} + 4×${LATENCY_MS} ms)`,
        ratio: `${(content / contentFloor).toFixed(2)}×`,
        goal: cpu === 4 ? "≤ 1.25×" : "(shown)",
        met: cpu === 4 ? content / contentFloor <= 1.25 : true,
      });
      if (cpu !== 4) continue;
      ratioRow(
        `First paint, ${cpu}× CPU`,
        of(app, (run) => run.vitals.fcp),
        floorPaint,
        1.15,
        sec,
      );
      ratioRow(
        `Pre-paint evaluation (long frames before first paint), ${cpu}× CPU`,
        of(app, (run) => run.vitals.prePaint),
        of(floor, (run) => run.vitals.prePaint),
        1.3,
        sec,
      );
      const lcp = of(app, (run) => run.vitals.lcp);
      const tbt = of(app, (run) => run.vitals.tbt);
      const cls = of(app, (run) => run.vitals.cls);
      const tbts = app.map((run) => Math.round(run.vitals.tbt)).sort((x, y) => x - y);
      row({
        figure: "LCP, signed-in dashboard, 4× CPU",
        today: sec(lcp),
        floor: "-",
        ratio: "-",
        goal: "≤ 2.5 s",
        met: lcp <= 2500,
      });
      row({
        figure: "Total blocking time, 4× CPU",
        today: `${Math.round(tbt)} ms (${tbts[0]}–${tbts[tbts.length - 1]})`,
        floor: `${Math.round(of(floor, (run) => run.vitals.tbt))} ms stack floor`,
        ratio: "-",
        goal: "≤ 200 ms",
        met: tbt <= 200,
      });
      row({
        figure: "Cumulative layout shift",
        today: cls.toFixed(3),
        floor: "-",
        ratio: "-",
        goal: "≤ 0.1",
        met: cls <= 0.1,
      });
    }

    // Keystroke to next paint in the compose box against a bare textarea, 4× CPU: right after
    // a start, and after six screens were opened (and stay mounted) first.
    const bare = await context.newPage();
    await bare.setContent("<textarea id='bare' rows='3' cols='40'></textarea>");
    await throttle(bare, { cpu: 4, latency: 0 });
    const bareMs = await keystrokeLatency(bare, "#bare");
    await bare.close();
    // The same keys in the stack floor's text box: what React DOM and react-native-web cost a
    // keystroke before the app adds anything.
    const floorBox = await context.newPage();
    await floorBox.goto(FLOOR_URL);
    await floorBox.getByTestId(FLOOR.testId).waitFor({ timeout: 30000 });
    await floorBox.getByRole("tab", { name: /Second/ }).click();
    await floorBox.getByTestId("stack-floor-box").waitFor({ timeout: 30000 });
    await throttle(floorBox, { cpu: 4, latency: 0 });
    const floorBoxMs = await keystrokeLatency(floorBox, '[data-testid="stack-floor-box"]');
    await floorBox.close();
    row({
      figure: "Keydown → next paint, the stack floor's text box, 4× CPU",
      today: `${floorBoxMs.toFixed(1)} ms`,
      floor: `${bareMs.toFixed(1)} ms bare textarea`,
      ratio: `${(floorBoxMs / bareMs).toFixed(2)}×`,
      goal: "(shown)",
      met: true,
    });
    const composeAfter = async (page: Page) => {
      await openInbox(page);
      await openConversation(page);
      const cdp = await throttle(page, { cpu: 4, latency: 0 });
      const ms = await keystrokeLatency(page, '[data-testid="conversation-input"]');
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      return ms;
    };
    const fresh = await context.newPage();
    await fresh.goto(APP_URL);
    await dashboardShows(fresh);
    const composeFresh = await composeAfter(fresh);
    await fresh.close();
    const page = await context.newPage();
    await page.goto(APP_URL);
    await dashboardShows(page);
    for (const [tab, screen] of [
      ["Calendar", "calendar-screen"],
      ["Courses", "courses-screen"],
      ["Tasks", "tasks-screen"],
      ["Menu", "menu-screen"],
      ["Home", "home-screen"],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(screen).waitFor({ timeout: 30000 });
    }
    const composeVisited = await composeAfter(page);
    for (const [when, ms] of [
      ["right after a start", composeFresh],
      ["after six screens", composeVisited],
    ] as const) {
      ratioRow(
        `Keydown → next paint, compose box, ${when}, 4× CPU`,
        ms,
        bareMs,
        1.3,
        (value) => `${value.toFixed(1)} ms`,
        "bare textarea",
      );
    }

    // Inbox search: the requests one typed query sends once it settles.
    await page.getByTestId("conversation-back").click();
    await page.getByTestId("inbox-screen").getByTestId("message-row-0").waitFor();
    const searchLog = recordRequests(page);
    await page
      .getByTestId("inbox-screen")
      .getByTestId("paged-list-search")
      .pressSequentially("advisor", { delay: 60 });
    // Settled: nothing new for a second.
    let settledAt = searchLog.length;
    for (let quiet = 0; quiet < 10;) {
      await page.waitForTimeout(100);
      if (searchLog.length === settledAt) quiet += 1;
      else {
        settledAt = searchLog.length;
        quiet = 0;
      }
    }
    const api = searchLog.filter((entry) => entry.type === "fetch" || entry.type === "xhr");
    const searches = api.filter((entry) => /search=advisor|searchText=advisor/i.test(entry.url));
    const listCalls = api.filter((entry) => /allThreads/.test(entry.url));
    const unread = api.filter((entry) => /unreadCount/.test(entry.url));
    for (const entry of api) {
      console.log(`    ${entry.method} ${entry.url.replace(/^https?:\/\/[^/]+/, "")}`);
    }
    row({
      figure: "Inbox search: requests per settled query",
      today: `${listCalls.length} list (${searches.length} with the query), ${unread.length} unread`,
      floor: "1 search + 1 unread",
      ratio: "-",
      goal: "1 search, unread alongside",
      met: listCalls.length === 1 && unread.length <= 1,
    });
    await page.close();

    // Heap after rounds of dashboard → inbox → conversation → back.
    const rounds = await context.newPage();
    await rounds.goto(APP_URL);
    await dashboardShows(rounds);
    const heapCdp = await rounds.context().newCDPSession(rounds);
    const round = async () => {
      await openInbox(rounds);
      await openConversation(rounds);
      await rounds.getByTestId("conversation-back").click();
      await rounds.getByTestId("inbox-screen").getByTestId("message-row-0").waitFor();
      await rounds.getByTestId("tab-Home").click();
      await rounds.getByTestId("home-screen").waitFor();
    };
    await round();
    const afterFirst = await heapUsed(heapCdp);
    const objectsAfterFirst = await appObjectBytes(heapCdp);
    for (let index = 1; index < HEAP_ROUNDS; index += 1) await round();
    const afterAll = await heapUsed(heapCdp);
    const objectsAfterAll = await appObjectBytes(heapCdp);
    row({
      figure: `JS heap after ${HEAP_ROUNDS} rounds`,
      today: `${(afterAll / 1048576).toFixed(1)} MiB`,
      floor: `${(afterFirst / 1048576).toFixed(1)} MiB after round 1`,
      ratio: `${(afterAll / afterFirst).toFixed(2)}×`,
      // Beside the app's objects the engine's heap holds compiled and optimised code and the
      // browser's own buffers, which grow as the rounds run the same screens hotter.
      goal: "(shown)",
      met: true,
    });
    row({
      figure: `  of it the app's objects (snapshot)`,
      today: `${(objectsAfterAll / 1048576).toFixed(1)} MiB`,
      floor: `${(objectsAfterFirst / 1048576).toFixed(1)} MiB after round 1`,
      ratio: `${(objectsAfterAll / objectsAfterFirst).toFixed(2)}×`,
      goal: "≤ 1.05×",
      met: objectsAfterAll / objectsAfterFirst <= 1.05,
    });
    await context.close();
  } finally {
    await browser?.close();
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
    await Promise.all(sandboxes.map((sandbox) => sandbox.close()));
  }

  // What a phone installs: the bundle and its assets, and the icon fonts among them.
  const phone = phoneExportSizes();
  row({
    figure: "Phone export (Android): bundle, assets",
    today: `${kib(phone.bundle)} (${kib(phone.bundleGzip)} gzip), ${phone.assets} assets in ${phone.assetFiles} files, ${kib(phone.assetBytes)}`,
    floor: "-",
    ratio: "-",
    goal: "(shown)",
    met: true,
  });
  const drawn = familiesDrawn();
  const fonts = phone.fonts.filter((font) => !drawn.has(font));
  row({
    figure: "Icon fonts in the phone export",
    today: `${phone.fonts.length} (${phone.fonts.join(", ")})`,
    floor: `${drawn.size} drawn (${[...drawn].join(", ")})`,
    ratio: "-",
    goal: "only the families drawn",
    met: fonts.length === 0,
  });
  printTable();
};

main()
  .then(() => process.exit(0))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
