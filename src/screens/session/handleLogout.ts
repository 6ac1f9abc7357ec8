import { CommonActions, type NavigationAction } from "@react-navigation/native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
import { AppConfig } from "@/config/AppConfig";
import { forgetSessionCaches } from "@/core/sessionCaches";
import { platform } from "@/platform";
import type { PersonService } from "@/services";
import { MyStorage } from "@/storage/MyStorage";
import type { InstitutionData, UserData } from "@/store";

/** The navigator whose current route gives way to the sign-in screen. */
export interface ReplacesWithLogin {
  dispatch(action: NavigationAction): void;
}

export interface LogoutContext {
  navigator: ReplacesWithLogin;
  personService: PersonService;
  userData: UserData;
  institutionData: InstitutionData;
}

const unregisterDevice = async (storage: MyStorage, personService: PersonService) => {
  const deviceId = await storage.getDeviceToken();
  // No stored token means the device was never registered, so there is nothing to undo.
  if (!deviceId) return;
  await storage.removeDeviceToken();
  await personService.registerDeviceToken({ deviceId, enabled: false });
};

/**
 * Ends the session at the OAuth server too, when it has a revocation endpoint: the refresh token
 * (phones keep one; revoking it ends what was issued with it) and the access token.
 */
const revokeTokens = async (
  accessToken: string | undefined,
  refreshToken: Promise<string | null>,
) => {
  if (AppConfig.revocationEndpoint === "") return;
  const revoke = (token: string, tokenTypeHint: "access_token" | "refresh_token") =>
    platform.auth.revoke({
      clientId: AppConfig.clientId,
      clientSecret: AppConfig.clientSecret,
      revocationEndpoint: AppConfig.revocationEndpoint,
      token,
      tokenTypeHint,
    });
  const refresh = await refreshToken.catch(() => null);
  await Promise.all([
    refresh ? revoke(refresh, "refresh_token") : null,
    accessToken ? revoke(accessToken, "access_token") : null,
  ]);
};

/**
 * Signs out: the tokens go, the device is unregistered with the signed-in token and then the
 * OAuth server revokes it; nothing is awaited, so it works offline too.
 */
export const handleLogout = ({
  navigator,
  personService,
  userData,
  institutionData,
}: LogoutContext) => {
  const storage = new MyStorage();
  eventTracker(AnalyticsEvents.events.LOGOUT, standardParams(userData, institutionData));
  // Read before the removal below is issued.
  const refreshToken = storage.getRefreshToken();
  storage.removeAccessToken().catch(() => undefined);
  storage.removeRefreshToken().catch(() => undefined);
  // The device is unregistered with the session's token, so the token is revoked only after.
  unregisterDevice(storage, personService)
    .catch((error: unknown) => platform.crashReporter.recordError(error, "unregister device"))
    .then(() => revokeTokens(userData.accessToken, refreshToken))
    .catch((error: unknown) => platform.crashReporter.recordError(error, "revoke tokens"));
  // Download links and fetched files belong to this session; the next one asks anew.
  forgetSessionCaches();
  // Sign-in becomes the navigator's only route, so back cannot return to what was signed out of.
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "Login" }] }));
};
