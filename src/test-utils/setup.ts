/**
 * Module mocks for the libraries behind src/platform. Screen and service tests use the fakes
 * from installFakePlatform(); these mocks only let the real implementations load cleanly.
 */
import type { ConfigContext, ExpoConfig } from "expo/config";

jest.mock("expo-constants", () => {
  const actual = jest.requireActual("expo-constants");
  // The development defaults, read as if no LUMVO_* variable were set, so runs are reproducible.
  const savedEnv = process.env;
  process.env = Object.fromEntries(
    Object.entries(savedEnv).filter(([name]) => !name.startsWith("LUMVO_")),
  ) as NodeJS.ProcessEnv;
  let expoConfig: ExpoConfig;
  try {
    const makeConfig: (context: ConfigContext) => ExpoConfig =
      jest.requireActual("../../app.config").default;
    expoConfig = makeConfig({ config: {} } as ConfigContext);
  } finally {
    process.env = savedEnv;
  }
  return {
    __esModule: true,
    ...actual,
    default: { ...actual.default, executionEnvironment: "bare", appOwnership: null, expoConfig },
  };
});

jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

jest.mock("@react-native-community/netinfo", () =>
  jest.requireActual("@react-native-community/netinfo/jest/netinfo-mock.js"),
);

// Thin: the real index registers push-token listeners at import, which under jest-expo's mocked
// native modules warns (iOS) or throws (Android).
jest.mock("expo-notifications", () => {
  const subscription = () => ({ remove: jest.fn() });
  const granted = async () => ({
    status: "granted",
    granted: true,
    canAskAgain: true,
    expires: "never",
  });
  return {
    ...jest.requireActual("expo-notifications/build/Notifications.types"),
    ...jest.requireActual("expo-notifications/build/NotificationChannelManager.types"),
    ...jest.requireActual("expo-notifications/build/NotificationPermissions.types"),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(granted),
    requestPermissionsAsync: jest.fn(granted),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: "ios", data: "device-token" })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: "expo", data: "push-token" })),
    getBadgeCountAsync: jest.fn(async () => 0),
    setBadgeCountAsync: jest.fn(async () => true),
    scheduleNotificationAsync: jest.fn(async () => "notification-id"),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
  };
});

// The real SDK starts a timer at import, which keeps jest from exiting.
jest.mock("@sentry/react-native", () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  startInactiveSpan: jest.fn(() => ({
    setAttribute: jest.fn(),
    setStatus: jest.fn(),
    end: jest.fn(),
  })),
  wrap: <T>(component: T) => component,
}));

jest.mock("posthog-react-native", () => {
  const PostHog = jest.fn(() => ({
    capture: jest.fn(),
    screen: jest.fn(async () => undefined),
    identify: jest.fn(),
    setPersonProperties: jest.fn(),
    flush: jest.fn(async () => undefined),
  }));
  return { __esModule: true, default: PostHog, PostHog };
});

jest.mock("expo-secure-store", () => {
  const mockItems = new Map<string, string>();
  return {
    ...jest.requireActual("expo-secure-store"),
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => mockItems.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      mockItems.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      mockItems.delete(key);
    }),
  };
});

jest.mock("expo-web-browser", () => ({
  ...jest.requireActual("expo-web-browser"),
  openBrowserAsync: jest.fn(async () => ({ type: "opened" })),
  openAuthSessionAsync: jest.fn(async () => ({ type: "cancel" })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: "failed", message: "Not in a popup" })),
  dismissBrowser: jest.fn(async () => ({ type: "dismiss" })),
  warmUpAsync: jest.fn(async () => ({})),
  coolDownAsync: jest.fn(async () => ({})),
}));

jest.mock("expo-application", () => ({
  ...jest.requireActual("expo-application"),
  nativeApplicationVersion: "1.0.0",
  nativeBuildVersion: "1",
  applicationId: "com.lumvo.student",
  applicationName: "Lumvo Student",
}));

// Icons draw as empty texts that keep their test ids: no glyph in a row's text, and no late
// update when an icon font finishes loading after a test. Each family is its own module.
for (const family of ["Ionicons", "MaterialCommunityIcons"]) {
  jest.doMock(`@expo/vector-icons/${family}`, () => {
    const { createElement } = jest.requireActual<typeof import("react")>("react");
    const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
    const Icon = ({
      testID,
      style,
    }: {
      testID?: string;
      style?: import("react-native").TextStyle;
    }) => createElement(Text, { testID, style });
    return { __esModule: true, default: Icon };
  });
}

// jest-expo's image loader answers a size through a callback the native module no longer takes;
// a picture's size comes back as the phones' loader gives it, a promise of 320 by 240.
jest.mock("react-native/Libraries/Image/NativeImageLoaderIOS", () => ({
  __esModule: true,
  default: { getSize: jest.fn(async () => [320, 240]), prefetchImage: jest.fn(async () => true) },
}));
