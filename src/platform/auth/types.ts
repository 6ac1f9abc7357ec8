export interface AuthorizationRequest {
  clientId: string;
  /** Only a confidential client has one; without it the code exchange relies on PKCE alone. */
  clientSecret?: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  redirectUrl: string;
  scopes: string[];
}

export interface AuthorizationResult {
  accessToken?: string;
  refreshToken?: string;
}

/** A token to end at the OAuth server's revocation endpoint. */
export interface RevocationRequest {
  clientId: string;
  /** Only a confidential client has one. */
  clientSecret?: string;
  revocationEndpoint: string;
  token: string;
  tokenTypeHint: "access_token" | "refresh_token";
}

/** The authorization-code flow in the system browser, PKCE S256 with `state`. */
export interface AuthorizationClient {
  /** Rejects when the flow is cancelled, refused or fails. */
  authorize(request: AuthorizationRequest): Promise<AuthorizationResult>;
  /** Asks the OAuth server to end the token; rejects when the request gets no answer. */
  revoke(request: RevocationRequest): Promise<void>;
}
