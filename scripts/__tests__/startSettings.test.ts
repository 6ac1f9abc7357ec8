/*
 * Checks that one call of `startSettings` gives the sandbox and the web build matching ports,
 * whether they are defaults or given. Each test passes its own record in place of `process.env`,
 * so variables set on the machine cannot change the result. Ports go in as text; the sandbox gets
 * them as numbers, the build as text or inside a URL.
 */
import { startSettings } from "../startSettings";

describe("npm start's sandbox and the web build it serves use the same ports", () => {
  it("defaults to the usual development ports", () => {
    expect(startSettings({})).toEqual({
      host: "127.0.0.1",
      webPort: 8081,
      sandbox: { host: "127.0.0.1", oauthPort: 8090, engagePort: 8080, apiPort: 8088 },
      build: {
        LUMVO_RUN_LOCALLY: "true",
        LUMVO_OAUTH_URL: "http://localhost:8090",
        LUMVO_ENGAGE_PORT: "8080",
        LUMVO_API_PORT: "8088",
        LUMVO_WEB_APP_URL: "http://localhost:8081",
      },
    });
  });

  it("starts the sandbox on the ports asked for and builds the page against them", () => {
    const settings = startSettings({
      SANDBOX_OAUTH_PORT: "7090",
      SANDBOX_ENGAGE_PORT: "7080",
      SANDBOX_API_PORT: "7088",
      WEB_PORT: "7081",
      SANDBOX_HOST: "0.0.0.0",
    });
    expect(settings.sandbox).toEqual({
      host: "0.0.0.0",
      oauthPort: 7090,
      engagePort: 7080,
      apiPort: 7088,
    });
    expect(settings.webPort).toBe(7081);
    expect(settings.build).toEqual({
      LUMVO_RUN_LOCALLY: "true",
      LUMVO_OAUTH_URL: "http://localhost:7090",
      LUMVO_ENGAGE_PORT: "7080",
      LUMVO_API_PORT: "7088",
      LUMVO_WEB_APP_URL: "http://localhost:7081",
    });
  });

  it("keeps a build setting that is given outright", () => {
    const settings = startSettings({
      SANDBOX_OAUTH_PORT: "7090",
      SANDBOX_API_PORT: "7088",
      LUMVO_OAUTH_URL: "https://auth.example.edu",
    });
    expect(settings.sandbox.oauthPort).toBe(7090);
    // `LUMVO_OAUTH_URL` is absent because `webBuildSettings` spreads these overrides last: a
    // derived value here would replace the given one.
    expect(settings.build).toEqual({
      LUMVO_RUN_LOCALLY: "true",
      LUMVO_ENGAGE_PORT: "8080",
      LUMVO_API_PORT: "7088",
      LUMVO_WEB_APP_URL: "http://localhost:8081",
    });
  });

  // The rows fail in different ways: "http" becomes NaN, 80.5 is no integer, 0 is below 1 and
  // 70000 is above 65535.
  test.each([
    ["SANDBOX_OAUTH_PORT", "http"],
    ["SANDBOX_ENGAGE_PORT", "0"],
    ["SANDBOX_API_PORT", "70000"],
    ["WEB_PORT", "80.5"],
  ])("refuses %s=%s", (name, value) => {
    expect(() => startSettings({ [name]: value })).toThrow(`${name} must be a port number`);
  });
});
