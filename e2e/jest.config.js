const { join } = require("node:path");

module.exports = {
  rootDir: __dirname,
  testMatch: ["<rootDir>/**/*.e2e.ts"],
  // A sandbox and a development page of its own for every journey file (ports from the system).
  testEnvironment: "<rootDir>/support/environment.ts",
  transform: {
    "\\.[jt]sx?$": ["babel-jest", { configFile: join(__dirname, "..", "babel.config.js") }],
  },
  testTimeout: 60000,
};
