/*
 * Drives the sign-in button through the whole flow: authorization, tenant lookup, feature check,
 * institution data, storage and the move to Home, with the sandbox as server and a fake in place
 * of the authorization page. Tests run in development mode unless they call pointConfigAt again
 * with false, which makes the app use the addresses from the tenant lookup. Failures end in one of
 * two ways, an error screen or an alert over sign-in, and both must leave the secure and key-value
 * stores empty. Expected values are read from the sandbox before the fault that would change them
 * is set.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { AppConfig } from "@/config/AppConfig";
import { eventBus } from "@/core/events";
import {
  deviceRequests,
  NETWORK_WAIT,
  pointConfigAt,
  rawApiAnswer,
  renderSessionApp,
  waitForHome,
  waitForRoutes,
} from "@/screens/session/__fixtures__/sessionApp";
import { CLIENT_SECRET, type Fault, sandboxForTests, TOKEN } from "@/test-utils/sandbox";

const sandbox = sandboxForTests();

const NOT_AUTHORIZED =
  "You must authorize Lumvo to access your account in order to use this application.";
const NOT_ENABLED =
  "Your institution has not enabled the Lumvo Retention mobile application. Please contact your Lumvo administrator to have this feature enabled.";
const INSTITUTION_INFO = "/api/v2/institution/getInstitutionInfo";
const FEATURES = "/api/v2/features/getEnabledFeatures";

let colours: string[];
const onColour = (colour: string) => colours.push(colour);

beforeEach(() => {
  colours = [];
  eventBus.on("InstitutionColor", onColour);
  // Has to run for each test, because restoreAllMocks in afterEach puts the replaced settings
  // back.
  pointConfigAt(sandbox, true);
  // What the sign-in page gives for the first sample account.
  sandbox.fake.auth.result = { accessToken: TOKEN, refreshToken: "refresh-1" };
});

afterEach(() => {
  eventBus.off("InstitutionColor", onColour);
  jest.restoreAllMocks();
});

/**
 * Asks the address the app is configured with, so pointConfigAt must have run. The request is
 * logged like one from the app, which matters to tests that count lookups.
 */
const tenantLookup = async (token: string) => {
  const response = await fetch(`${AppConfig.tenantUrl}?accessToken=${token}`);
  return (await response.json()) as { apiUrl: string; institutionUrl: string };
};

const FORM = { "Content-Type": "application/x-www-form-urlencoded" };

/** The tokens the sandbox's sign-in page issues for the account picked there. */
const tokensFor = async (fullName: string) => {
  // Plays the browser's part in the authorization code flow: load the account page, allow the
  // chosen account, take the code from the redirect and exchange it for tokens. The same client id
  // and redirect address go into all three steps, as the exchange has to match the authorization
  // it completes.
  const redirect = "com.lumvo.student://oauth_callback";
  const client = { client_id: "LumvoMobile", redirect_uri: redirect };
  const page = await (
    await fetch(
      `${sandbox.urls.oauth}/v1/authorize?${new URLSearchParams({ ...client, response_type: "code" })}`,
    )
  ).text();
  // Captures the value attribute of the tag just before the name; [^>]* keeps the match inside
  // that one tag. The name goes into the pattern unescaped, so it must hold no characters special
  // to regular expressions.
  const account = new RegExp(`value="([^"]+)"[^>]*><span><strong>${fullName}<`).exec(page);
  // The redirect leads to the app's own scheme, which fetch cannot follow, so it is left
  // unfollowed and its location header is read instead.
  const allowed = await fetch(`${sandbox.urls.oauth}/v1/authorize`, {
    method: "POST",
    headers: FORM,
    body: new URLSearchParams({
      ...client,
      decision: "allow",
      student: account?.[1] ?? "",
    }).toString(),
    redirect: "manual",
  });
  // Without a location header, new URL throws on the empty string, so a refused authorization
  // stops here and not later at the token exchange.
  const code = new URL(allowed.headers.get("location") ?? "").searchParams.get("code") ?? "";
  const issued = await fetch(`${sandbox.urls.oauth}/v1/token`, {
    method: "POST",
    headers: FORM,
    body: new URLSearchParams({
      ...client,
      grant_type: "authorization_code",
      code,
      client_secret: CLIENT_SECRET,
    }).toString(),
  });
  // Renames the fields to the shape that the auth fake's result uses.
  const { access_token: accessToken, refresh_token: refreshToken } = (await issued.json()) as {
    access_token: string;
    refresh_token: string;
  };
  return { accessToken, refreshToken };
};

