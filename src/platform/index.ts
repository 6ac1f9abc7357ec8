/*
 * Gathers the device-facing services into one mutable object, typed by PlatformFacilities, so that
 * an implementation that no longer fits its interface fails to compile here. The bundler resolves
 * each folder to its index.native.ts on phones, where there is one, and to index.ts on the web,
 * which keeps the imports the same for both. The object is built once, when this module first
 * loads, and that also loads every service's module. Code that reads a field at the time of use
 * sees a replaced service, while a reference saved earlier keeps the old one.
 */
import { Platform } from "react-native";

import { alerts } from "./alerts";
import type { Alerts } from "./alerts/types";
import { analytics } from "./analytics";
import type { Analytics } from "./analytics/types";
import { appExit } from "./appExit";
import type { AppExit } from "./appExit/types";
import { appState } from "./appState";
import type { AppStateMonitor } from "./appState/types";
import { appUpdates } from "./appUpdates";
import type { AppUpdates } from "./appUpdates/types";
import { auth } from "./auth";
import type { AuthorizationClient } from "./auth/types";
import { backgroundRefresh } from "./backgroundRefresh";
import type { BackgroundRefresh } from "./backgroundRefresh/types";
import { clipboard } from "./clipboard";
import type { Clipboard } from "./clipboard/types";
import { crashReporter } from "./crashReporter";
import type { CrashReporter } from "./crashReporter/types";
import { deepLinks } from "./deepLinks";
import type { DeepLinkSource } from "./deepLinks/types";
import { deviceCalendar } from "./deviceCalendar";
import type { DeviceCalendar } from "./deviceCalendar/types";
import { deviceInfo } from "./deviceInfo";
import type { DeviceInfo } from "./deviceInfo/types";
import { documentPicker } from "./documentPicker";
import type { DocumentPicker } from "./documentPicker/types";
import { fileTransfer } from "./fileTransfer";
import type { FileTransfer } from "./fileTransfer/types";
import { fileViewer } from "./fileViewer";
import type { FileViewer } from "./fileViewer/types";
import { imagePicker } from "./imagePicker";
import type { ImagePicker } from "./imagePicker/types";
import { inAppBrowser } from "./inAppBrowser";
import type { InAppBrowser } from "./inAppBrowser/types";
import { keyValueStore } from "./keyValueStore";
import type { KeyValueStore } from "./keyValueStore/types";
import { localNotifications } from "./localNotifications";
import type { LocalNotifications } from "./localNotifications/types";
import { location } from "./location";
import type { LocationService } from "./location/types";
import { maps } from "./maps";
import type { MapsLauncher } from "./maps/types";
import { performance } from "./performance";
import type { PerformanceMonitor } from "./performance/types";
import { push } from "./push";
import type { PushMessaging } from "./push/types";
import { reachability } from "./reachability";
import type { ReachabilityMonitor } from "./reachability/types";
import { secureStore } from "./secureStore";
import type { SecureStore } from "./secureStore/types";
import { updateCheck } from "./updateCheck";
import type { UpdateChecker } from "./updateCheck/types";
import { urlOpener } from "./urlOpener";
import type { UrlOpener } from "./urlOpener/types";
import { uuid } from "./uuid";
import type { UuidGenerator } from "./uuid/types";
import { watch } from "./watch";
import type { WatchConnectivity } from "./watch/types";

export type OperatingSystem = "ios" | "android" | "web";

/** Every platform facility the app uses. Tests swap the whole set with installFakePlatform(). */
export interface PlatformFacilities {
  /**
   * A plain value like the other fields, so replacing it does not change Platform.OS, which the
   * phone implementations read for themselves.
   */
  os: OperatingSystem;
  alerts: Alerts;
  analytics: Analytics;
  appExit: AppExit;
  appState: AppStateMonitor;
  appUpdates: AppUpdates;
  auth: AuthorizationClient;
  backgroundRefresh: BackgroundRefresh;
  clipboard: Clipboard;
  crashReporter: CrashReporter;
  deepLinks: DeepLinkSource;
  deviceCalendar: DeviceCalendar;
  deviceInfo: DeviceInfo;
  documentPicker: DocumentPicker;
  fileTransfer: FileTransfer;
  /**
   * On the web share() downloads the file instead of opening a share sheet.
   */
  fileViewer: FileViewer;
  /**
   * Both builds answer with the same PickedFile shape, but only the web build fills in its file.
   */
  imagePicker: ImagePicker;
  inAppBrowser: InAppBrowser;
  /**
   * clear() also removes keys that other code wrote, so removeItem() is the narrower choice.
   */
  keyValueStore: KeyValueStore;
  /**
   * remindersNeedOpenApp tells the builds apart: false on phones, true on the web, where timers in
   * open tabs show the reminders.
   */
  localNotifications: LocalNotifications;
  /**
   * A failure carries code 1, 2 or 3 in both builds, so callers can branch on it without knowing
   * the platform.
   */
  location: LocationService;
  /**
   * A null query opens maps without a search.
   */
  maps: MapsLauncher;
  performance: PerformanceMonitor;
  push: PushMessaging;
  reachability: ReachabilityMonitor;
  secureStore: SecureStore;
  updateCheck: UpdateChecker;
  urlOpener: UrlOpener;
  uuid: UuidGenerator;
  watch: WatchConnectivity;
}

/**
 * Any other value React Native reports, such as "windows" or "macos", counts as "web".
 */
const currentOs = (): OperatingSystem =>
  Platform.OS === "ios" || Platform.OS === "android" ? Platform.OS : "web";

/** Mutable on purpose: the registry is the one seam between the app and the device. */
export const platform: PlatformFacilities = {
  os: currentOs(),
  alerts,
  analytics,
  appExit,
  appState,
  appUpdates,
  auth,
  backgroundRefresh,
  clipboard,
  crashReporter,
  deepLinks,
  deviceCalendar,
  deviceInfo,
  documentPicker,
  fileTransfer,
  fileViewer,
  imagePicker,
  inAppBrowser,
  keyValueStore,
  localNotifications,
  location,
  maps,
  performance,
  push,
  reachability,
  secureStore,
  updateCheck,
  urlOpener,
  uuid,
  watch,
};
