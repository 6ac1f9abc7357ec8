/*
 * Runs a small OAuth 2.0 authorization-code server for the sandbox, with PKCE, refresh, revocation
 * and a token lookup. GET /v1/authorize checks the request and shows an account picker whose form
 * posts the same parameters back; the POST checks them again and stores a one-use grant under a
 * random code. /v1/token trades that code for entries in ctx.tokens, where refresh, revocation and
 * replay handling find them again. ctx.grants and ctx.tokens are the shared state, and the code
 * recorded with a token ties it to its sign-in.
 */
import { createHash, timingSafeEqual } from "node:crypto";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { randomToken, type SandboxContext, studentForToken } from "./context";
import { objectBody, param, query } from "./http";

export const CLIENT_ID = "LumvoMobile";
const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * In seconds, the unit of expires_in: 12 * 3600 = 43,200. The code lifetime above is in
 * milliseconds because it is added to Date.now().
 */
const TOKEN_LIFETIME_S = 12 * 3600;

const REGISTERED_REDIRECTS = [
  "http://localhost:8081/oauth_callback",
  "com.lumvo.student://oauth_callback",
];
/**
 * Lets a development server run on another port. The pattern is anchored at both ends, so a port
 * is required and a trailing slash or a query string makes the URI fail.
 */
const LOCAL_REDIRECT = /^https?:\/\/(localhost|127\.0\.0\.1):\d+\/oauth_callback$/;

export function redirectAllowed(uri: string): boolean {
  return REGISTERED_REDIRECTS.includes(uri) || LOCAL_REDIRECT.test(uri);
}

/**
 * The web app returns to a page of its own and, living in the browser, cannot keep a secret:
 * it is a public client that proves itself with PKCE alone. The phones' app-scheme redirect is
 * the confidential client and authenticates with the secret.
 */
export function isPublicRedirect(uri: string): boolean {
  return /^https?:\/\//.test(uri);
}

/**
 * Quotes are replaced too because values also land inside double-quoted attributes; `"` becomes
 * `&#34;`.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Turns a missing or non-string value, such as an array, into "", so callers can test for
 * emptiness without checking types.
 */
function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the byte lengths must be compared
 * first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function errorPage(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type("text/html; charset=utf-8")
    .send(
      `<!DOCTYPE html><html><body style="font-family:sans-serif;padding:24px"><h1>Sign-in request refused</h1><p>${escapeHtml(message)}</p></body></html>`,
    );
}

function tokenError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .code(status)
    .header("cache-control", "no-store")
    .send({ error, error_description: description });
}

interface AuthorizeParams {
  clientId: string;
  redirectUri: string;
  state: string;
  scope: string;
  challenge: string;
  challengeMethod: string;
}

/**
 * Serves both the query string and the posted form, which works because signInPage names its
 * hidden inputs after the query parameters. Keep the two lists of names in step.
 */
function readAuthorize(src: Record<string, unknown>): AuthorizeParams {
  return {
    clientId: text(src.client_id),
    redirectUri: text(src.redirect_uri),
    state: text(src.state),
    scope: text(src.scope),
    challenge: text(src.code_challenge),
    challengeMethod: text(src.code_challenge_method),
  };
}

/**
 * Returns the message to show, or null when the request may go on. Callers put the message on an
 * error page instead of redirecting, since a failure here can mean that the redirect URI itself
 * was refused.
 */
function checkAuthorize(p: AuthorizeParams): string | null {
  if (p.clientId !== CLIENT_ID) return `Unknown client "${p.clientId}".`;
  if (!redirectAllowed(p.redirectUri))
    return `The redirect URI "${p.redirectUri}" is not registered.`;
  // The method matters only when a challenge is present. An empty method passes here and is stored
  // as "plain" when the grant is made.
  if (p.challenge && !["S256", "plain", ""].includes(p.challengeMethod)) {
    return `Unsupported code challenge method "${p.challengeMethod}".`;
  }
  return null;
}

function redirectWith(uri: string, params: Record<string, string>): string {
  const url = new URL(uri);
  // Empty values are left out: { code: "abc", state: "" } adds ?code=abc and no state parameter.
  for (const [k, v] of Object.entries(params)) if (v) url.searchParams.set(k, v);
  return url.toString();
}

/**
 * Nothing is stored while the page is open: the request travels through the browser in hidden
 * inputs, which is why the POST handler has to validate it again.
 */
