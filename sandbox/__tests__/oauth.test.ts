import { createHash, randomBytes } from "node:crypto";
import { request } from "node:https";

import { startSandbox } from "../index";
import { DEV_TOKEN, type Harness, type Json, startHarness } from "../testSupport";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const REDIRECT = "http://localhost:8081/oauth_callback";
const verifier = randomBytes(32).toString("base64url");
const challenge = createHash("sha256").update(verifier).digest("base64url");

async function authorize(fields: Record<string, string> = {}): Promise<URL> {
  const form = new URLSearchParams({
    client_id: "LumvoMobile",
    redirect_uri: REDIRECT,
    state: "st-1",
    scope: "read",
    code_challenge: challenge,
    code_challenge_method: "S256",
    decision: "allow",
    ...fields,
  });
  const res = await fetch(`${h.sandbox.urls.oauth}/v1/authorize`, {
    method: "POST",
    body: form,
    redirect: "manual",
  });
  expect(res.status).toBe(302);
  return new URL(res.headers.get("location")!);
}

/** The token request; a field given as undefined is left out of the form. */
async function exchange(code: string, fields: Record<string, string | undefined> = {}) {
  const all: Record<string, string | undefined> = {
    grant_type: "authorization_code",
    code,
    redirect_uri: REDIRECT,
    client_id: "LumvoMobile",
    client_secret: "Sandbox12345",
    code_verifier: verifier,
    ...fields,
  };
  const form = new URLSearchParams(
    Object.entries(all).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  return fetch(`${h.sandbox.urls.oauth}/v1/token`, { method: "POST", body: form });
}

const refresh = (refreshToken: string, fields: Record<string, string> = {}) =>
  fetch(`${h.sandbox.urls.oauth}/v1/token`, {
    method: "POST",
    body: new URLSearchParams({
      grant_type: "refresh_token",
      refresh_token: refreshToken,
      client_id: "LumvoMobile",
      ...fields,
    }),
  });

test("the sign-in page lists the sample students with Allow and Deny", async () => {
  const q = new URLSearchParams({
    response_type: "code",
    client_id: "LumvoMobile",
    redirect_uri: REDIRECT,
    scope: "read",
    state: "x",
  });
  const res = await fetch(`${h.sandbox.urls.oauth}/v1/authorize?${q}`);
  const html = await res.text();
  expect(res.status).toBe(200);
  expect(html).toContain("Maya Okafor");
  expect(html).toContain("Liam Chen");
  expect(html).toMatch(/value="allow">Allow</);
  expect(html).toMatch(/value="deny">Deny</);
});

test.each([
  ["unknown client", { client_id: "Other" }],
  ["unregistered redirect URI", { redirect_uri: "https://evil.example/cb" }],
])("authorize refuses an %s without redirecting", async (_name, fields) => {
  const q = new URLSearchParams({
    response_type: "code",
    client_id: "LumvoMobile",
    redirect_uri: REDIRECT,
    ...fields,
  });
  const res = await fetch(`${h.sandbox.urls.oauth}/v1/authorize?${q}`, { redirect: "manual" });
  expect(res.status).toBe(400);
});

test("Deny redirects back with error=access_denied and the state", async () => {
  const url = await authorize({ decision: "deny" });
  expect(`${url.origin}${url.pathname}`).toBe(REDIRECT);
  expect(url.searchParams.get("error")).toBe("access_denied");
  expect(url.searchParams.get("state")).toBe("st-1");
  expect(url.searchParams.get("code")).toBeNull();
});

test("happy path with PKCE S256: tokens work on both APIs and the lookup names the tenant", async () => {
  const url = await authorize({ student: "" });
  expect(url.searchParams.get("state")).toBe("st-1");
  const res = await exchange(url.searchParams.get("code")!);
  expect(res.status).toBe(200);
  const body = await res.json();
  expect(body).toEqual({
    access_token: expect.any(String),
    refresh_token: expect.any(String),
    token_type: "Bearer",
    expires_in: expect.any(Number),
    scope: "read",
  });
  expect(body.access_token).not.toBe(DEV_TOKEN);
  const me = await h.json(h.api("/me", { token: body.access_token }));
  expect(me.firstName).toBe("Maya");
  const features = await h.json(
    h.engage("/api/v2/features/getEnabledFeatures", { token: body.access_token }),
  );
  expect(features.success).toBe(true);

  const lookup = await fetch(
    `${h.sandbox.urls.oauth}/tokenLookup/accessTokenLookup?accessToken=${body.access_token}`,
  );
  const tenant = await lookup.json();
  expect(`http://${tenant.apiUrl}`).toBe(h.sandbox.urls.api);
  expect(tenant.institutionUrl).toBe(h.sandbox.urls.engage);
});

test("the chosen sample account is the one signed in", async () => {
  const page = await (
    await fetch(
      `${h.sandbox.urls.oauth}/v1/authorize?response_type=code&client_id=LumvoMobile&redirect_uri=${encodeURIComponent(REDIRECT)}`,
    )
  ).text();
  const liamId = /value="([^"]+)">\s*<span><strong>Liam Chen/.exec(page)![1];
  const url = await authorize({ student: liamId });
  const { access_token } = await (await exchange(url.searchParams.get("code")!)).json();
  expect((await h.json(h.api("/me", { token: access_token }))).firstName).toBe("Liam");
});

