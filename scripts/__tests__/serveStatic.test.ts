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
  writeFileSync(join(root, "index.html"), "<!DOCTYPE html><title>app</title>");
  mkdirSync(join(root, "_expo"));
  writeFileSync(join(root, "_expo", "index-1.js"), "console.log(1);");
  server = await serveStatic(root, 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
  rmSync(root, { recursive: true, force: true });
});

/** fetch() would normalise the path, so the raw request line is sent as written. */
const get = (path: string) =>
  new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    request(`${base}${path}`, (response) => {
      let body = "";
      response.on("data", (chunk) => (body += chunk));
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers["content-type"]),
          body,
        }),
      );
    })
      .on("error", reject)
      .end();
  });

test.each([
  ["a file of the build", "/_expo/index-1.js", "text/javascript", "console.log(1);"],
  ["a link into the app", "/app/message_12", "text/html", "<title>app</title>"],
  ["a screen's address", "/tasks/12", "text/html", "<title>app</title>"],
  ["an address that only starts like a folder of the build", "/assetsx/1", "text/html", "<title>"],
  ["an escaped name", "/_expo/%69ndex-1.js", "text/javascript", "console.log(1);"],
  ["a path that climbs out of the build", "/%2e%2e/%2e%2e/etc/passwd", "text/html", "<title>"],
])("serves %s", async (_case, path, type, content) => {
  const answer = await get(path);
  expect(answer.status).toBe(200);
  expect(answer.type).toContain(type);
  expect(answer.body).toContain(content);
});

test.each(["/%E0%A4%A", "/%", "/app/%FF"])(
  "answers 400 to the malformed escape in %s and goes on serving",
  async (path) => {
    expect((await get(path)).status).toBe(400);
    const next = await get("/");
    expect(next.status).toBe(200);
    expect(next.body).toContain("<title>app</title>");
  },
);

test.each(["/_expo/static/js/web/gone-1.js", "/assets/missing.png", "/_expo/"])(
  "answers 404 to the missing build file %s instead of the page",
  async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain("<title>");
  },
);
