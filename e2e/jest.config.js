const { join } = require("node:path");

module.exports = {
  rootDir: __dirname,
  testMatch: ["<rootDir>/**/*.e2e.ts"],
  testEnvironment: "node",
  transform: {
    "\\.[jt]sx?$": ["babel-jest", { configFile: join(__dirname, "..", "babel.config.js") }],
  },
  testTimeout: 60000,
  maxWorkers: 1,
};