test.each([
  [
    "wrong verifier",
    { code_verifier: randomBytes(32).toString("base64url") },
    400,
    "invalid_grant",
  ],
  ["missing verifier", { code_verifier: "" }, 400, "invalid_request"],
  [
    "wrong redirect URI",
    { redirect_uri: "http://localhost:9999/oauth_callback" },
    400,
    "invalid_grant",
  ],
  ["wrong secret", { client_secret: "nope" }, 401, "invalid_client"],
  ["wrong client", { client_id: "Other" }, 401, "invalid_client"],
  ["wrong grant type", { grant_type: "password" }, 400, "unsupported_grant_type"],
  ["unknown code", { code: "made-up" }, 400, "invalid_grant"],
])("the token endpoint rejects a %s", async (_name, fields, status, error) => {
  const url = await authorize();
  const res = await exchange(url.searchParams.get("code")!, fields);
  expect(res.status).toBe(status);
  expect((await res.json()).error).toBe(error);
});

describe("the web app is a public client: PKCE instead of a secret", () => {
  it("exchanges a code with the verifier and no secret, and refreshes without one", async () => {
    const code = (await authorize()).searchParams.get("code")!;
    const res = await exchange(code, { client_secret: undefined });
    expect(res.status).toBe(200);
    const body = await res.json();
    expect((await h.api("/me", { token: body.access_token })).status).toBe(200);

    const refreshed = await refresh(body.refresh_token);
    expect(refreshed.status).toBe(200);
    const { access_token } = await refreshed.json();
    expect((await h.api("/me", { token: access_token })).status).toBe(200);
  });

  test.each<[string, Record<string, string>, string]>([
    ["without a verifier", {}, "code_verifier"],
    ["when the sign-in began without a code challenge", { code_challenge: "" }, "PKCE"],
  ])("refuses a code exchanged %s", async (_case, authorizeFields, named) => {
    const code = (await authorize(authorizeFields)).searchParams.get("code")!;
    const res = await exchange(code, { client_secret: undefined, code_verifier: undefined });
    expect(res.status).toBe(400);
    const body = await res.json();
    expect(body.error).toBe("invalid_request");
    expect(body.error_description).toContain(named);
    expect(body).not.toHaveProperty("access_token");
  });

  it("still refuses a wrong secret when one is sent", async () => {
    const code = (await authorize()).searchParams.get("code")!;
    const res = await exchange(code, { client_secret: "" });
    expect(res.status).toBe(401);
    expect((await res.json()).error).toBe("invalid_client");
  });
});

