import { createHash } from "node:crypto";

import { buildSettings } from "../app.config";
import { LINK_RELAY_SCRIPT } from "../src/screens/guide/linkRelay";

type Env = Record<string, string | undefined>;

const originOf = (url: string): string | null => {
  try {
    const { origin } = new URL(url);
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
};

/**
 * The servers a web build made with `env` talks to: the OAuth server's endpoints, the tenant
 * lookup, the collector, reachability and push stream, the development tenant in development
 * mode, and the institution's own servers, which a production build learns only at sign-in and
 * which are therefore listed in `LUMVO_TENANT_ORIGINS` (separated by spaces or commas).
 */
export const connectOriginsOf = (env: Env): string[] => {
  const settings = buildSettings(env);
  const urls = [
    settings.tokenEndpoint,
    settings.revocationEndpoint,
    settings.tenantUrl,
    settings.reachabilityUrl,
    settings.collectorUrl,
    settings.pushStreamUrl,
    settings.versionCheckUrl,
    ...(settings.runLocally ? [settings.localUrls.other.engage, settings.localUrls.other.api] : []),
    ...(env.LUMVO_TENANT_ORIGINS ?? "").split(/[\s,]+/),
  ];
  const origins = urls.map(originOf).filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
};

const hashOf = (script: string) =>
  `'sha256-${createHash("sha256").update(script).digest("base64")}'`;

/**
 * The page's Content-Security-Policy. Scripts come from the app's own files only; the one inline
 * script allowed is the link relay that the app puts into a resource page. The page's frames
 * (`srcdoc`) inherit this policy, so an institution's resource page runs none of its own scripts
 * on the web. Styles may be inline: the app's style sheet is written at run time, and e-mails and
 * resource pages style their HTML inline. Pictures and videos may come from any HTTPS server, as
 * e-mails and resource pages show them.
 */
export const contentSecurityPolicy = (connectOrigins: string[]): string => {
  const servers = connectOrigins.join(" ");
  return [
    "default-src 'self'",
    `script-src 'self' ${hashOf(LINK_RELAY_SCRIPT)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${servers}`.trim(),
    `media-src 'self' blob: https: ${servers}`.trim(),
    "font-src 'self' data:",
    // The page reads its own downloads (blob:) and the files it shares (data:) with fetch.
    `connect-src 'self' blob: data: ${servers}`.trim(),
    "frame-src 'self' blob:",
    // The service worker and the web app manifest are the app's own files.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
};
