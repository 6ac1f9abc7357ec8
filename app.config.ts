import type { ConfigContext, ExpoConfig } from "expo/config";

type Env = Record<string, string | undefined>;

// Builds that may carry the OAuth client secret: only apps for phones, which can keep one. A web
// page cannot, so a build that does not say it is for a phone gets none.
const PHONE_PLATFORMS = ["android", "ios", "phone"];

/**
 * Build settings. Every environment-specific value comes from an environment variable; the
 * defaults are the development values, which point at the sandbox tenant on this machine (the
 * Android emulator reaches it as 10.0.2.2). What only development needs — the development tokens
 * and the sandbox's collector — goes into a build only in development mode.
 */
export const buildSettings = (environment: Env) => {
  const env = (name: string, fallback: string): string => {
    const value = environment[name];
    return value === undefined || value === "" ? fallback : value;
  };
  const oauthBase = env("LUMVO_OAUTH_URL", "http://localhost:8090");
  const sandboxHost = env("LUMVO_SANDBOX_HOST", "localhost");
  const emulatorHost = env("LUMVO_EMULATOR_HOST", "10.0.2.2");
  const webAppUrl = env("LUMVO_WEB_APP_URL", "http://localhost:8081");
  const runLocally = env("LUMVO_RUN_LOCALLY", "false") === "true";
  const phoneBuild =
    PHONE_PLATFORMS.includes(env("LUMVO_BUILD_PLATFORM", "")) ||
    PHONE_PLATFORMS.includes(env("EAS_BUILD_PLATFORM", ""));
  const whenLocal = (value: string) => (runLocally ? value : "");
  const localUrls = (host: string) => ({
    engage: `http://${host}:${env("LUMVO_ENGAGE_PORT", "8080")}/lumvo`,
    api: `http://${host}:${env("LUMVO_API_PORT", "8088")}`,
  });
  return {
    clientSecret: phoneBuild ? env("LUMVO_CLIENT_SECRET", "Sandbox12345") : "",
    authorizationEndpoint: env("LUMVO_AUTHORIZATION_ENDPOINT", `${oauthBase}/v1/authorize`),
    tokenEndpoint: env("LUMVO_TOKEN_ENDPOINT", `${oauthBase}/v1/token`),
    revocationEndpoint: env("LUMVO_REVOCATION_ENDPOINT", `${oauthBase}/v1/revoke`),
    tenantUrl: env("LUMVO_TENANT_URL", `${oauthBase}/tokenLookup/accessTokenLookup`),
    redirectUrl: {
      native: env("LUMVO_REDIRECT_URL", "com.lumvo.student://oauth_callback"),
      web: env("LUMVO_WEB_REDIRECT_URL", `${webAppUrl}/oauth_callback`),
    },
    runLocally,
    localUrls: { android: localUrls(emulatorHost), other: localUrls(sandboxHost) },
    androidStoreUrl: env(
      "LUMVO_ANDROID_STORE_URL",
      "https://play.google.com/store/apps/details?id=com.lumvo.student",
    ),
    iosStoreUrl: env("LUMVO_IOS_STORE_URL", "https://apps.apple.com/app/lumvo-student"),
    privacyPolicyUrl: env("LUMVO_PRIVACY_POLICY_URL", `${oauthBase}/privacy`),
    webAppUrl,
    versionCheckUrl: env("LUMVO_VERSION_CHECK_URL", ""),
    reachabilityUrl: env("LUMVO_REACHABILITY_URL", `${oauthBase}/health`),
    collectorUrl: env("LUMVO_COLLECTOR_URL", whenLocal(`${oauthBase}/__sandbox/collect`)),
    pushStreamUrl: env("LUMVO_PUSH_STREAM_URL", `${oauthBase}/__sandbox/push/stream`),
    sentryDsn: env("LUMVO_SENTRY_DSN", ""),
    posthogKey: env("LUMVO_POSTHOG_KEY", ""),
    posthogHost: env("LUMVO_POSTHOG_HOST", ""),
  };
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Lumvo Student",
  slug: "lumvo-student",
  scheme: "lumvo",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  ios: { bundleIdentifier: "com.lumvo.student", supportsTablet: false },
  android: { package: "com.lumvo.student" },
  web: { bundler: "metro", output: "single", name: "Lumvo Student" },
  plugins: ["expo-secure-store", "expo-web-browser"],
  // The web build's lazy chunks each bring the modules they share with another one, instead of
  // one common chunk that every start loads before the first screen.
  experiments: { chunking: { mode: "granular" } },
  extra: { settings: buildSettings(process.env) },
});
