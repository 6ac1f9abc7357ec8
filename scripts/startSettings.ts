/** What `npm start` runs with: the sandbox's ports and a web build that points at them. */
export interface StartSettings {
  host: string;
  webPort: number;
  sandbox: { host: string; oauthPort: number; engagePort: number; apiPort: number };
  /** Build settings on top of the environment's, so that the page talks to this sandbox. */
  build: Record<string, string>;
}

type Env = Record<string, string | undefined>;

const port = (env: Env, name: string, fallback: number): number => {
  const raw = env[name];
  const value = raw === undefined || raw === "" ? fallback : Number(raw);
  // 0 would let the system pick a port the build could not know in advance.
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return value;
};

export const startSettings = (env: Env = process.env): StartSettings => {
  const host = env.SANDBOX_HOST || "127.0.0.1";
  const webPort = port(env, "WEB_PORT", 8081);
  const oauthPort = port(env, "SANDBOX_OAUTH_PORT", 8090);
  const engagePort = port(env, "SANDBOX_ENGAGE_PORT", 8080);
  const apiPort = port(env, "SANDBOX_API_PORT", 8088);
  const derived: Record<string, string> = {
    LUMVO_RUN_LOCALLY: "true",
    LUMVO_OAUTH_URL: `http://localhost:${oauthPort}`,
    LUMVO_ENGAGE_PORT: String(engagePort),
    LUMVO_API_PORT: String(apiPort),
    // The sign-in returns to the page's own address.
    LUMVO_WEB_APP_URL: `http://localhost:${webPort}`,
  };
  // A build setting given outright is the caller's choice and stays as given.
  const build = Object.fromEntries(Object.entries(derived).filter(([name]) => !env[name]));
  return { host, webPort, sandbox: { host, oauthPort, engagePort, apiPort }, build };
};