describe("the phone app is a confidential client: its redirect needs the secret", () => {
  const PHONE = "com.lumvo.student://oauth_callback";
  const phoneCode = async () =>
    (await authorize({ redirect_uri: PHONE })).searchParams.get("code")!;

  it("refuses the code without the secret, even with a valid verifier", async () => {
    const res = await exchange(await phoneCode(), {
      redirect_uri: PHONE,
      client_secret: undefined,
    });
    expect(res.status).toBe(401);
    expect((await res.json()).error).toBe("invalid_client");
  });

  it("exchanges the code with the secret; its refresh token needs the secret too", async () => {
    const res = await exchange(await phoneCode(), { redirect_uri: PHONE });
    expect(res.status).toBe(200);
    const { refresh_token } = await res.json();

    const bare = await refresh(refresh_token);
    expect(bare.status).toBe(401);
    expect((await bare.json()).error).toBe("invalid_client");
    const withSecret = await refresh(refresh_token, { client_secret: "Sandbox12345" });
    expect(withSecret.status).toBe(200);
  });
});

test("a code works once; replaying it is rejected and revokes the tokens it gave", async () => {
  const code = (await authorize()).searchParams.get("code")!;
  const first = await (await exchange(code)).json();
  expect((await h.api("/me", { token: first.access_token })).status).toBe(200);
  const again = await exchange(code);
  expect(again.status).toBe(400);
  expect((await again.json()).error).toBe("invalid_grant");
  expect((await h.api("/me", { token: first.access_token })).status).toBe(401);
});

test("client credentials may come as HTTP Basic, and a refresh token gives a new access token", async () => {
  const code = (await authorize()).searchParams.get("code")!;
  const form = new URLSearchParams({
    grant_type: "authorization_code",
    code,
    redirect_uri: REDIRECT,
    code_verifier: verifier,
  });
  const basic = Buffer.from("LumvoMobile:Sandbox12345").toString("base64");
  const res = await fetch(`${h.sandbox.urls.oauth}/v1/token`, {
    method: "POST",
    body: form,
    headers: { Authorization: `Basic ${basic}` },
  });
  const { refresh_token } = await res.json();
  const refreshed = await fetch(`${h.sandbox.urls.oauth}/v1/token`, {
    method: "POST",
    body: new URLSearchParams({
      grant_type: "refresh_token",
      refresh_token,
      client_id: "LumvoMobile",
      client_secret: "Sandbox12345",
    }),
  });
  const body = await refreshed.json();
  expect((await h.api("/me", { token: body.access_token })).status).toBe(200);
});

