import type {
  AuthorizationClient,
  AuthorizationRequest,
  AuthorizationResult,
  RevocationRequest,
} from "./types";

export class FakeAuthorizationClient implements AuthorizationClient {
  result: AuthorizationResult = { accessToken: "access-token", refreshToken: "refresh-token" };
  /** When set, authorize() rejects with it (the request is still recorded). */
  failure: unknown = null;
  readonly requests: AuthorizationRequest[] = [];
  readonly revocations: RevocationRequest[] = [];
  /** When set, revoke() rejects with it (the request is still recorded). */
  revokeFailure: unknown = null;

  async authorize(request: AuthorizationRequest): Promise<AuthorizationResult> {
    this.requests.push(request);
    if (this.failure !== null) throw this.failure;
    return this.result;
  }

  async revoke(request: RevocationRequest): Promise<void> {
    this.revocations.push(request);
    if (this.revokeFailure !== null) throw this.revokeFailure;
  }
}
