import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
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
  ROOT,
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

const BLANK_SOURCE = join(ROOT, "bench", "fixtures", "blank-app");
const BLANK_DIST = join(process.env.TMPDIR ?? tmpdir(), "lumvo-bench-blank-app");

// ---------------------------------------------------------------------------------------------
// Builds

const ensureBlankBuild = () => {
  const stamp = join(BLANK_DIST, ".source-stamp");
  const sourceTime = String(statSync(join(BLANK_SOURCE, "index.js")).mtimeMs);
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === sourceTime) return;
  console.log(`Exporting the blank app to ${BLANK_DIST}…`);
  const result = spawnSync(
    "npx",
    ["expo", "export", "-p", "web", "--clear", "--output-dir", BLANK_DIST],
    {
      cwd: BLANK_SOURCE,
      stdio: "inherit",
      env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" },
    },
  );
  if (result.status !== 0) throw new Error("blank app export failed");
  writeFileSync(stamp, sourceTime);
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

const dashboardShows = (page: Page) =>
  page.waitForFunction(
    (ids) => ids.every((id) => document.querySelector(`[data-testid="${id}"]`)),
    DASHBOARD_CARDS,
    { timeout: 60000, polling: 10 },
  );

/** Collects LCP, layout shifts and long tasks from the first moment of the page. */
const OBSERVE_VITALS = () => {
  const vitals = { lcp: 0, cls: 0, longTasks: [] as { start: number; duration: number }[] };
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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      vitals.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
};

const readVitals = (page: Page) =>
  page.evaluate(() => {
    const vitals = (
      window as unknown as {
        __vitals: { lcp: number; cls: number; longTasks: { start: number; duration: number }[] };
      }
    ).__vitals;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0;
    const tbt = vitals.longTasks
      .filter((task) => task.start + task.duration > fcp)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { lcp: vitals.lcp, cls: vitals.cls, tbt };
  });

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
  ms: number;
  requests: Logged[];
  vitals: { lcp: number; cls: number; tbt: number };
}

/** Opens the app with the stored session and times it until every dashboard card shows. */
const coldApp = async (context: BrowserContext, conditions: Throttle): Promise<ColdRun> => {
  const page = await context.newPage();
  await page.addInitScript(OBSERVE_VITALS);
  await throttle(page, conditions);
  const requests = recordRequests(page);
  const start = performance.now();
  await page.goto(APP_URL);
  await dashboardShows(page);
  const ms = performance.now() - start;
  const shown = [...requests];
  const vitals = await readVitals(page);
  await page.close();
  return { ms, requests: shown, vitals };
};

const coldBlank = async (browser: Browser, conditions: Throttle) => {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
  const page = await context.newPage();
  await throttle(page, conditions);
  const requests = recordRequests(page);
  const start = performance.now();
  await page.goto(BLANK_URL);
  await page.getByTestId("blank-app").waitFor({ timeout: 60000 });
  const ms = performance.now() - start;
  await context.close();
  return { ms, requests };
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

const main = async () => {
  ensureWebBuild(DIST, DEVELOPMENT_BUILD);
  ensureBlankBuild();

  const sandboxes: Sandbox[] = [];
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    sandboxes.push(await startSandbox({ quiet: true }));
    const origins = connectOriginsOf(webBuildSettings(DEVELOPMENT_BUILD));
    servers.push(await serveStatic(DIST, APP_PORT, undefined, origins));
    servers.push(await serveStatic(BLANK_DIST, BLANK_PORT));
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

    // Start-up JavaScript: what the page fetched before the dashboard showed, against the blank
    // app's whole start-up script.
    const plain = await coldApp(context, { cpu: 1, latency: 0 });
    const appJs = plain.requests
      .filter((entry) => entry.type === "script" && entry.url.startsWith(APP_URL))
      .reduce((sum, entry) => sum + gzipOfServed(DIST, entry.url), 0);
    const blankJs = startupScripts(BLANK_DIST);
    const jsRatio = appJs / blankJs;
    row({
      figure: "Start-up JavaScript, gzip",
      today: `${kib(appJs)} (entry ${kib(startupScripts(DIST))})`,
      floor: `${kib(blankJs)} blank app`,
      ratio: `${jsRatio.toFixed(1)}×`,
      goal: "≤ 2.0×",
      met: jsRatio <= 2,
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

    // Cold start with latency, at 1× and 4× CPU, against the round-trip floor.
    for (const cpu of [1, 4]) {
      const app: number[] = [];
      const blank: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        app.push((await coldApp(context, { cpu, latency: LATENCY_MS })).ms);
        blank.push((await coldBlank(browser, { cpu, latency: LATENCY_MS })).ms);
      }
      const floor = trips * LATENCY_MS + median(blank);
      const ratio = median(app) / floor;
      row({
        figure: `Cold start to dashboard, +${LATENCY_MS} ms/request, ${cpu}× CPU`,
        today: sec(median(app)),
        floor: `${sec(floor)} (${trips}×${LATENCY_MS} ms + blank ${sec(median(blank))})`,
        ratio: `${ratio.toFixed(1)}×`,
        goal: cpu === 4 ? "≤ 1.5×" : "(shown)",
        met: cpu === 4 ? ratio <= 1.5 : true,
      });
    }

    // Page vitals on a mobile-like start: 4× CPU and the added latency.
    const vitalRuns: ColdRun["vitals"][] = [];
    for (let run = 0; run < RUNS; run += 1) {
      vitalRuns.push((await coldApp(context, { cpu: 4, latency: LATENCY_MS })).vitals);
    }
    const lcp = median(vitalRuns.map((v) => v.lcp));
    const tbt = median(vitalRuns.map((v) => v.tbt));
    const cls = median(vitalRuns.map((v) => v.cls));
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
      today: `${Math.round(tbt)} ms`,
      floor: "-",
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

    // Keystroke to next paint in the compose box against a bare textarea, 4× CPU.
    const page = await context.newPage();
    await page.goto(APP_URL);
    await dashboardShows(page);
    await openInbox(page);
    await openConversation(page);
    const cdp = await throttle(page, { cpu: 4, latency: 0 });
    const compose = await keystrokeLatency(page, '[data-testid="conversation-input"]');
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const bare = await context.newPage();
    await bare.setContent("<textarea id='bare' rows='3' cols='40'></textarea>");
    await throttle(bare, { cpu: 4, latency: 0 });
    const bareMs = await keystrokeLatency(bare, "#bare");
    await bare.close();
    row({
      figure: "Keydown → next paint, compose box, 4× CPU",
      today: `${compose.toFixed(1)} ms`,
      floor: `${bareMs.toFixed(1)} ms bare textarea`,
      ratio: `${(compose / bareMs).toFixed(1)}×`,
      goal: "≤ 1.5×",
      met: compose / bareMs <= 1.5,
    });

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
      goal: "≤ 1.05×",
      met: afterAll / afterFirst <= 1.05,
    });
    row({
      figure: `  of it the app's objects (snapshot)`,
      today: `${(objectsAfterAll / 1048576).toFixed(1)} MiB`,
      floor: `${(objectsAfterFirst / 1048576).toFixed(1)} MiB after round 1`,
      ratio: `${(objectsAfterAll / objectsAfterFirst).toFixed(2)}×`,
      goal: "(shown)",
      met: true,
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
  printTable();
};

main()
  .then(() => process.exit(0))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
