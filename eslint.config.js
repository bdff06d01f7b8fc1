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
  {
    // A module cycle makes load order decide what a module sees of another at start.
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "import/no-cycle": "error",
    },
  },
]);
