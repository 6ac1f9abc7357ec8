import { CommonActions, type NavigationAction } from "@react-navigation/native";

import { AnalyticsEvents } from "@/analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "@/analytics/eventTracker";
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
 * Signs out: the tokens go and the device is unregistered with the signed-in
 * token; nothing is awaited, so it works offline too.
 */
export const handleLogout = ({
  navigator,
  personService,
  userData,
  institutionData,
}: LogoutContext) => {
  const storage = new MyStorage();
  eventTracker(AnalyticsEvents.events.LOGOUT, standardParams(userData, institutionData));
  storage.removeAccessToken().catch(() => undefined);
  storage.removeRefreshToken().catch(() => undefined);
  unregisterDevice(storage, personService).catch((error: unknown) =>
    platform.crashReporter.recordError(error, "unregister device"),
  );
  // Download links and fetched files belong to this session; the next one asks anew.
  forgetSessionCaches();
  // Sign-in becomes the navigator's only route, so back cannot return to what was signed out of.
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "Login" }] }));
};