const institutionRecord = async () =>
  (
    (await sandbox.rawAnswer(INSTITUTION_INFO, { Authorization: `Bearer ${TOKEN}` })) as {
      data: { id: number; name: string; headerThemeHexColor: string; logoFilename: string };
    }
  ).data;

const featureAnswer = async () =>
  (
    (await sandbox.rawAnswer(FEATURES, { Authorization: `Bearer ${TOKEN}` })) as {
      data: { feature: { id: number } };
    }
  ).data;

const tapLogin = () =>
  fireEvent.press(screen.getByRole("button", { name: "LOGIN WITH LUMVO AUTH" }));

const eventNames = () => sandbox.fake.analytics.events.map((event) => event.name);

it("signs in with the account picked and the development addresses, stores the session and opens home", async () => {
  const fake = sandbox.fake;
  // Development mode keeps the tokens of the account picked on the sign-in page.
  const picked = await tokensFor("Liam Chen");
  fake.auth.result = picked;
  // These reads finish before the app is rendered and do not touch the device or feature usage
  // paths, so the request counts at the end of the test hold only what the app sent.
  const [lookup, institution, features, me] = await Promise.all([
    tenantLookup(picked.accessToken),
    institutionRecord(),
    featureAnswer(),
    rawApiAnswer(sandbox, "/me", picked.accessToken),
  ]);
  // Makes sure the scraped account is the intended one; otherwise the later comparisons could pass
  // for the wrong student.
  expect(me).toEqual(expect.objectContaining({ firstName: "Liam", lastName: "Chen" }));

  const app = renderSessionApp({ route: "Login" });
  tapLogin();
  await waitForHome(app);

  expect(fake.auth.requests).toEqual([
    expect.objectContaining({ clientId: "LumvoMobile", scopes: ["read"] }),
  ]);
  // An exact match: the secure store holds the two tokens and nothing else.
  expect(fake.secureStore.contents).toEqual({
    ACCESS_TOKEN: picked.accessToken,
    REFRESH_TOKEN: picked.refreshToken,
  });
  const kept = fake.keyValueStore.contents;
  const secrets = [picked.accessToken, picked.refreshToken, TOKEN];
  // No value in the plain key-value store may equal a token, neither the picked account's nor the
  // default one.
  expect(Object.values(kept).filter((value) => secrets.includes(value))).toEqual([]);
  expect(kept).toMatchObject({
    API_URL: sandbox.urls.api,
    ENGAGE_URL: sandbox.urls.engage,
    SET_FEATURE_USAGE_ID: String(features.feature.id),
    DEVICE_TOKEN: "device-token",
    INSTITUTION_COLOR: institution.headerThemeHexColor,
    INSTITUTION_LOGO: institution.logoFilename,
    INSTITUTION_NAME: institution.name,
    INSTITUTION_ID: String(institution.id),
  });
  // Only the first event is checked, because sign-in continues through the launch screen, which
  // announces the stored colour as well.
  expect(colours[0]).toBe(institution.headerThemeHexColor);
  expect(fake.analytics.eventsNamed("Login_Success")).toEqual([
    {
      name: "Login_Success",
      params: { mobileEnabled: true, institutionUrl: lookup.institutionUrl },
    },
  ]);
  expect(app.store.getState().userData).toEqual({ ...me, accessToken: picked.accessToken });

  // Registration may still be under way when Home appears, so it is waited for before its entry is
  // read.
  await waitFor(async () => expect(await deviceRequests(sandbox)).toHaveLength(1), NETWORK_WAIT);
  const [registration] = await deviceRequests(sandbox);
  // The log keeps header names in lower case, so the X-TOKEN header is found under x-token.
  expect(registration.headers["x-token"]).toBe(picked.accessToken);
  expect(registration.body).toEqual({ deviceId: "device-token", enabled: true });
  const usage = (await sandbox.requests()).filter((entry) =>
    entry.path.endsWith("/features/addFeatureUsage"),
  );
  // The nesting reads as one request with one query parameter, which also rules out a second usage
  // report.
  expect(usage.map((entry) => entry.queryList)).toEqual([
    [["featureId", String(features.feature.id)]],
  ]);
});

