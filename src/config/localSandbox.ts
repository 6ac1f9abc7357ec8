import type { BuildSettings } from "./settings";

/**
 * The `<meta>` by which the page's server names the sandbox a development page talks to, so one
 * development build can be served beside any number of sandboxes, each on ports of its own.
 */
export const LOCAL_SANDBOX_META = "lumvo-local-sandbox";

/** A sandbox's three servers, as the sandbox names them (`engage` with its `/lumvo`). */
export interface LocalSandboxUrls {
  oauth: string;
  engage: string;
  api: string;
}

// An http(s) address split into its origin and the rest (path, query and fragment).
const HTTP_URL = /^(https?:\/\/[^/?#\s]+)([/?#]\S*)?$/i;

const originOf = (value: unknown): string | null =>
  typeof value === "string" ? (HTTP_URL.exec(value)?.[1] ?? null) : null;

const httpUrl = (value: unknown): value is string => originOf(value) !== null;

/** The sandbox a meta's content names, or null unless it names all three servers by URL. */
export const localSandboxOf = (content: string | null | undefined): LocalSandboxUrls | null => {
  if (!content) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const { oauth, engage, api } = parsed as Record<string, unknown>;
  return httpUrl(oauth) && httpUrl(engage) && httpUrl(api) ? { oauth, engage, api } : null;
};

/** `url` with its origin replaced by `to` when it is `from`; any other address stays. */
const moved = (url: string, from: string | null, to: string): string => {
  const origin = originOf(url);
  return origin === null || origin !== from
    ? url
    : `${originOf(to) ?? to}${url.slice(origin.length)}`;
};

/**
 * The settings of a development page served at `pageOrigin` against `sandbox`: whatever the build
 * pointed at its OAuth server goes to the sandbox's, the development URLs are the sandbox's engage
 * and API servers, and the web app is the page itself.
 */
const atLocalSandbox = (
  built: BuildSettings,
  sandbox: LocalSandboxUrls,
  pageOrigin: string,
): BuildSettings => {
  const oauthOrigin = originOf(built.tokenEndpoint);
  const toSandbox = (url: string) => moved(url, oauthOrigin, sandbox.oauth);
  return {
    ...built,
    authorizationEndpoint: toSandbox(built.authorizationEndpoint),
    tokenEndpoint: toSandbox(built.tokenEndpoint),
    revocationEndpoint: toSandbox(built.revocationEndpoint),
    tenantUrl: toSandbox(built.tenantUrl),
    privacyPolicyUrl: toSandbox(built.privacyPolicyUrl),
    versionCheckUrl: toSandbox(built.versionCheckUrl),
    reachabilityUrl: toSandbox(built.reachabilityUrl),
    collectorUrl: toSandbox(built.collectorUrl),
    pushStreamUrl: toSandbox(built.pushStreamUrl),
    webAppUrl: pageOrigin,
    redirectUrl: {
      ...built.redirectUrl,
      web: moved(built.redirectUrl.web, originOf(built.webAppUrl), pageOrigin),
    },
    localUrls: { ...built.localUrls, other: { engage: sandbox.engage, api: sandbox.api } },
  };
};

/**
 * The settings a page runs with: as built, unless it is a development page whose server named a
 * sandbox of its own. A production build never reads the page for its servers.
 */
export const pageSettings = (built: BuildSettings): BuildSettings => {
  if (!built.runLocally || typeof document === "undefined") return built;
  const meta = document.querySelector(`meta[name="${LOCAL_SANDBOX_META}"]`);
  const sandbox = localSandboxOf(meta?.getAttribute("content"));
  return sandbox ? atLocalSandbox(built, sandbox, window.location.origin) : built;
};
