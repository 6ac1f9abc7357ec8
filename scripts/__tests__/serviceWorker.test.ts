/*
 * Checks the generated service worker in two ways: as text, for its file list and cache name, and
 * by running it in a separate context with fake caches, network and events. Each test gets its own
 * small export folder, and the worker is written from it before use. In the running tests, install
 * fills a cache, activate clears older ones, and fetch events then show which requests the worker
 * answers and which it leaves to the browser.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { runInNewContext } from "node:vm";

import { appFilesOf, writeServiceWorker } from "../serviceWorker";

let root: string;

/**
 * Creates the parent folders first, since writeFileSync does not.
 */
const put = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "service-worker-"));
  put("index.html", "<!DOCTYPE html><title>app</title>");
  put("manifest.webmanifest", "{}");
  put("icons/icon-192.png", "png");
  put("_expo/static/js/web/index-2a76.js", "console.log(2);");
  // This source map, metadata.json and the two hidden files below must stay out of the worker's
  // list; the other five files belong in it.
  put("_expo/static/js/web/index-2a76.js.map", "{}");
  put("assets/src/resources/images/logo.2320.png", "png");
  put("metadata.json", "{}");
  put(".build-settings.json", '{"settings":"abc"}');
  put("assets/.cache/secret.txt", "secret");
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

test("the worker keeps the page and the export's own files, nothing hidden or unserved", () => {
  // The order is part of the expectation, and a later test compares the cache's keys with the same
  // list.
  expect(appFilesOf(root)).toEqual([
    "/_expo/static/js/web/index-2a76.js",
    "/assets/src/resources/images/logo.2320.png",
    "/icons/icon-192.png",
    "/index.html",
    "/manifest.webmanifest",
  ]);
});

test("a changed file makes a new worker with a cache of its own", () => {
  writeServiceWorker(root);
  const first = readFileSync(join(root, "sw.js"), "utf8");
  // The first run left sw.js in the folder. An identical second result shows that the worker does
  // not count itself among the files it is derived from.
  writeServiceWorker(root);
  expect(readFileSync(join(root, "sw.js"), "utf8")).toBe(first);
  put("_expo/static/js/web/index-2a76.js", "console.log(3);");
  writeServiceWorker(root);
  const second = readFileSync(join(root, "sw.js"), "utf8");
  // Picks the cache name out of the source. It has to differ once a file's content changes even
  // though the file's name stays the same.
  const cacheOf = (source: string) => /const CACHE = "([^"]+)"/.exec(source)?.[1];
  expect(cacheOf(second)).not.toBe(cacheOf(first));
  expect(cacheOf(second)).toMatch(/^lumvo-app-/);
});

/** Runs the worker against an in-memory cache and network; returns what each request got. */
const loadWorker = () => {
  writeServiceWorker(root);
  const handlers: Record<string, (event: unknown) => void> = {};
  // Starts with a cache from an earlier build, so activation has something to delete.
  const stores = new Map<string, Map<string, string>>([["lumvo-app-old", new Map()]]);
  const network: string[] = [];
  const fetch = async (request: { url: string } | string) => {
    const url = typeof request === "string" ? request : request.url;
    network.push(url);
    return `network ${url}`;
  };
  const store = (name: string) => {
    // Opening an unknown name creates the cache, as the browser's own open does.
    if (!stores.has(name)) stores.set(name, new Map());
    const entries = stores.get(name)!;
    return {
      addAll: async (requests: { url: string }[]) => {
        // Keyed by path and marked "kept", so a test can tell a cached answer from a "network"
        // one. Nothing is added to the network list here.
        for (const { url } of requests) entries.set(new URL(url).pathname, `kept ${url}`);
      },
      match: async (address: string) => entries.get(address),
    };
  };
  const self = {
    location: { origin: "https://student.example.edu" },
    addEventListener: (type: string, handler: (event: unknown) => void) => {
      handlers[type] = handler;
    },
    clients: { claim: async () => undefined },
    skipWaiting: jest.fn(),
  };
  class Request {
    url: string;
    constructor(url: string) {
      this.url = new URL(url, self.location.origin).href;
    }
  }
  // The worker sees just these globals besides the language's own, so a browser feature it starts
  // to use has to be added here or the script throws.
  runInNewContext(readFileSync(join(root, "sw.js"), "utf8"), {
    self,
    caches: {
      open: async (name: string) => store(name),
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    fetch,
    Request,
    URL,
    Set,
    Promise,
  });
  // Waits for the work handed to waitUntil, so the cache is filled or cleared before the test goes
  // on. With several calls, the last one alone is awaited.
  const lifecycle = async (type: string) => {
    let done: Promise<unknown> = Promise.resolve();
    handlers[type]({ waitUntil: (work: Promise<unknown>) => (done = work) });
    await done;
  };
  // The handler must call respondWith before it returns, as in a browser. If it does not, the
  // browser would handle the request itself, reported here as "not answered".
  const get = async (url: string, mode = "cors", method = "GET") => {
    let answer: Promise<unknown> | undefined;
    handlers.fetch({
      request: { url, mode, method },
      respondWith: (response: Promise<unknown>) => (answer = response),
    });
    return answer === undefined ? "not answered" : answer;
  };
  return { lifecycle, get, network, stores, self, message: handlers.message };
};

test("only the app's own files are answered from the cache; API answers are never kept", async () => {
  const worker = loadWorker();
  await worker.lifecycle("install");
  await worker.lifecycle("activate");
  // Older builds' caches go once this one takes over.
  expect([...worker.stores.keys()]).toEqual([expect.stringMatching(/^lumvo-app-[0-9a-f]{16}$/)]);
  // Forgets what install and activate may have fetched, so the empty list checked below speaks for
  // the requests alone.
  worker.network.length = 0;

  const app = "https://student.example.edu";
  // A page load of any screen's address gets the stored index page, which lets the app open
  // without the network.
  expect(await worker.get(`${app}/tasks/12`, "navigate")).toBe(`kept ${app}/index.html`);
  expect(await worker.get(`${app}/_expo/static/js/web/index-2a76.js`)).toBe(
    `kept ${app}/_expo/static/js/web/index-2a76.js`,
  );
  // Two other origins, then two addresses on the app's own origin that are not in the file list:
  // sharing the origin is not enough.
  for (const request of [
    "https://engage.example.edu/lumvo/api/v2/task/getActiveTasks",
    "https://api.example.edu/me",
    `${app}/health`,
    `${app}/_expo/static/js/web/index-2a76.js.map`,
  ]) {
    expect(await worker.get(request)).toBe("not answered");
  }
  expect(await worker.get(`${app}/manifest.webmanifest`, "cors", "POST")).toBe("not answered");
  expect(worker.network).toEqual([]);
  // After all these requests the cache still holds the installed files and nothing more, so no
  // answer was stored along the way.
  const kept = [...worker.stores.values()].flatMap((entries) => [...entries.keys()]);
  expect(kept).toEqual(appFilesOf(root));
});

test("a new build takes over only when the page asks", () => {
  const worker = loadWorker();
  // An unrelated message must not trigger the switch, which would put a new worker in charge of
  // pages still running the old build.
  worker.message({ data: { type: "something else" } });
  expect(worker.self.skipWaiting).not.toHaveBeenCalled();
  worker.message({ data: { type: "take-over" } });
  expect(worker.self.skipWaiting).toHaveBeenCalledTimes(1);
});