it("outside development mode keeps the authorization server's tokens and the tenant's addresses", async () => {
  pointConfigAt(sandbox, false);
  const fake = sandbox.fake;
  fake.auth.result = { accessToken: TOKEN, refreshToken: "refresh-1" };
  const lookup = await tenantLookup(TOKEN);
  // Drops the lookup made just above, so the count further down sees only the app's own.
  await sandbox.clearRequests();

  renderSessionApp({ route: "Login" });
  tapLogin();
  // Home is not reached with these addresses, so the success event marks the point at which the
  // stores can be read.
  await waitFor(() => expect(eventNames()).toContain("Login_Success"), NETWORK_WAIT);

  expect(fake.secureStore.contents).toEqual({ ACCESS_TOKEN: TOKEN, REFRESH_TOKEN: "refresh-1" });
  expect(fake.keyValueStore.contents).toMatchObject({
    API_URL: `https://${lookup.apiUrl}`,
    ENGAGE_URL: lookup.institutionUrl,
  });
  const lookups = (await sandbox.requests()).filter((entry) =>
    entry.path.endsWith("/accessTokenLookup"),
  );
  expect(lookups.map((entry) => entry.queryList)).toEqual([[["accessToken", TOKEN]]]);
  // The sandbox speaks plain HTTP, so the https API address is unreachable and the launch
  // screen ends on sign-in; wait for it so nothing runs after the test.
  await screen.findByRole("button", { name: "LOGIN WITH LUMVO AUTH" }, NETWORK_WAIT);
});

it("ignores taps while signing in and shows the spinner instead of the label", async () => {
  const app = renderSessionApp({ route: "Login" });
  tapLogin();
  // Follows the first press with no await between them, so the sign-in is still running. The
  // button is still found by its accessible name although its visible label has given way to the
  // spinner.
  tapLogin();

  expect(screen.getByTestId("login-spinner")).toBeTruthy();
  expect(screen.queryByText("LOGIN WITH LUMVO AUTH")).toBeNull();
  await waitForHome(app);
  expect(sandbox.fake.auth.requests).toHaveLength(1);
});

describe("the not-enabled error, with Logout back to sign-in and nothing stored", () => {
  // The last column says whether the tenant lookup answered, which decides the institution address
  // expected in the failure event.
  test.each<[string, () => Promise<void>, boolean]>([
    [
      "when the institution has switched the app off",
      async () => {
        await sandbox.control("POST", "/__sandbox/feature", {
          name: "lumvoStudent",
          enabled: false,
        });
      },
      true,
    ],
    // Outside development mode the lookup's failure record gives unusable addresses, so the
    // feature check fails too.
    [
      "when the tenant lookup fails",
      () => {
        pointConfigAt(sandbox, false);
        return sandbox.fault({ path: "/tokenLookup", kind: "html500" });
      },
      false,
    ],
  ])("%s", async (_case, fail, lookupAnswered) => {
    const fake = sandbox.fake;
    // Comes before fail(), because one of the rows breaks this very lookup.
    const lookup = await tenantLookup(TOKEN);
    await fail();

    const app = renderSessionApp({ route: "Login" });
    tapLogin();

    expect(await screen.findByText(NOT_ENABLED, {}, NETWORK_WAIT)).toBeTruthy();
    // The error screen lies on top of Login, so Logout has to bring the stack back to a single
    // route.
    expect(app.routes()).toEqual(["Login", "ErrorScreen"]);
    // With a failed lookup the expected address is undefined. toEqual treats that like a missing
    // key, so either form of the event passes.
    expect(fake.analytics.eventsNamed("Login_Failure")).toEqual([
      {
        name: "Login_Failure",
        params: {
          mobileEnabled: false,
          institutionUrl: lookupAnswered ? lookup.institutionUrl : undefined,
        },
      },
    ]);
    // Nothing is left for the next start to resume.
    expect(fake.secureStore.contents).toEqual({});
    expect(fake.keyValueStore.contents).toEqual({});

    fireEvent.press(screen.getByRole("button", { name: "Logout" }));
    await waitForRoutes(app, ["Login"]);
    expect(screen.getByText("LOGIN WITH LUMVO AUTH")).toBeTruthy();
    // Neither the failed sign-in nor the Logout after it may contact the device endpoint.
    expect(await deviceRequests(sandbox)).toEqual([]);
  });
});

