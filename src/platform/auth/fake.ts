import type { AuthorizationClient, AuthorizationRequest, AuthorizationResult } from "./types";

export class FakeAuthorizationClient implements AuthorizationClient {
  result: AuthorizationResult = { accessToken: "access-token", refreshToken: "refresh-token" };
  /** When set, authorize() rejects with it (the request is still recorded). */
  failure: unknown = null;
  readonly requests: AuthorizationRequest[] = [];

  async authorize(request: AuthorizationRequest): Promise<AuthorizationResult> {
    this.requests.push(request);
    if (this.failure !== null) throw this.failure;
    return this.result;
  }
}
