/*
 * Runs the real static server over a small fake build in a temporary folder and checks its answers
 * over HTTP. The folder and the server are made once and shared, so tests must not change the
 * files. The page's title marks the fallback: finding it in a body means the app page was sent,
 * and its absence on a 404 means it was not. A second server over the same folder covers the page
 * that names its sandbox.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { serveStatic } from "../serveStatic";

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "serve-static-"));
  writeFileSync(
    join(root, "index.html"),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>app</title></head></html>',
  );
  mkdirSync(join(root, "_expo"));
  // Lies outside the static folder and so must be revalidated, unlike the hashed file written
  // below.
  writeFileSync(join(root, "_expo", "index-1.js"), "console.log(1);");
  mkdirSync(join(root, "_expo", "static", "js"), { recursive: true });
  writeFileSync(join(root, "_expo", "static", "js", "index-2a76.js"), "console.log(2);");
  // One hidden file at the top and one inside a hidden folder, each with a word the dot-file test
  // looks for in the answers.
  writeFileSync(join(root, ".build-settings.json"), '{"settings":"abc"}');
  mkdirSync(join(root, "assets", ".cache"), { recursive: true });
  writeFileSync(join(root, "assets", ".cache", "secret.txt"), "secret");
  // Port 0 lets the system pick a free port, read back below. The listed origin is the one
  // expected later in the policy's connect-src.
  server = await serveStatic(root, 0, "127.0.0.1", ["http://localhost:8090"]);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Ends kept-alive connections, which could otherwise hold the server open and delay the end of
  // the run.
  server.closeAllConnections();
  server.close();
  rmSync(root, { recursive: true, force: true });
});

/** fetch() would normalise the path, so the raw request line is sent as written. */
const get = (path: string, method = "GET") =>
  new Promise<{
    status: number;
    type: string;
    body: string;
    headers: Record<string, unknown>;
  }>((resolve, reject) => {
    request(`${base}${path}`, { method }, (response) => {
      let body = "";
      response.on("data", (chunk) => (body += chunk));
      // Resolves for error statuses too, so tests can look at a 404 or 405; the promise rejects
      // only when the request itself fails.
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers["content-type"]),
          body,
          headers: response.headers,
        }),
      );
    })
      .on("error", reject)
      .end();
  });

// Each row gives a path, a part of the content type and a part of the body. Paths that name no
// file get the app page, so links into the app work on a fresh load. %69 is the letter i, so the
// escaped name must find index-1.js.
test.each([
  ["a file of the build", "/_expo/index-1.js", "text/javascript", "console.log(1);"],
  ["a link into the app", "/app/message_12", "text/html", "<title>app</title>"],
  ["a screen's address", "/tasks/12", "text/html", "<title>app</title>"],
  ["an address that only starts like a folder of the build", "/assetsx/1", "text/html", "<title>"],
  ["an escaped name", "/_expo/%69ndex-1.js", "text/javascript", "console.log(1);"],
  ["a path that climbs out of the build", "/%2e%2e/%2e%2e/etc/passwd", "text/html", "<title>"],
  ["a hashed asset", "/_expo/static/js/index-2a76.js", "text/javascript", "console.log(2);"],
])("serves %s", async (_case, path, type, content) => {
  const answer = await get(path);
  expect(answer.status).toBe(200);
  expect(answer.type).toContain(type);
  expect(answer.body).toContain(content);
});

// The first two escapes are cut short; %FF is complete but not valid UTF-8. Decoding throws on all
// three, which must cost one request and not the server.
test.each(["/%E0%A4%A", "/%", "/app/%FF"])(
  "answers 400 to the malformed escape in %s and goes on serving",
  async (path) => {
    expect((await get(path)).status).toBe(400);
    const next = await get("/");
    expect(next.status).toBe(200);
    expect(next.body).toContain("<title>app</title>");
  },
);

// %2e decodes to a dot, so the check has to hold for the decoded name. The last path has no file
// behind it and must still give 404, not the app page.
test.each([
  "/.build-settings.json",
  "/%2ebuild-settings.json",
  "/assets/.cache/secret.txt",
  "/.git/config",
])("never serves the dot-file %s", async (path) => {
  const answer = await get(path);
  expect(answer.status).toBe(404);
  expect(answer.body).not.toContain("settings");
  expect(answer.body).not.toContain("secret");
});

