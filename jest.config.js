/**
 * Splits the unit tests into two Jest projects: the app's under the Expo preset, and the sandbox's
 * and scripts' in plain Node. The pattern makes Jest skip transforming packages in node_modules,
 * except those named in its negative lookahead, so a package that ships untranspiled code has to
 * be added there.
 */
const transformIgnorePatterns = [
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mime/|mitt|react-native-render-html|@native-html/.*|posthog-react-native|react-redux|@reduxjs/toolkit|immer|redux|reselect|react-native-popup-menu|react-native-swipe-list-view))",
];

// The timeout is in milliseconds, so a test gets 20 seconds.
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      roots: ["<rootDir>/src"],
      setupFiles: ["<rootDir>/src/test-utils/setup.ts"],
      setupFilesAfterEnv: ["<rootDir>/src/test-utils/setupAfterEnv.ts"],
      transformIgnorePatterns,
      // As tsconfig.json's paths: the icon families draw from the app's own glyph subsets.
      moduleNameMapper: {
        "^@/(.*)$": "<rootDir>/src/$1",
        "^@expo/vector-icons/(Ionicons|MaterialCommunityIcons)$":
          "<rootDir>/src/components/icons/$1",
      },
    },
    {
      displayName: "sandbox",
      testEnvironment: "node",
      roots: ["<rootDir>/sandbox", "<rootDir>/scripts"],
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
  ],
};
