const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-plugin-prettier/recommended");
const globals = require("globals");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["dist/*", "dist-tls/*", "node_modules/*", "e2e/artifacts/*", "coverage/*", "*.json"],
  },
  {
    // Node programs: the build configuration, the sandbox, scripts, browser tests, benchmarks.
    files: ["app.config.ts", "*.js", "sandbox/**", "scripts/**", "e2e/**", "bench/**"],
    languageOptions: { globals: globals.node },
    rules: { "expo/no-dynamic-env-var": "off" },
  },
]);
