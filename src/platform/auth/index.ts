import * as WebBrowser from "expo-web-browser";

import { authorizeWithAuthSession, revokeWithAuthSession } from "./authSessionFlow";
import type { AuthorizationClient } from "./types";

/**
 * Web: a popup that lands on our redirect page, which hands its URL back to this window.
 * A page's code is public, so the web app is a public client: it never sends a client secret,
 * and PKCE alone ties the code exchange to this sign-in.
 */
export const auth: AuthorizationClient = {
  authorize: (request) => authorizeWithAuthSession({ ...request, clientSecret: undefined }),
  revoke: (request) => revokeWithAuthSession({ ...request, clientSecret: undefined }),
};

/**
 * The redirect page is the app itself, so every start checks whether this window is the
 * sign-in popup and, if so, posts its URL to the opener (same origin only), which then closes it.
 * Answers true in that popup, where the app need not start.
 */
export function completeAuthRedirect(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === "success";
  } catch {
    // The opener was reloaded or left: nothing is waiting for this redirect.
    return false;
  }
}
