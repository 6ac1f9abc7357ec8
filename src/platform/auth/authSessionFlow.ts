import {
  AuthRequest,
  CodeChallengeMethod,
  exchangeCodeAsync,
  ResponseType,
  revokeAsync,
  TokenTypeHint,
} from "expo-auth-session";
import { getRandomBytes } from "expo-crypto";

import type { AuthorizationRequest, AuthorizationResult, RevocationRequest } from "./types";

const failure = (reason: string) => new Error(`Authorization failed: ${reason}`);

/** 256 bits from the system's secure random source, as 64 hexadecimal digits. */
export const newState = (): string =>
  Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, "0")).join("");

/** Authorization code with PKCE S256 and a random state, then the code exchange. */
export async function authorizeWithAuthSession(
  request: AuthorizationRequest,
): Promise<AuthorizationResult> {
  const discovery = {
    authorizationEndpoint: request.authorizationEndpoint,
    tokenEndpoint: request.tokenEndpoint,
  };
  // The secret stays out of the authorization URL; only the code exchange carries it.
  const authRequest = new AuthRequest({
    clientId: request.clientId,
    redirectUri: request.redirectUrl,
    scopes: request.scopes,
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    // The library's own state is ten characters long; a guessable state invites forged redirects.
    state: newState(),
  });
  const result = await authRequest.promptAsync(discovery);
  if (result.type !== "success") {
    throw failure(result.type === "error" ? (result.error?.code ?? "error") : result.type);
  }
  const { code, state } = result.params;
  if (state !== authRequest.state) throw failure("state mismatch");
  if (!code || !authRequest.codeVerifier) throw failure("no authorization code");

  // With a secret the client authenticates with HTTP Basic; without one, as a public client, it
  // names itself by `client_id` in the form and proves the sign-in with the verifier.
  const tokens = await exchangeCodeAsync(
    {
      clientId: request.clientId,
      clientSecret: request.clientSecret ? request.clientSecret : undefined,
      code,
      redirectUri: request.redirectUrl,
      extraParams: { code_verifier: authRequest.codeVerifier },
    },
    discovery,
  );
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}

/** Token revocation: a confidential client authenticates with HTTP Basic, a public one names itself. */
export async function revokeWithAuthSession(request: RevocationRequest): Promise<void> {
  await revokeAsync(
    {
      clientId: request.clientId,
      clientSecret: request.clientSecret ? request.clientSecret : undefined,
      token: request.token,
      tokenTypeHint:
        request.tokenTypeHint === "refresh_token"
          ? TokenTypeHint.RefreshToken
          : TokenTypeHint.AccessToken,
    },
    { revocationEndpoint: request.revocationEndpoint },
  );
}