test.each(["POST", "PUT", "DELETE", "OPTIONS"])("refuses %s", async (method) => {
  const answer = await get("/index.html", method);
  expect(answer.status).toBe(405);
  expect(answer.headers.allow).toBe("GET, HEAD");
});

test("answers HEAD with the headers and no body", async () => {
  const answer = await get("/", "HEAD");
  expect(answer.status).toBe(200);
  expect(answer.body).toBe("");
  expect(answer.type).toContain("text/html");
});

describe("security headers", () => {
  // The last two paths end in 404 and 400, so the headers have to be set on error answers as well.
  test.each(["/", "/app/message_12", "/_expo/index-1.js", "/.build-settings.json", "/%"])(
    "%s carries them",
    async (path) => {
      const { headers } = await get(path);
      expect(headers["x-content-type-options"]).toBe("nosniff");
      expect(headers["referrer-policy"]).toBe("no-referrer");
      expect(headers["x-frame-options"]).toBe("DENY");
      // Split into directives so that their order does not matter, and further ones may be
      // present.
      const policy = String(headers["content-security-policy"]).split("; ");
      expect(policy).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "object-src 'none'",
          "base-uri 'none'",
          "frame-ancestors 'none'",
          "connect-src 'self' blob: data: http://localhost:8090",
        ]),
      );
      // Scripts from the app's own files and the resource page's link relay, nothing inline else.
      const scripts = policy.find((part) => part.startsWith("script-src "));
      // Anchored at the end: one more source, such as 'unsafe-inline', would fail the match.
      expect(scripts).toMatch(/^script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'$/);
    },
  );

  // A name with a hash can be kept for a year (31536000 seconds is 365 days), because new content
  // gets a new name. The page has to be checked again each time, and a missing hashed file must
  // not be remembered as missing.
  test.each([
    ["/", "no-cache"],
    ["/app/message_12", "no-cache"],
    ["/_expo/index-1.js", "no-cache"],
    ["/_expo/static/js/index-2a76.js", "public, max-age=31536000, immutable"],
    ["/_expo/static/js/missing.js", "no-cache"],
  ])("%s is cached as %s", async (path, cache) => {
    expect((await get(path)).headers["cache-control"]).toBe(cache);
  });
});

// The page sent in place of a script would fail as broken JavaScript and hide the real cause, so
// build folders get no fallback.
test.each(["/_expo/static/js/web/gone-1.js", "/assets/missing.png", "/_expo/"])(
  "answers 404 to the missing build file %s instead of the page",
  async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain("<title>");
  },
);

describe("a page served beside its own sandbox", () => {
  const sandbox = {
    oauth: "http://localhost:41001",
    engage: "http://localhost:41002/lumvo",
    api: "http://localhost:41003",
  };
  let named: Server;
  let at: string;

  beforeAll(async () => {
    // The outer setup runs first, so the shared folder is already filled here.
    named = await serveStatic(root, 0, "127.0.0.1", [], sandbox);
    at = `http://127.0.0.1:${(named.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    named.closeAllConnections();
    named.close();
  });

  test.each(["/", "/index.html", "/tasks/12"])("names it in the head of %s", async (path) => {
    const body = await (await fetch(`${at}${path}`)).text();
    // The tag has to be the first thing in the head. The match ends at the first raw quote, so
    // quotes inside the JSON must be written as &quot;.
    const meta =
      /^<!DOCTYPE html><html><head><meta name="lumvo-local-sandbox" content="([^"]*)">/.exec(body);
    // Without the tag this parses an empty string, which throws and so fails the test.
    expect(JSON.parse((meta?.[1] ?? "").replaceAll("&quot;", '"'))).toEqual(sandbox);
    expect(body).toContain('<meta charset="utf-8"><title>app</title>');
  });

  it("leaves the build's files as they are", async () => {
    expect(await (await fetch(`${at}/_expo/index-1.js`)).text()).toBe("console.log(1);");
  });
});
