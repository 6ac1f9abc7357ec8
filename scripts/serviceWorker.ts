import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

export const SERVICE_WORKER_FILE = "sw.js";
/** Every cache the worker makes starts so; it removes only its own older ones. */
export const CACHE_PREFIX = "lumvo-app-";

// Files of the export the page never asks for.
const NOT_SERVED = new Set(["metadata.json", SERVICE_WORKER_FILE]);

/**
 * The addresses of the files the page is made of: every served file of the export, as the
 * page asks for it. Names starting with a dot (the build stamp) are never served, nor source maps.
 */
export const appFilesOf = (outDir: string): string[] => {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      if (name.startsWith(".")) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (!name.endsWith(".map")) found.push(path);
    }
  };
  walk(outDir);
  return found
    .map((path) => `/${relative(outDir, path).split(sep).join("/")}`)
    .filter((address) => !NOT_SERVED.has(address.slice(1)));
};

/**
 * The worker's source. It keeps the app's own files (the page and the export's files, which
 * `files` lists) in a cache named after this build, and answers only those from it: the page
 * for every address of the app, the files by their address. Anything else, every API answer
 * and attachment included, goes to the network untouched and is never stored. A new build
 * waits until the page asks it to take over, so the app never changes under the student.
 */
export const serviceWorkerSource = (
  files: readonly string[],
  version: string,
): string => `"use strict";
const CACHE = ${JSON.stringify(CACHE_PREFIX + version)};
const PREFIX = ${JSON.stringify(CACHE_PREFIX)};
const PAGE = "/index.html";
const FILES = new Set(${JSON.stringify(files)});

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...FILES].map((file) => new Request(file, { cache: "reload" })))),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("message", (event) => {
  if (event.data && event.data.type === "take-over") self.skipWaiting();
});

const fromCache = (address, request) =>
  caches
    .open(CACHE)
    .then((cache) => cache.match(address))
    .then((kept) => kept || fetch(request));

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === "navigate") {
    event.respondWith(fromCache(PAGE, request));
    return;
  }
  if (FILES.has(url.pathname)) event.respondWith(fromCache(url.pathname, request));
});
`;

/**
 * Writes the service worker into an export. Its cache is named after the content of every file it
 * keeps, so any change to the build makes a new worker, which the open pages offer to reload into.
 */
export const writeServiceWorker = (outDir: string): string[] => {
  const files = appFilesOf(outDir);
  const hash = createHash("sha256");
  for (const file of files) hash.update(file).update(readFileSync(join(outDir, file.slice(1))));
  const version = hash.digest("hex").slice(0, 16);
  writeFileSync(join(outDir, SERVICE_WORKER_FILE), serviceWorkerSource(files, version));
  return files;
};