describe("token revocation", () => {
  const revoke = (token: string, fields: Record<string, string> = {}) =>
    fetch(`${h.sandbox.urls.oauth}/v1/revoke`, {
      method: "POST",
      body: new URLSearchParams({ token, client_id: "LumvoMobile", ...fields }),
    });
  // As the web app signs in: a public client, without the secret.
  const signIn = async () =>
    (
      await exchange((await authorize()).searchParams.get("code")!, { client_secret: undefined })
    ).json();

  it("is advertised in the server's metadata", async () => {
    const metadata = await (
      await fetch(`${h.sandbox.urls.oauth}/.well-known/oauth-authorization-server`)
    ).json();
    expect(metadata).toMatchObject({
      issuer: h.sandbox.urls.oauth,
      token_endpoint: `${h.sandbox.urls.oauth}/v1/token`,
      revocation_endpoint: `${h.sandbox.urls.oauth}/v1/revoke`,
    });
  });

  it("ends an access token on both APIs and the lookup, and leaves the others", async () => {
    const first = await signIn();
    const second = await signIn();
    const res = await revoke(first.access_token, { token_type_hint: "access_token" });
    expect(res.status).toBe(200);
    expect((await h.api("/me", { token: first.access_token })).status).toBe(401);
    expect(
      (await h.engage("/api/v2/features/getEnabledFeatures", { token: first.access_token })).status,
    ).toBe(401);
    const lookup = await fetch(
      `${h.sandbox.urls.oauth}/tokenLookup/accessTokenLookup?accessToken=${first.access_token}`,
    );
    expect(lookup.status).toBe(401);
    expect((await h.api("/me", { token: second.access_token })).status).toBe(200);
    // Revoking it again, or a token never issued, is no error.
    expect((await revoke(first.access_token)).status).toBe(200);
    expect((await revoke("never-issued")).status).toBe(200);
  });

  it("ends a refresh token and what was issued with it", async () => {
    const tokens = await signIn();
    expect((await revoke(tokens.refresh_token, { token_type_hint: "refresh_token" })).status).toBe(
      200,
    );
    expect((await refresh(tokens.refresh_token)).status).toBe(400);
    expect((await h.api("/me", { token: tokens.access_token })).status).toBe(401);
  });

  test.each<[string, Record<string, string>, number]>([
    ["an unknown client", { client_id: "Other" }, 401],
    ["a wrong secret", { client_secret: "wrong" }, 401],
    ["no token", { token: "" }, 400],
  ])("refuses %s and revokes nothing", async (_case, fields, status) => {
    const tokens = await signIn();
    const res = await revoke(tokens.access_token, fields);
    expect(res.status).toBe(status);
    expect((await h.api("/me", { token: tokens.access_token })).status).toBe(200);
  });

  it("needs the secret for a phone's token, and leaves the development token working", async () => {
    const PHONE = "com.lumvo.student://oauth_callback";
    const code = (await authorize({ redirect_uri: PHONE })).searchParams.get("code")!;
    const tokens = await (await exchange(code, { redirect_uri: PHONE })).json();
    expect((await revoke(tokens.access_token)).status).toBe(401);
    expect((await h.api("/me", { token: tokens.access_token })).status).toBe(200);
    const basic = Buffer.from("LumvoMobile:Sandbox12345").toString("base64");
    const res = await fetch(`${h.sandbox.urls.oauth}/v1/revoke`, {
      method: "POST",
      body: new URLSearchParams({ token: tokens.access_token }),
      headers: { Authorization: `Basic ${basic}` },
    });
    expect(res.status).toBe(200);
    expect((await h.api("/me", { token: tokens.access_token })).status).toBe(401);

    expect((await revoke(DEV_TOKEN)).status).toBe(200);
    expect((await h.api("/me", { token: DEV_TOKEN })).status).toBe(200);
  });
});

test("the token lookup accepts the development token and refuses unknown tokens", async () => {
  const ok = await fetch(
    `${h.sandbox.urls.oauth}/tokenLookup/accessTokenLookup?accessToken=${DEV_TOKEN}`,
  );
  expect((await ok.json()).apiUrl).toMatch(/^127\.0\.0\.1:\d+$/);
  const bad = await fetch(`${h.sandbox.urls.oauth}/tokenLookup/accessTokenLookup?accessToken=nope`);
  expect(bad.status).toBe(401);
  expect(await bad.json()).toHaveProperty("error");
});

test("with TLS every port serves HTTPS and the lookup gives an https engage URL and a bare API host", async () => {
  const tls = await startSandbox({
    oauthPort: 0,
    engagePort: 0,
    apiPort: 0,
    quiet: true,
    tls: true,
  });
  try {
    const getJson = (url: string) =>
      new Promise<Json>((resolve, reject) => {
        request(url, { rejectUnauthorized: false }, (res) => {
          let text = "";
          res.on("data", (c) => (text += c));
          res.on("end", () => resolve(JSON.parse(text)));
        })
          .on("error", reject)
          .end();
      });
    const tenant = await getJson(
      `${tls.urls.oauth}/tokenLookup/accessTokenLookup?accessToken=${DEV_TOKEN}`,
    );
    expect(tls.urls.engage).toMatch(/^https:/);
    expect(tenant.institutionUrl).toBe(tls.urls.engage);
    expect(`https://${tenant.apiUrl}`).toBe(tls.urls.api);
    expect(await getJson(`${tls.urls.api}/health`)).toEqual({ ok: true });
  } finally {
    await tls.close();
  }
});
