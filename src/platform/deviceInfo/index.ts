import type { DeviceInfo } from "./types";

// A web page has no installed version; without one the app skips the update check.
export const deviceInfo: DeviceInfo = {
  appVersion: () => null,
};
