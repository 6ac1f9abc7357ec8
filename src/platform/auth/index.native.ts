import { authorizeWithAuthSession, revokeWithAuthSession } from "./authSessionFlow";
import type { AuthorizationClient } from "./types";

/** Phones: the system's authentication session. */
export const auth: AuthorizationClient = {
  authorize: authorizeWithAuthSession,
  revoke: revokeWithAuthSession,
};

/** Only the web build returns through a page of its own; phones return through the session. */
export function completeAuthRedirect(): boolean {
  return false;
}
