/*
 * Swaps the app's platform registry for in-memory fakes, so that tests run without a device and
 * can inspect what the code did. A call builds one fake per facility, writes them into the shared
 * registry object and hands the same instances back to the test. Code under test reaches them
 * through its usual `platform` import.
 */
import { type OperatingSystem, platform } from "@/platform";
import { FakeAlerts } from "@/platform/alerts/fake";
import { FakeAnalytics } from "@/platform/analytics/fake";
import { FakeAppExit } from "@/platform/appExit/fake";
import { FakeAppState } from "@/platform/appState/fake";
import { FakeAppUpdates } from "@/platform/appUpdates/fake";
import { FakeAuthorizationClient } from "@/platform/auth/fake";
import { FakeBackgroundRefresh } from "@/platform/backgroundRefresh/fake";
import { FakeClipboard } from "@/platform/clipboard/fake";
import { FakeCrashReporter } from "@/platform/crashReporter/fake";
import { FakeDeepLinks } from "@/platform/deepLinks/fake";
import { FakeDeviceCalendar } from "@/platform/deviceCalendar/fake";
import { FakeDeviceInfo } from "@/platform/deviceInfo/fake";
import { FakeDocumentPicker } from "@/platform/documentPicker/fake";
import { FakeFileTransfer } from "@/platform/fileTransfer/fake";
import { FakeFileViewer } from "@/platform/fileViewer/fake";
import { FakeImagePicker } from "@/platform/imagePicker/fake";
import { FakeInAppBrowser } from "@/platform/inAppBrowser/fake";
import { FakeKeyValueStore } from "@/platform/keyValueStore/fake";
import { FakeLocalNotifications } from "@/platform/localNotifications/fake";
import { FakeLocation } from "@/platform/location/fake";
import { FakeMapsLauncher } from "@/platform/maps/fake";
import { FakePerformanceMonitor } from "@/platform/performance/fake";
import { FakePushMessaging } from "@/platform/push/fake";
import { FakeReachability } from "@/platform/reachability/fake";
import { FakeSecureStore } from "@/platform/secureStore/fake";
import { FakeUpdateChecker } from "@/platform/updateCheck/fake";
import { FakeUrlOpener } from "@/platform/urlOpener/fake";
import { FakeUuid } from "@/platform/uuid/fake";
import { FakeWatch } from "@/platform/watch/fake";

/**
 * The fields have the fakes' own classes as types, so a test can use what only a fake offers, such
 * as `keyValueStore.contents`. The names must equal those in the registry, since they are copied
 * over by name.
 */
export interface FakePlatform {
  /** Sets `platform.os`, which starts as "ios". */
  setOs(os: OperatingSystem): void;
  alerts: FakeAlerts;
  analytics: FakeAnalytics;
  appExit: FakeAppExit;
  appState: FakeAppState;
  appUpdates: FakeAppUpdates;
  auth: FakeAuthorizationClient;
  backgroundRefresh: FakeBackgroundRefresh;
  clipboard: FakeClipboard;
  crashReporter: FakeCrashReporter;
  deepLinks: FakeDeepLinks;
  deviceCalendar: FakeDeviceCalendar;
  deviceInfo: FakeDeviceInfo;
  documentPicker: FakeDocumentPicker;
  fileTransfer: FakeFileTransfer;
  fileViewer: FakeFileViewer;
  imagePicker: FakeImagePicker;
  inAppBrowser: FakeInAppBrowser;
  keyValueStore: FakeKeyValueStore;
  localNotifications: FakeLocalNotifications;
  location: FakeLocation;
  maps: FakeMapsLauncher;
  performance: FakePerformanceMonitor;
  push: FakePushMessaging;
  reachability: FakeReachability;
  secureStore: FakeSecureStore;
  updateCheck: FakeUpdateChecker;
  urlOpener: FakeUrlOpener;
  uuid: FakeUuid;
  watch: FakeWatch;
}

/** Replaces every facility of the registry with a fresh fake; call it in beforeEach. */
export function installFakePlatform(): FakePlatform {
  // `setOs` is split off because it is a tool for tests and must not land in the registry. The
  // annotation makes the compiler report a facility that is declared but not built here.
  const { setOs, ...facilities }: FakePlatform = {
    setOs: (os) => {
      // Writes to the shared registry, so the change shows at the next read of `platform.os`; a
      // value that code has already copied stays as it was.
      platform.os = os;
    },
    alerts: new FakeAlerts(),
    analytics: new FakeAnalytics(),
    appExit: new FakeAppExit(),
    appState: new FakeAppState(),
    appUpdates: new FakeAppUpdates(),
    auth: new FakeAuthorizationClient(),
    backgroundRefresh: new FakeBackgroundRefresh(),
    clipboard: new FakeClipboard(),
    crashReporter: new FakeCrashReporter(),
    deepLinks: new FakeDeepLinks(),
    deviceCalendar: new FakeDeviceCalendar(),
    deviceInfo: new FakeDeviceInfo(),
    documentPicker: new FakeDocumentPicker(),
    fileTransfer: new FakeFileTransfer(),
    fileViewer: new FakeFileViewer(),
    imagePicker: new FakeImagePicker(),
    inAppBrowser: new FakeInAppBrowser(),
    keyValueStore: new FakeKeyValueStore(),
    localNotifications: new FakeLocalNotifications(),
    location: new FakeLocation(),
    maps: new FakeMapsLauncher(),
    performance: new FakePerformanceMonitor(),
    push: new FakePushMessaging(),
    reachability: new FakeReachability(),
    secureStore: new FakeSecureStore(),
    updateCheck: new FakeUpdateChecker(),
    urlOpener: new FakeUrlOpener(),
    uuid: new FakeUuid(),
    watch: new FakeWatch(),
  };
  // Changes the registry in place, because modules that imported `platform` hold this very object
  // and would not see a replacement. Resetting `os` undoes a `setOs` from an earlier test. Nothing
  // restores the former facilities afterwards: the fakes stay until the next call.
  Object.assign(platform, facilities, { os: "ios" });
  // The test receives the instances now in the registry, so a value saved through
  // `platform.keyValueStore` is visible in the returned `keyValueStore`. Handles from an earlier
  // call are no longer connected.
  return { setOs, ...facilities };
}
