/*
 * Checks what the rest of the sandbox rests on: authentication on both URLs, the signed-in person,
 * institution and feature look-ups, recorded registrations, error shapes and cross-origin headers.
 * Requests pass through one shared harness, mostly with its default credentials; a test overrides
 * the token or headers when it wants a refusal. State is not reset between tests, so the exact
 * counts of devices and feature use hold only while no earlier test in the file adds to them.
 */
import { DEV_TOKEN, type Harness, postJson, startHarness } from "../testSupport";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe("authentication", () => {
  const engage = "/api/v2/institution/getInstitutionInfo";
  // The rows hold functions because the table is built while tests are being collected, before
  // `beforeAll` has set `h`. `token: null` leaves out the credential the harness otherwise sends.
  // Two rows put a valid token in the other URL's header, which must still be refused: engage
  // takes a bearer token, the API takes X-TOKEN.
  test.each([
    ["engage without a token", () => h.engage(engage, { token: null })],
    ["engage with an unknown token", () => h.engage(engage, { token: "nope" })],
    [
      "engage with X-TOKEN instead of a bearer token",
      () => h.engage(engage, { token: null, headers: { "X-TOKEN": DEV_TOKEN } }),
    ],
    ["API without a token", () => h.api("/me", { token: null })],
    ["API with an unknown token", () => h.api("/me", { token: "nope" })],
    [
      "API with a bearer token instead of X-TOKEN",
      () => h.api("/me", { token: null, headers: { Authorization: `Bearer ${DEV_TOKEN}` } }),
    ],
  ])("%s answers 401 with a JSON body", async (_name, send) => {
    const res = await send();
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ success: false, message: expect.any(String) });
  });
});

test("/me carries every field sign-in and the screens read", async () => {
  const me = await h.json(h.api("/me"));
  // The pattern for the photo URL leaves the port open with `\d+`, and `person.id` must repeat the
  // top-level `id`.
  expect(me).toMatchObject({
    id: expect.any(String),
    affiliationId: expect.any(String),
    emailAddress: "maya.okafor@northfield.edu",
    firstName: "Maya",
    lastName: "Okafor",
    smallPhotoUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/lumvo\/photos\/.+\.png$/),
    studentId: "N00482913",
    person: { id: me.id },
  });
  // A plain `fetch` sends no token, so the photo has to be served without one.
  const photo = await fetch(me.smallPhotoUrl);
  expect(photo.headers.get("content-type")).toBe("image/png");
});

test.each([
  [
    "/api/v2/institution/getInstitutionInfo",
    {
      data: {
        id: 3,
        name: "Northfield State University",
        headerThemeHexColor: "#1B4F72",
        logoFilename: expect.stringContaining("/lumvo/static/logo.png"),
      },
    },
  ],
  [
    "/api/v2/institution/getSuccessTeamTitles",
    {
      data: {
        termToRepresentAdvisor: "Faculty Advisor",
        termToRepresentCoach: "Student Success Coach",
      },
    },
  ],
  [
    "/api/v2/features/getEnabledFeatures",
    {
      success: true,
      data: { allEnabledFeatures: expect.arrayContaining(["lumvoStudent"]), feature: { id: 17 } },
    },
  ],
])("GET %s", async (path, expected) => {
  const res = await h.engage(path);
  expect(res.status).toBe(200);
  // Partial match: extra fields in the answer are allowed, but the listed values must be present.
  expect(await res.json()).toMatchObject(expected);
});

test("getPerson answers staff by person id and refuses unknown ids", async () => {
  // The id is taken from the success team, so the test also shows that ids from one route are
  // accepted by the other.
  const team = await h.json(h.engage("/api/v2/contact/successTeam"));
  const person = await h.json(
    h.engage(`/api/v2/person/getPerson?personId=${team.advisor.personId}`),
  );
  expect(person.data).toMatchObject({ personId: team.advisor.personId, fullName: "Elena Vasquez" });
  const unknown = await h.json(h.engage("/api/v2/person/getPerson?personId=nobody"));
  // An exact match, so a refusal carries no `data` key beside the message.
  expect(unknown).toEqual({ success: false, message: expect.any(String) });
});

test("device registrations and feature use are recorded", async () => {
  // The same device is registered twice with opposite flags. Both entries must survive in order,
  // so the record is a history of calls and not one row per device id.
  await h.api("/personDevice/add", postJson({ deviceId: "dev-1", enabled: true }));
  await h.api("/personDevice/add", postJson({ deviceId: "dev-1", enabled: false }));
  const devices = await h.json(h.control("/devices"));
  expect(devices.map((d: { enabled: boolean }) => d.enabled)).toEqual([true, false]);
  expect(devices[0]).toMatchObject({ deviceId: "dev-1", personId: expect.any(String) });

  // The app posts the text "null" without a content type.
  const usage = await h.engage("/api/v2/features/addFeatureUsage?featureId=17", {
    method: "POST",
    body: "null",
  });
  expect(await usage.json()).toMatchObject({ success: true });
  // Expects a single entry, so this must stay the only feature-use call made on this harness
  // before the check.
  expect((await h.json(h.control("/feature"))).usage).toHaveLength(1);
});

test("bad input gets JSON errors", async () => {
  // The default token is still sent, so the request gets past authentication and the 400 comes
  // from the body, which is not valid JSON.
  const malformed = await h.api("/personDevice/add", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{nope",
  });
  expect(malformed.status).toBe(400);
  expect(await malformed.json()).toMatchObject({ success: false });
  const missing = await h.engage("/api/v2/no/such/route");
  expect(missing.status).toBe(404);
  expect(await missing.json()).toMatchObject({ success: false });
});

test("every port answers /health and CORS for the web app, preflight included", async () => {
  for (const base of [
    h.sandbox.urls.oauth,
    h.sandbox.urls.engage.replace("/lumvo", ""),
    h.sandbox.urls.api,
  ]) {
    expect(await (await fetch(`${base}/health`)).json()).toEqual({ ok: true });
  }
  // Browsers send a preflight without credentials. It has to be answered before any token check,
  // or the web app's real request would never be sent.
  const preflight = await fetch(`${h.sandbox.urls.engage}/api/v2/message/unreadCount`, {
    method: "OPTIONS",
    headers: {
      Origin: "http://localhost:8081",
      "Access-Control-Request-Method": "GET",
      "Access-Control-Request-Headers": "authorization,x-token,content-type,cache-control",
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get("access-control-allow-origin")).toBe("http://localhost:8081");
  expect(preflight.headers.get("access-control-allow-credentials")).toBe("true");
  // The pattern fixes the order too: the allowed headers must appear in the order in which they
  // were requested.
  expect(preflight.headers.get("access-control-allow-headers")).toMatch(
    /authorization.*x-token.*content-type.*cache-control/,
  );
  // The token is valid and only the origin differs. Without the allow-origin header, a browser
  // keeps the response from the page that asked.
  const foreign = await h.api("/me", { headers: { Origin: "https://evil.example" } });
  expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
});
