import Constants from "expo-constants";

import { pageSettings } from "./localSandbox";

interface LocalUrls {
  engage: string;
  api: string;
}

/** The build settings that app.config.ts puts into `extra.settings`. */
export interface BuildSettings {
  clientSecret: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint: string;
  tenantUrl: string;
  redirectUrl: { native: string; web: string };
  runLocally: boolean;
  localUrls: { android: LocalUrls; other: LocalUrls };
  androidStoreUrl: string;
  iosStoreUrl: string;
  privacyPolicyUrl: string;
  webAppUrl: string;
  versionCheckUrl: string;
  reachabilityUrl: string;
  collectorUrl: string;
  pushStreamUrl: string;
  sentryDsn: string;
  posthogKey: string;
  posthogHost: string;
}

const EMPTY_URLS: LocalUrls = { engage: "", api: "" };

const EMPTY_SETTINGS: BuildSettings = {
  clientSecret: "",
  authorizationEndpoint: "",
  tokenEndpoint: "",
  revocationEndpoint: "",
  tenantUrl: "",
  redirectUrl: { native: "", web: "" },
  runLocally: false,
  localUrls: { android: EMPTY_URLS, other: EMPTY_URLS },
  androidStoreUrl: "",
  iosStoreUrl: "",
  privacyPolicyUrl: "",
  webAppUrl: "",
  versionCheckUrl: "",
  reachabilityUrl: "",
  collectorUrl: "",
  pushStreamUrl: "",
  sentryDsn: "",
  posthogKey: "",
  posthogHost: "",
};

const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<BuildSettings> };

/**
 * Settings as built (a missing one reads as empty rather than crashing start-up), with a
 * development page's own sandbox when its server names one.
 */
export const settings: BuildSettings = pageSettings({ ...EMPTY_SETTINGS, ...extra.settings });
