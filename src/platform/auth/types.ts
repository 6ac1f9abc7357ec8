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

/** The authorization-code flow in the system browser, PKCE S256 with `state`. */
export interface AuthorizationClient {
  /** Rejects when the flow is cancelled, refused or fails. */
  authorize(request: AuthorizationRequest): Promise<AuthorizationResult>;
}
