const { projects } = require("../jest.config");

const app = projects.find((project) => project.displayName === "app");

/** Benchmarks run with the app's jest setup, on demand; they print figures and assert nothing. */
module.exports = {
  ...app,
  displayName: "bench",
  rootDir: require("node:path").join(__dirname, ".."),
  roots: ["<rootDir>/bench"],
  testMatch: ["**/*.bench.tsx"],
  testTimeout: 120000,
};
