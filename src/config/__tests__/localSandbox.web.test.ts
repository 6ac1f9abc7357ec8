/**
 * @jest-environment jsdom
 */
import { LOCAL_SANDBOX_META, localSandboxOf, pageSettings } from "../localSandbox";
import type { BuildSettings } from "../settings";

/**
 * The three ports differ from the development build's 8090, 8080 and 8088, so an address that was
 * not replaced shows up in the comparison.
 */
const SANDBOX = {
  oauth: "http://localhost:41001",
  engage: "http://localhost:41002/lumvo",
  api: "http://localhost:41003",
};

/**
 * This is the origin of `tokenEndpoint`, which `pageSettings` compares the other addresses with:
 * an address that shares it moves to the sandbox's OAuth server and keeps its path.
 */
const OAUTH = "http://localhost:8090";

/** What a development build carries, as app.config.ts makes it by default. */
const development: BuildSettings = {
  clientSecret: "",
  authorizationEndpoint: `${OAUTH}/v1/authorize`,
  tokenEndpoint: `${OAUTH}/v1/token`,
  revocationEndpoint: `${OAUTH}/v1/revoke`,
  tenantUrl: `${OAUTH}/tokenLookup/accessTokenLookup`,
  redirectUrl: {
    native: "com.lumvo.student://oauth_callback",
    web: "http://localhost:8081/oauth_callback",
  },
  runLocally: true,
  localUrls: {
    android: { engage: "http://10.0.2.2:8080/lumvo", api: "http://10.0.2.2:8088" },
    other: { engage: "http://localhost:8080/lumvo", api: "http://localhost:8088" },
  },
  androidStoreUrl: "https://play.google.com/store/apps/details?id=com.lumvo.student",
  iosStoreUrl: "https://apps.apple.com/app/lumvo-student",
  privacyPolicyUrl: `${OAUTH}/privacy`,
  webAppUrl: "http://localhost:8081",
  versionCheckUrl: "",
  reachabilityUrl: `${OAUTH}/health`,
  collectorUrl: `${OAUTH}/__sandbox/collect`,
  pushStreamUrl: `${OAUTH}/__sandbox/push/stream`,
  sentryDsn: "",
  posthogKey: "",
  posthogHost: "",
};

const naming = (content: string) => {
  // The attribute is in single quotes because the JSON inside it is full of double quotes; content
  // holding a single quote would end it early.
  document.head.innerHTML = `<meta name="${LOCAL_SANDBOX_META}" content='${content}'>`;
};

// The tests share one document, so a meta left behind would be read by the next test, and the "no
// meta" case needs an empty head.
afterEach(() => {
  document.head.innerHTML = "";
});

describe("the sandbox a development page's server names", () => {
  it("takes every server of the build's sandbox from the page, and the page's own address", () => {
    naming(JSON.stringify(SANDBOX));
    const page = window.location.origin;
    // Spreading `development` first makes this a check of the unlisted fields too: the native
    // redirect, the Android URLs and the store links must come through unchanged.
    expect(pageSettings(development)).toEqual({
      ...development,
      authorizationEndpoint: "http://localhost:41001/v1/authorize",
      tokenEndpoint: "http://localhost:41001/v1/token",
      revocationEndpoint: "http://localhost:41001/v1/revoke",
      tenantUrl: "http://localhost:41001/tokenLookup/accessTokenLookup",
      privacyPolicyUrl: "http://localhost:41001/privacy",
      reachabilityUrl: "http://localhost:41001/health",
      collectorUrl: "http://localhost:41001/__sandbox/collect",
      pushStreamUrl: "http://localhost:41001/__sandbox/push/stream",
      webAppUrl: page,
      redirectUrl: { ...development.redirectUrl, web: `${page}/oauth_callback` },
      localUrls: { ...development.localUrls, other: { engage: SANDBOX.engage, api: SANDBOX.api } },
    });
  });

  it("leaves a server the build names elsewhere where it is", () => {
    naming(JSON.stringify(SANDBOX));
    // This origin differs from the token endpoint's, so the address stays although the page names
    // a valid sandbox.
    const built = { ...development, privacyPolicyUrl: "https://northfield.edu/privacy" };
    expect(pageSettings(built).privacyPolicyUrl).toBe("https://northfield.edu/privacy");
  });

  it("is never read by a production build", () => {
    naming(JSON.stringify(SANDBOX));
    const production = { ...development, runLocally: false };
    // `toBe` asks for the very same object: with `runLocally` false the settings are returned
    // before the page is looked at, even though a valid meta is present.
    expect(pageSettings(production)).toBe(production);
  });

  // The rows fail at different steps: null content returns at once, "{oauth" throws in
  // `JSON.parse`, a missing `api` is undefined, "javascript:" gives no http(s) origin, and "[]"
  // parses to an object that has none of the three fields.
  test.each([
    ["no meta", null],
    ["not JSON", "{oauth"],
    ["a server missing", JSON.stringify({ oauth: SANDBOX.oauth, engage: SANDBOX.engage })],
    ["a server that is no web address", JSON.stringify({ ...SANDBOX, api: "javascript:alert(1)" })],
    ["a list", "[]"],
  ])("keeps the build's servers with %s", (_case, content) => {
    expect(localSandboxOf(content)).toBeNull();
    // The null case adds no meta, so it covers the lookup that finds no element; the others go
    // through a real attribute.
    if (content !== null) naming(content);
    expect(pageSettings(development)).toBe(development);
  });
});
