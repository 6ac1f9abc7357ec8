export interface DeviceInfo {
  /** The installed app version, or null where the platform has none (web). */
  appVersion(): string | null;
}