function signInPage(ctx: SandboxContext, p: AuthorizeParams): string {
  const hidden = Object.entries({
    client_id: p.clientId,
    redirect_uri: p.redirectUri,
    state: p.state,
    scope: p.scope,
    code_challenge: p.challenge,
    code_challenge_method: p.challengeMethod,
  })
    .map(([k, v]) => `<input type="hidden" name="${k}" value="${escapeHtml(v)}">`)
    .join("");
  const accounts = ctx.data.students
    .map(
      (s, i) =>
        `<label class="account"><input type="radio" name="student" value="${s.personId}"${i === 0 ? " checked" : ""}>` +
        `<span><strong>${escapeHtml(s.fullName)}</strong><br><small>${escapeHtml(s.emailAddress)} · ${s.studentId}</small></span></label>`,
    )
    .join("");
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in – ${escapeHtml(ctx.data.institution.name)}</title>
<style>body{font-family:system-ui,sans-serif;background:#E2F0F3;margin:0;padding:24px;color:#072C47}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 1px 4px rgba(0,0,0,.15)}
.account{display:flex;gap:12px;align-items:center;padding:10px;border:1px solid #c9d6de;border-radius:6px;margin:8px 0;cursor:pointer}
.buttons{display:flex;gap:12px;margin-top:16px}button{flex:1;padding:12px;font-size:16px;border-radius:5px;border:1px solid #072C47;cursor:pointer}
button[value=allow]{background:#072C47;color:#fff}button[value=deny]{background:#fff;color:#072C47}</style></head>
<body><main><h1>${escapeHtml(ctx.data.institution.name)}</h1>
<p><strong>Lumvo Student</strong> asks to <em>${escapeHtml(p.scope || "read")}</em> your student record. Choose a sample account:</p>
<form method="post" action="/v1/authorize">${hidden}${accounts}
<div class="buttons"><button type="submit" name="decision" value="allow">Allow</button><button type="submit" name="decision" value="deny">Deny</button></div>
</form></main></body></html>`;
}

/**
 * For S256 the verifier is hashed and written as unpadded base64url, the form in which PKCE
 * challenges are sent. Any other method is compared as plain text; checkAuthorize limits what can
 * be stored to the two supported methods.
 */
function verifierMatches(challenge: string, method: string, verifier: string): boolean {
  if (method === "S256") {
    return sameText(createHash("sha256").update(verifier).digest("base64url"), challenge);
  }
  return sameText(verifier, challenge);
}

/**
 * Splits at the first colon and percent-decodes afterwards, so "a:b:c" gives ["a", "b:c"] and an
 * encoded colon in the id does not move the split. Null means no usable Basic header, and clientOf
 * then reads the form fields.
 */
function basicCredentials(header: string | undefined): [string, string] | null {
  const m = /^basic\s+(.+)$/i.exec(header ?? "");
  if (!m) return null;
  const decoded = Buffer.from(m[1], "base64").toString("utf8");
  const i = decoded.indexOf(":");
  if (i < 0) return null;
  return [decodeURIComponent(decoded.slice(0, i)), decodeURIComponent(decoded.slice(i + 1))];
}

/**
 * Stores an access and a refresh entry that share student, code and client kind. With
 * existingRefresh the same refresh token is handed back and its entry rewritten; with null a new
 * one is made. fromCode must be passed on, because replay handling and revocation find related
 * tokens by it.
 */
function issueTokens(
  ctx: SandboxContext,
  reply: FastifyReply,
  studentId: string,
  fromCode: string | null,
  existingRefresh: string | null,
  publicClient: boolean,
) {
  const accessToken = randomToken();
  const refreshToken = existingRefresh ?? randomToken();
  ctx.tokens.set(accessToken, { studentId, code: fromCode, kind: "access", publicClient });
  ctx.tokens.set(refreshToken, { studentId, code: fromCode, kind: "refresh", publicClient });
  return reply.header("cache-control", "no-store").send({
    access_token: accessToken,
    refresh_token: refreshToken,
    token_type: "Bearer",
    expires_in: TOKEN_LIFETIME_S,
    scope: "read",
  });
}

export function registerOAuth(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/v1/authorize", async (req, reply) => {
    const p = readAuthorize(query(req));
    const problem = checkAuthorize(p);
    if (problem) return errorPage(reply, problem);
    // By now the redirect URI has been accepted, so this error can go back to the app together
    // with its state.
    if (text(query(req).response_type) !== "code") {
      return reply.redirect(
        redirectWith(p.redirectUri, { error: "unsupported_response_type", state: p.state }),
      );
    }
    return reply.type("text/html; charset=utf-8").send(signInPage(ctx, p));
  });

  app.post("/v1/authorize", async (req, reply) => {
    const form = objectBody(req) ?? {};
    const p = readAuthorize(form);
    const problem = checkAuthorize(p);
    if (problem) return errorPage(reply, problem);
    // Anything other than "allow", including a missing field, counts as a refusal.
    if (form.decision !== "allow") {
      return reply.redirect(
        redirectWith(p.redirectUri, { error: "access_denied", state: p.state }),
      );
    }
    // An unknown or missing choice falls back to the first student, the one the page preselects.
    const student =
      ctx.data.students.find((s) => s.personId === form.student) ?? ctx.data.students[0];
    const code = randomToken();
    // A challenge sent without a method is stored as "plain"; without a challenge both fields are
    // null, which the token endpoint reads as a sign-in without PKCE.
    ctx.grants.set(code, {
      studentId: student.personId,
      clientId: p.clientId,
      redirectUri: p.redirectUri,
      challenge: p.challenge || null,
      challengeMethod: p.challenge ? p.challengeMethod || "plain" : null,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      used: false,
    });
    return reply.redirect(redirectWith(p.redirectUri, { code, state: p.state }));
  });

  /**
   * The client a token or revocation request comes from: unknown clients and wrong secrets are
   * answered here (null). `authenticated` is false for a public client, which sends no secret.
   */
  const clientOf = (req: FastifyRequest, reply: FastifyReply) => {
    const form = objectBody(req) ?? {};
    const basic = basicCredentials(req.headers.authorization);
    const clientId = basic?.[0] ?? text(form.client_id);
    // Null means that no secret was sent, which differs from an empty one: client_secret="" is
    // still checked below. A public client therefore has to omit the field.
    const secret =
      basic?.[1] ?? (typeof form.client_secret === "string" ? form.client_secret : null);
    if (clientId !== CLIENT_ID) {
      void tokenError(reply, 401, "invalid_client", "Unknown client.");
      return null;
    }
    // A secret that is sent is always checked, whichever client sends it.
    if (secret !== null && !sameText(secret, ctx.options.clientSecret)) {
      void tokenError(reply, 401, "invalid_client", "Client authentication failed.");
      return null;
    }
    return { form, clientId, authenticated: secret !== null };
  };

  app.post("/v1/token", async (req, reply) => {
    const client = clientOf(req, reply);
    // clientOf has already sent the error; returning reply tells Fastify that the response is
    // taken care of.
    if (!client) return reply;
    const { form, clientId, authenticated } = client;
    const grantType = text(form.grant_type);
    if (grantType === "refresh_token") {
      const refresh = ctx.tokens.get(text(form.refresh_token));
      // Access and refresh tokens share one map, so the kind must be checked or an access token
      // could be used to refresh.
      if (!refresh || refresh.kind !== "refresh") {
        return tokenError(reply, 400, "invalid_grant", "Unknown refresh token.");
      }
      if (!authenticated && !refresh.publicClient) {
        return tokenError(reply, 401, "invalid_client", "Client authentication failed.");
      }
      // Passes on the stored code and client kind, not those of this request, so a later replay of
      // the original code also removes access tokens gained by refreshing.
      return issueTokens(
        ctx,
        reply,
        refresh.studentId,
        refresh.code,
        text(form.refresh_token),
        refresh.publicClient,
      );
    }
    if (grantType !== "authorization_code") {
      return tokenError(
        reply,
        400,
        "unsupported_grant_type",
        `Grant type "${grantType}" is not supported.`,
      );
    }
    const code = text(form.code);
    const grant = ctx.grants.get(code);
    if (!grant) return tokenError(reply, 400, "invalid_grant", "Unknown authorization code.");
    const publicClient = isPublicRedirect(grant.redirectUri);
    // Comes before the grant is touched: a caller that lacks a required secret can neither use up
    // the code nor set off the revocation below.
    if (!authenticated && !publicClient) {
      return tokenError(reply, 401, "invalid_client", "Client authentication failed.");
    }
    if (grant.used) {
      // A replayed code may be stolen: revoke what it produced.
      for (const [token, issued] of ctx.tokens) if (issued.code === code) ctx.tokens.delete(token);
      return tokenError(reply, 400, "invalid_grant", "The authorization code was already used.");
    }
    // Set before the remaining checks, so a wrong redirect URI or verifier also spends the code
    // and a retry needs a new sign-in. The entry stays in the map, which lets a replay be told
    // apart from an unknown code.
    grant.used = true;
    if (grant.expiresAt < Date.now())
      return tokenError(reply, 400, "invalid_grant", "The authorization code expired.");
    if (grant.clientId !== clientId)
      return tokenError(reply, 400, "invalid_grant", "The code was issued to another client.");
    // Compared as exact text, so a different port or a missing redirect_uri fails even where
    // redirectAllowed would accept the address.
    if (text(form.redirect_uri) !== grant.redirectUri) {
      return tokenError(
        reply,
        400,
        "invalid_grant",
        "The redirect URI does not match the authorization request.",
      );
    }
    // Without a secret, the verifier is the only proof that the caller started this sign-in.
    if (!authenticated && !grant.challenge) {
      return tokenError(reply, 400, "invalid_request", "A public client must use PKCE.");
    }
    // Applies to authenticated callers as well: sending the secret does not excuse a client from a
    // challenge it set itself.
    if (grant.challenge) {
      const verifier = text(form.code_verifier);
      if (!verifier) return tokenError(reply, 400, "invalid_request", "code_verifier is required.");
      if (!verifierMatches(grant.challenge, grant.challengeMethod ?? "plain", verifier)) {
        return tokenError(
          reply,
          400,
          "invalid_grant",
          "The code verifier does not match the challenge.",
        );
      }
    }
    // The mark follows how this exchange was made, not the redirect. A web client that sent the
    // secret gets tokens marked confidential and must send it again to refresh or revoke them.
    return issueTokens(ctx, reply, grant.studentId, code, null, !authenticated);
  });

  // Token revocation (RFC 7009). Revoking a refresh token ends everything issued with it; an
  // unknown or already revoked token is answered 200 as well, so the caller learns nothing.
  app.post("/v1/revoke", async (req, reply) => {
    const client = clientOf(req, reply);
    if (!client) return reply;
    const { form, authenticated } = client;
    const token = text(form.token);
    if (!token) return tokenError(reply, 400, "invalid_request", "token is required.");
    const issued = ctx.tokens.get(token);
    if (issued) {
      if (!authenticated && !issued.publicClient) {
        return tokenError(reply, 401, "invalid_client", "Client authentication failed.");
      }
      ctx.tokens.delete(token);
      // Revoking an access token removes just that entry. For a refresh token the student is
      // compared as well as the code, because a recorded code may be null and would otherwise
      // match tokens of other students.
      if (issued.kind === "refresh") {
        for (const [other, entry] of ctx.tokens) {
          if (entry.code === issued.code && entry.studentId === issued.studentId) {
            ctx.tokens.delete(other);
          }
        }
      }
    }
    return reply.code(200).header("cache-control", "no-store").send();
  });

  // Authorization server metadata (RFC 8414): where each endpoint is.
  app.get("/.well-known/oauth-authorization-server", async (req) => {
    // Uses the host name of the request, so the endpoints are reachable under whatever name the
    // caller used.
    const issuer = `${ctx.options.tls ? "https" : "http"}://${req.hostname}:${ctx.ports.oauth}`;
    return {
      issuer,
      authorization_endpoint: `${issuer}/v1/authorize`,
      token_endpoint: `${issuer}/v1/token`,
      revocation_endpoint: `${issuer}/v1/revoke`,
      response_types_supported: ["code"],
      grant_types_supported: ["authorization_code", "refresh_token"],
      code_challenge_methods_supported: ["S256", "plain"],
      token_endpoint_auth_methods_supported: ["client_secret_basic", "client_secret_post", "none"],
      revocation_endpoint_auth_methods_supported: [
        "client_secret_basic",
        "client_secret_post",
        "none",
      ],
      scopes_supported: ["read"],
    };
  });

  app.get("/tokenLookup/accessTokenLookup", async (req, reply) => {
    const student = studentForToken(ctx, param(query(req), "accessToken"));
    if (!student)
      return reply.code(401).send({ error: "invalid_token", message: "Unknown access token." });
    const scheme = ctx.options.tls ? "https" : "http";
    // apiUrl is host and port without a scheme, while institutionUrl includes one.
    return {
      apiUrl: `${req.hostname}:${ctx.ports.api}`,
      institutionUrl: `${scheme}://${req.hostname}:${ctx.ports.engage}/lumvo`,
      institutionId: ctx.data.institution.id,
    };
  });

  app.get("/privacy", async (_req, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(
        '<!DOCTYPE html><html><body style="font-family:sans-serif;padding:24px"><h1>Privacy policy</h1>' +
          "<p>This sandbox holds made-up sample data only.</p></body></html>",
      ),
  );
}
