const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["**/*.json", "dist/*", ".expo/*", ".data/*", "node_modules/*", "coverage/*"],
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  // Test helpers stay out of the app: only tests, benchmarks and other helpers import them. (The
  // typescript-eslint form of the rule, so import boundaries set with the core rule are not replaced.)
  {
    files: ["**/*.ts", "**/*.tsx"],
    ignores: [
      "**/*.test.ts",
      "**/*.test.tsx",
      "**/testing/**",
      "bench/**",
      "e2e/**",
      "contract/**",
      "jest.setup.ts",
    ],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/testing", "**/testing/**", "@testing-library/*", "react-test-renderer"],
              message: "Test helpers are for tests only.",
            },
          ],
        },
      ],
    },
  },
]);
