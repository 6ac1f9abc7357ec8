import { AnalyticsEvents } from "../../analytics/AnalyticsEvents";
import { eventTracker, standardParams } from "../../analytics/eventTracker";
import { platform } from "../../platform";
import type { PersonService } from "../../services";
import type { InstitutionData, UserData } from "../../store";
import { MyStorage } from "../../storage/MyStorage";

/** Anything that can replace its current route with the sign-in screen. */
export interface ReplacesWithLogin {
  dispatch(action: { type: "REPLACE"; payload: { name: "Login" } }): void;
}

export interface LogoutContext {
  navigator: ReplacesWithLogin;
  personService: PersonService;
  userData: UserData;
  institutionData: InstitutionData;
}

const unregisterDevice = async (storage: MyStorage, personService: PersonService) => {
  const deviceId = await storage.getDeviceToken();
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
  navigator.dispatch({ type: "REPLACE", payload: { name: "Login" } });
};
