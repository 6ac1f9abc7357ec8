import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type OutgoingHttpHeaders, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";

import { LOCAL_SANDBOX_META, type LocalSandboxUrls } from "../src/config/localSandbox";
import { contentSecurityPolicy } from "./webPolicy";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".map": "application/json",
};

// The export names these files by their content's hash: a changed file is a new name.
const HASHED = /^\/(_expo\/static|assets)\//;
const LONG_LIVED = "public, max-age=31536000, immutable";
/** The build's own folders: every path under them names a file. */
const ASSET_FOLDERS = ["/_expo/", "/assets/"];

/** Headers every answer carries; `connectOrigins` are the servers the page may talk to. */
export const securityHeaders = (connectOrigins: string[]): OutgoingHttpHeaders => ({
  "Content-Security-Policy": contentSecurityPolicy(connectOrigins),
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "X-Frame-Options": "DENY",
});

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  '"': "&quot;",
  "<": "&lt;",
  ">": "&gt;",
};

/** index.html naming the sandbox a development page talks to, first thing in its head. */
const pageNaming = (html: string, sandbox: LocalSandboxUrls): string => {
  const content = JSON.stringify(sandbox).replace(/[&"<>]/g, (c) => ATTRIBUTE_ESCAPES[c] ?? c);
  const meta = `<meta name="${LOCAL_SANDBOX_META}" content="${content}">`;
  return html.replace(/<head[^>]*>/i, (head) => `${head}${meta}`);
};

/**
 * Serves the exported web build. Unknown paths get index.html, so that the page opens at any link
 * into the app (/tasks/12, /app/message_12, /oauth_callback, …); a missing file under the build's
 * asset folders is a 404. Only GET and HEAD are answered, and no file or folder whose name starts
 * with a dot is ever served. With `localSandbox`, the page is told to use that sandbox (a
 * development build only listens), so one build can be served beside many sandboxes.
 */
export const serveStatic = (
  root: string,
  port: number,
  host = "127.0.0.1",
  connectOrigins: string[] = [],
  localSandbox?: LocalSandboxUrls,
): Promise<Server> => {
  const always = securityHeaders(connectOrigins);
  const server = createServer((request, response) => {
    const refuse = (status: number, text: string, headers: OutgoingHttpHeaders = {}) => {
      response.writeHead(status, {
        ...always,
        ...headers,
        "Content-Type": "text/plain; charset=utf-8",
        "Cache-Control": "no-cache",
      });
      response.end(text);
    };
    if (request.method !== "GET" && request.method !== "HEAD") {
      refuse(405, "Method not allowed", { Allow: "GET, HEAD" });
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? "/", "http://local").pathname);
    } catch {
      // A malformed escape (/%E0%A4%A) names no file and no page of the app.
      refuse(400, "Bad request");
      return;
    }
    if (path.split(/[/\\]/).some((part) => part.startsWith("."))) {
      refuse(404, "Not found");
      return;
    }
    const candidate = normalize(join(root, path));
    const inside = candidate === root || candidate.startsWith(root + sep);
    const found = inside && existsSync(candidate) && statSync(candidate).isFile();
    // A missing script or picture is missing: the page in its place would run as neither.
    if (!found && ASSET_FOLDERS.some((folder) => path.startsWith(folder))) {
      refuse(404, "Not found");
      return;
    }
    const page = join(root, "index.html");
    const file = found ? candidate : page;
    response.writeHead(200, {
      ...always,
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Cache-Control": found && HASHED.test(path) ? LONG_LIVED : "no-cache",
    });
    if (request.method === "HEAD") response.end();
    else if (localSandbox && file === page) {
      response.end(pageNaming(readFileSync(page, "utf8"), localSandbox));
    } else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
};
