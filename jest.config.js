/** Unit, property and contract tests. Browser tests live in e2e/ and run through scripts/test.mjs. */
module.exports = {
  // Screen tests drive real navigation and sheets; on a loaded machine 5 s is too little to mean "hung".
  testTimeout: 20000,
  // A shared machine can cap the workers (JEST_MAX_WORKERS=3); unset, jest takes every core but one.
  ...(process.env.JEST_MAX_WORKERS ? { maxWorkers: process.env.JEST_MAX_WORKERS } : {}),
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/{app,api,settings,offline,ui,screens,platform,shared}/**/*.test.{ts,tsx}"],
      testPathIgnorePatterns: ["\\.node\\.test\\.ts$"],
      setupFiles: ["<rootDir>/jest.setup.ts", "<rootDir>/testing/deviceFacilities.setup.ts"],
      setupFilesAfterEnv: [
        "<rootDir>/testing/consoleGuard.app.setup.ts",
        "<rootDir>/testing/queryCache.setup.ts",
      ],
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|markdown-it|lucide-react-native|@noble/.*))",
      ],
    },
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: ["<rootDir>/dev-backend/**/*.test.ts", "<rootDir>/**/*.node.test.ts"],
      testPathIgnorePatterns: ["/node_modules/"],
      setupFiles: ["<rootDir>/testing/deviceFacilities.setup.ts"],
      // The cipher library ships as ES modules only.
      transformIgnorePatterns: ["/node_modules/(?!@noble/)"],
      setupFilesAfterEnv: ["<rootDir>/testing/consoleGuard.setup.ts"],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
    },
  ],
};
