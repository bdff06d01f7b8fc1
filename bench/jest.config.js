/** The render benchmark: a jest run of its own (React Native test renderer), started by bench/run.ts. */
const app = require("../jest.config.js").projects.find((p) => p.displayName === "app");

module.exports = {
  rootDir: "..",
  preset: "jest-expo",
  testMatch: ["<rootDir>/bench/**/*.bench.tsx"],
  setupFiles: ["<rootDir>/jest.setup.ts"],
  transformIgnorePatterns: app.transformIgnorePatterns,
  testTimeout: 600000,
};
