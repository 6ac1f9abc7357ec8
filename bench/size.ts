/*
 * Reads the script tags of the built index.html and measures those files on disk, so the build has
 * to be ensured first. Scripts without a src are not counted.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { DEVELOPMENT_BUILD, DIST, ensureWebBuild } from "../scripts/buildWeb";

/** Prints the raw and gzip size of the JavaScript the web build loads at start-up. */
ensureWebBuild(DIST, DEVELOPMENT_BUILD);
const html = readFileSync(join(DIST, "index.html"), "utf8");
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const code = readFileSync(join(DIST, src.replace(/^\//, "")));
  raw += code.length;
  gzip += gzipSync(code).length;
  console.log(
    `${src}: ${(code.length / 1024).toFixed(1)} KiB raw, ${(gzipSync(code).length / 1024).toFixed(1)} KiB gzip`,
  );
}
/**
 * Counts the whole folder, including chunks that index.html does not name and the totals leave
 * out.
 */
const chunks = readdirSync(join(DIST, "_expo", "static", "js", "web")).length;
console.log(
  `start-up JavaScript: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip (${chunks} files in the build)`,
);