describe("sign-in still completes", () => {
  // A successful answer that lacks headerThemeHexColor, so only the colour has to fall back.
  const plainInstitution: Fault = {
    method: "GET",
    path: INSTITUTION_INFO,
    kind: "status",
    status: 200,
    body: { success: true, data: { id: 5, name: "Plain College", logoFilename: "" } },
  };
  // A null colour stands for the institution's own.
  test.each<[string, Fault | null, string | null, string | null, boolean, number]>([
    [
      "with the theme colour when the institution has none",
      plainInstitution,
      "device-token",
      AppConfig.themeColor,
      true,
      1,
    ],
    [
      "with the theme colour and no success event when the institution fails",
      { path: INSTITUTION_INFO, kind: "html500" },
      "device-token",
      AppConfig.themeColor,
      false,
      1,
    ],
    ["without registering the device when there is no push token", null, null, null, true, 0],
  ])("%s", async (_case, fault, deviceToken, colour, loggedSuccess, registrations) => {
    const fake = sandbox.fake;
    fake.push.deviceToken = deviceToken;
    // The sandbox is asked for the colour only in the row that gives null, and before any fault is
    // set.
    const expectedColour = colour ?? (await institutionRecord()).headerThemeHexColor;
    if (fault) await sandbox.fault(fault);

    const app = renderSessionApp({ route: "Login" });
    tapLogin();
    await waitForHome(app);

    expect(fake.keyValueStore.contents.INSTITUTION_COLOR).toBe(expectedColour);
    expect(colours[0]).toBe(expectedColour);
    expect(eventNames().includes("Login_Success")).toBe(loggedSuccess);
    // Waiting for the push token request first gives the zero-registration row its meaning: an
    // empty log would match at once, before the app had reached the registration step.
    await waitFor(() => expect(fake.push.deviceTokenRequests).toBe(1), NETWORK_WAIT);
    await waitFor(
      async () => expect(await deviceRequests(sandbox)).toHaveLength(registrations),
      NETWORK_WAIT,
    );
    // A null push token must leave the key absent, not stored as null or as text.
    expect(fake.keyValueStore.contents.DEVICE_TOKEN).toBe(deviceToken ?? undefined);
  });

  it("keeps wrongly typed branding and feature ids out of storage", async () => {
    const fake = sandbox.fake;
    // The id is an object, the colour a number and the logo a list, while the name is left out.
    // The answer still reports success, so only checks on the single values can keep them out.
    await sandbox.fault({
      method: "GET",
      path: INSTITUTION_INFO,
      kind: "status",
      status: 200,
      body: { success: true, data: { id: { n: 5 }, headerThemeHexColor: 7, logoFilename: [] } },
    });
    // The feature list is valid, so sign-in goes on, but the feature id is a list and cannot be
    // used for reporting usage.
    await sandbox.fault({
      method: "GET",
      path: FEATURES,
      kind: "status",
      status: 200,
      body: { success: true, data: { allEnabledFeatures: ["lumvoStudent"], feature: { id: [] } } },
    });

    const app = renderSessionApp({ route: "Login" });
    tapLogin();
    await waitForHome(app);

    const stored = fake.keyValueStore.contents;
    // The fallbacks differ by field: the colour becomes the theme colour, the logo an empty
    // string, and the name and both ids are not written at all.
    expect(stored.INSTITUTION_COLOR).toBe(AppConfig.themeColor);
    expect(stored.INSTITUTION_LOGO).toBe("");
    expect(colours[0]).toBe(AppConfig.themeColor);
    expect([stored.INSTITUTION_NAME, stored.INSTITUTION_ID, stored.SET_FEATURE_USAGE_ID]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const usage = (await sandbox.requests()).filter((entry) =>
      entry.path.endsWith("/features/addFeatureUsage"),
    );
    expect(usage).toEqual([]);
  });
});

describe("the authorization alert leaves the student on sign-in, free to try again", () => {
  // Has data but no allEnabledFeatures. This is a different case from a list without the app's
  // feature: a malformed answer raises the alert, while a switched-off app leads to the error
  // screen.
  const noFeatureList: Fault = {
    method: "GET",
    path: FEATURES,
    kind: "status",
    status: 200,
    body: { success: true, data: { feature: { id: 1 } } },
  };
  // Each row brings its own way to fail and the matching way to mend it, so the second attempt
  // runs under normal conditions.
  test.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      "when the authorization flow is cancelled or refused",
      async () => {
        sandbox.fake.auth.failure = new Error("The user cancelled the sign-in");
      },
      async () => {
        sandbox.fake.auth.failure = null;
      },
    ],
    [
      "when the feature answer has data but no feature list",
      () => sandbox.fault(noFeatureList),
      async () => {
        await sandbox.control("DELETE", "/__sandbox/faults");
      },
    ],
  ])("%s", async (_case, fail, mend) => {
    const alerts = sandbox.fake.alerts;
    await fail();

    const app = renderSessionApp({ route: "Login" });
    tapLogin();
    await waitFor(() => expect(alerts.current).toBeDefined(), NETWORK_WAIT);

    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: NOT_AUTHORIZED,
        message: undefined,
        buttons: [{ text: "OK" }],
      }),
    ]);
    alerts.press("OK");
    expect(app.routes()).toEqual(["Login"]);
    expect(screen.getByText("LOGIN WITH LUMVO AUTH")).toBeTruthy();

    await mend();
    // The retry uses the same mounted screen, so it also shows that the first failure released the
    // lock that ignores taps during sign-in.
    tapLogin();
    await waitForHome(app);
    // Still one alert in total, so the second attempt raised none.
    expect(alerts.shown).toHaveLength(1);
  });
});

