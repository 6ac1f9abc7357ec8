import { DIST, webBuildSettings } from "./buildWeb";
import { serveStatic } from "./serveStatic";
import { connectOriginsOf } from "./webPolicy";

/**
 * Serves the exported web build in `dist/` with its security headers, for production. Run it with
 * the settings the build was made with, plus `LUMVO_TENANT_ORIGINS`; `WEB_HOST` and `WEB_PORT`
 * say where it listens (127.0.0.1:8081 by default, for a proxy in front that terminates TLS).
 */
const port = Number(process.env.WEB_PORT || 8081);
const host = process.env.WEB_HOST || "127.0.0.1";
const origins = connectOriginsOf(webBuildSettings());

serveStatic(DIST, port, host, origins).then(
  () =>
    console.log(`Serving ${DIST} on http://${host}:${port}; it may talk to ${origins.join(" ")}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
