const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-plugin-prettier/recommended");
const simpleImportSort = require("eslint-plugin-simple-import-sort");
const globals = require("globals");

const src = (folder) => `./src/${folder}`;

// The layers of src/, lowest first. A layer imports only from layers below it.
const lowLayers = [
  "config",
  "theme",
  "storage",
  "platform",
  "services",
  "store",
  "analytics",
  "navigation",
];
const layerZones = [
  { target: src("core"), from: "./src", except: ["./core"] },
  { target: lowLayers.map(src), from: ["components", "hooks", "screens", "app"].map(src) },
  { target: src("components"), from: ["hooks", "screens", "app"].map(src) },
  { target: src("hooks"), from: ["screens", "app"].map(src) },
  { target: src("screens"), from: src("app") },
];

const tokenName = "/(token|secret|password)/i";
// Reports and analytics carry documented fields only: never a token, never a whole record.
const noLeaks = [
  {
    selector: "CallExpression[callee.object.name='console']",
    message: "The app writes no log of its own; report through platform.crashReporter.",
  },
  {
    selector: `CallExpression[callee.property.name=/^(recordError|logEvent|identify)$/] :matches(Identifier[name=${tokenName}], MemberExpression[property.name=${tokenName}])`,
    message: "Never pass a token or secret to a report or an analytics event.",
  },
  {
    selector:
      "CallExpression[callee.property.name=/^(recordError|logEvent)$/] CallExpression[callee.object.name='JSON']",
    message: "Report what happened, not a whole record.",
  },
];

// Views take their colours from the theme (src/theme), so both schemes reach every screen.
const noColourLiterals = [
  {
    selector: "Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]",
    message: "Take colours from the theme (useTheme, makeStyles), never a hex literal.",
  },
  {
    selector: "Literal[value=/^rgba?\\(/]",
    message: "Take colours from the theme (useTheme, makeStyles), never an rgb() literal.",
  },
];

// A window the web build opens must not get a handle on the app's tab: every one goes through
// platform/browserWindow, which opens it without opener or referrer.
const noWindowOpen = {
  object: "window",
  property: "open",
  message: "Open windows with openWindow (platform/browserWindow).",
};
// The libraries' own openers call window.open with an opener on the web.
const libraryOpeners = [
  { property: "openBrowserAsync", message: "Open pages with platform.inAppBrowser." },
  {
    object: "Linking",
    property: "openURL",
    message: "Open links with platform.urlOpener, which opens web pages without opener.",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "dist/*",
      "dist-tls/*",
      ".tmp/*",
      "node_modules/*",
      "e2e/artifacts/*",
      "coverage/*",
      "*.json",
    ],
  },
  {
    plugins: { "simple-import-sort": simpleImportSort },
    settings: {
      "import/resolver": {
        typescript: { project: "./tsconfig.json" },
        node: true,
      },
    },
    rules: {
      "simple-import-sort/imports": "error",
      "simple-import-sort/exports": "error",
      "import/no-cycle": ["error", { allowUnsafeDynamicCyclicDependency: false }],
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/consistent-type-imports": [
        "error",
        { disallowTypeAnnotations: false, fixStyle: "inline-type-imports", prefer: "type-imports" },
      ],
      // The compiler checks a namespace's members; the import plugin misses those a package's
      // declaration files re-export with `export *` (expo-notifications' Android enums).
      "import/namespace": "off",
    },
  },
  {
    files: ["src/**"],
    rules: {
      "import/no-restricted-paths": ["error", { zones: layerZones }],
      "no-restricted-syntax": ["error", ...noLeaks],
      "no-restricted-properties": ["error", noWindowOpen, ...libraryOpeners],
      "no-restricted-globals": [
        "error",
        { name: "open", message: "Open windows with openWindow (platform/browserWindow)." },
      ],
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["../../*", "!../../sandbox"],
              message: "Import from another folder through @/.",
            },
            {
              group: ["@expo/vector-icons/build/*"],
              message:
                "Import the family (@expo/vector-icons/Ionicons): it resolves to the glyphs the app draws.",
            },
          ],
          paths: [
            {
              name: "@expo/vector-icons",
              message:
                "Import one family (@expo/vector-icons/Ionicons): the package root loads every family and its glyphs.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/screens/**", "src/components/**"],
    ignores: ["**/__tests__/**", "**/__fixtures__/**"],
    rules: { "no-restricted-syntax": ["error", ...noLeaks, ...noColourLiterals] },
  },
  {
    // Phones have no browser tab to protect: their own files hand links to the system.
    files: ["src/**/*.native.ts", "src/**/*.native.tsx"],
    rules: { "no-restricted-properties": ["error", noWindowOpen] },
  },
  {
    // Node programs: the build configuration, the sandbox, scripts, browser tests, benchmarks.
    files: ["app.config.ts", "*.js", "sandbox/**", "scripts/**", "e2e/**", "bench/**"],
    languageOptions: { globals: globals.node },
    rules: { "expo/no-dynamic-env-var": "off" },
  },
  {
    // Playwright times its clicks and waits, but not an evaluation: a frame that never answers
    // would hold the journey until the test's own timeout, with no step named.
    files: ["e2e/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "CallExpression[callee.property.name=/^evaluate(All|Handle)?$/]:not(CallExpression[callee.name='within'] > CallExpression)",
          message: 'Wrap an evaluation in within("what it reads", …) so a hang names its step.',
        },
      ],
    },
  },
]);