describe("a sign-in that does not finish leaves nothing for the next start to resume", () => {
  // The third column is an assertion that waitFor repeats until it holds. It tells the test how
  // that row's sign-in shows that it has ended.
  test.each<[string, Fault, () => unknown]>([
    [
      "ending in the authorization alert after the tokens were stored",
      {
        method: "GET",
        path: FEATURES,
        kind: "status",
        status: 200,
        body: { success: true, data: { feature: { id: 1 } } },
      },
      () => expect(sandbox.fake.alerts.current).toBeDefined(),
    ],
    [
      "stopping on an empty tenant lookup",
      {
        method: "GET",
        path: "/tokenLookup/accessTokenLookup",
        kind: "status",
        status: 200,
        body: {},
      },
      () => expect(screen.getByText("LOGIN WITH LUMVO AUTH")).toBeTruthy(),
    ],
  ])("%s", async (_case, fault, ended) => {
    const fake = sandbox.fake;
    await sandbox.fault(fault);

    const app = renderSessionApp({ route: "Login" });
    tapLogin();
    // The label is a usable end signal because tapLogin replaces it with the spinner at once, so
    // its presence here means that the attempt is over and not that it has yet to start.
    await waitFor(ended, NETWORK_WAIT);
    expect(app.routes()).toEqual(["Login"]);
    expect(fake.secureStore.contents).toEqual({});
    expect(fake.keyValueStore.contents).toEqual({});

    // The next start finds no session and asks the student to sign in.
    const restart = renderSessionApp({ route: "Loading" });
    // Each rendered app reads the routes from its own navigation ref, so the first tree does not
    // affect this result.
    await waitForRoutes(restart, ["Login"]);
  });
});

describe("outside development mode", () => {
  // Runs after the file's own beforeEach and so overrides the development mode set there.
  beforeEach(() => pointConfigAt(sandbox, false));

  it("keeps no refresh token in the browser", async () => {
    const fake = sandbox.fake;
    fake.setOs("web");
    fake.auth.result = { accessToken: TOKEN, refreshToken: "refresh-1" };
    renderSessionApp({ route: "Login" });
    tapLogin();
    await waitFor(() => expect(eventNames()).toContain("Login_Success"), NETWORK_WAIT);
    // The server did issue a refresh token, and the exact match shows that on the web it was
    // dropped instead of stored.
    expect(fake.secureStore.contents).toEqual({ ACCESS_TOKEN: TOKEN });
  });

  // A row replaces one field of an otherwise acceptable lookup, so the refusal can only come from
  // that field.
  test.each([
    ["an engage address over plain HTTP", { institutionUrl: "http://engage.test/lumvo" }],
    ["an engage address with another scheme", { institutionUrl: "javascript:alert(1)//" }],
    [
      "an engage address over plain HTTP to this machine's name",
      { institutionUrl: "http://localhost.test" },
    ],
    ["an engage address with credentials", { institutionUrl: "https://a:b@engage.test/lumvo" }],
    ["an engage address that is no URL", { institutionUrl: "engage.test/lumvo" }],
    ["an API host that carries a scheme of its own", { apiUrl: "http://api.test" }],
    ["an API host with credentials", { apiUrl: "user@api.test" }],
  ])("refuses a tenant lookup with %s", async (_case, answer) => {
    const fake = sandbox.fake;
    fake.auth.result = { accessToken: TOKEN, refreshToken: "refresh-1" };
    await sandbox.fault({
      method: "GET",
      path: "/tokenLookup/accessTokenLookup",
      kind: "status",
      status: 200,
      body: { apiUrl: "api.test", institutionUrl: "https://engage.test/lumvo", ...answer },
    });
    const app = renderSessionApp({ route: "Login" });
    tapLogin();
    // A refused address ends in the same alert as a refused authorization, and the checks below
    // require that no token or address stays behind.
    await waitFor(() => expect(fake.alerts.current?.title).toBe(NOT_AUTHORIZED), NETWORK_WAIT);
    expect(app.routes()).toEqual(["Login"]);
    expect(fake.secureStore.contents).toEqual({});
    expect(fake.keyValueStore.contents).toEqual({});
  });
});
