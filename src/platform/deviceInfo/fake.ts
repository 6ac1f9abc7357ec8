/*
 * Reports a version that tests can change or set to null.
 */
import type { DeviceInfo } from "./types";

export class FakeDeviceInfo implements DeviceInfo {
  version: string | null = "1.0.0";

  appVersion(): string | null {
    return this.version;
  }
}
