const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");
const simpleImportSort = require("eslint-plugin-simple-import-sort");

// Device facilities are reached only through platform/, one module per facility.
const DEVICE_MODULES = {
  paths: [
    {
      name: "@react-native-async-storage/async-storage",
      message: "Use the device store in platform/storage.ts.",
    },
    {
      name: "react-native",
      importNames: ["Platform"],
      message: "Branch on the platform inside platform/ (a .web.ts sibling), not in the caller.",
    },
  ],
  patterns: [
    {
      group: ["expo", "expo/*", "expo-*", "!expo-status-bar"],
      message:
        "Device modules are reached through platform/; add or extend the module for the facility there.",
    },
    {
      group: ["react-native/Libraries/Utilities/Platform*"],
      message: "Branch on the platform inside platform/ (a .web.ts sibling), not in the caller.",
    },
  ],
};

// The page itself (address, history, storage) is a device facility on the web.
const PAGE_GLOBALS = ["window", "document", "navigator", "location", "localStorage", "sessionStorage"].map(
  (name) => ({ name, message: "Read the page through a module in platform/." }),
);

// Which folders each layer may not import (see the rule below).
const layerZone = (target, from, message) => ({ target, from, message });
const LAYER_ZONES = [
  layerZone(
    "./platform",
    ["./api", "./settings", "./ui", "./offline", "./app", "./screens"],
    "platform/ is the lowest layer.",
  ),
  layerZone(
    "./api",
    ["./settings", "./ui", "./offline", "./app", "./screens"],
    "api/ imports only platform/ and shared/.",
  ),
  layerZone(
    "./settings",
    ["./ui", "./offline", "./app", "./screens"],
    "settings/ imports only platform/, api/ and shared/.",
  ),
  layerZone(
    "./ui",
    ["./api", "./offline", "./app", "./screens"],
    "ui/ imports only platform/, settings/ and shared/.",
  ),
  layerZone("./offline", ["./app", "./screens"], "offline/ sits below app/ and screens/."),
  layerZone("./app", ["./screens"], "app/ reaches screens only through the registry app/screens.ts."),
  layerZone(
    "./shared",
    ["./platform", "./api", "./settings", "./ui", "./offline", "./app", "./screens", "./dev-backend"],
    "shared/ imports nothing outside itself.",
  ),
  {
    target: "./dev-backend",
    from: ".",
    except: ["./dev-backend", "./api/contract.ts", "./shared", "./settings/strings", "./node_modules"],
    message:
      "The development backend imports only its own code, api/contract.ts, shared/ and the string tables.",
  },
];

// Type is set through ui/Text's variants (or ui/typography's textStyle where the element is not ours to draw):
// a face or size written into a style object or an attribute is refused.
const typography = {
  rules: {
    "no-font-keys": {
      meta: { type: "problem", schema: [] },
      create(context) {
        const FONT_KEY = /^font(Family|Size)$/;
        const report = (node) =>
          context.report({
            node,
            message: "Set type with ui/Text's variant/weight/family (or textStyle from ui/typography).",
          });
        return {
          "ObjectExpression > Property"(node) {
            const key = node.key.type === "Identifier" ? node.key.name : node.key.value;
            if (!node.computed && typeof key === "string" && FONT_KEY.test(key)) report(node.key);
          },
          JSXAttribute(node) {
            if (node.name.type === "JSXIdentifier" && FONT_KEY.test(node.name.name)) report(node.name);
          },
        };
      },
    },
  },
};

// Props whose text a user sees or hears.
const LABEL_PROPS = "/^(label|accessibilityLabel|accessibilityHint|aria-label|title|placeholder)$/";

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
    // Outside platform/ only the entry point, the Expo build configuration and tests (which stand in for
    // these modules) may import them.
    files: ["**/*.{js,jsx,ts,tsx,mjs,cjs}"],
    ignores: [
      "platform/**",
      "index.ts",
      "app.config.ts",
      "jest.setup.ts",
      "**/*.test.{ts,tsx}",
      "**/testSupport.{ts,tsx}",
      "**/testing/**",
      "contract/support/**",
      // The benchmark's bare app is a separate app of the same stack.
      "bench/bare-app/**",
    ],
    rules: {
      "no-restricted-imports": ["error", DEVICE_MODULES],
    },
  },
  {
    // The app's own code; the development backend, the browser tests and the scripts run elsewhere.
    files: ["{api,app,offline,screens,settings,shared,ui}/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/testSupport.{ts,tsx}", "**/testing/**"],
    rules: {
      "no-restricted-globals": ["error", ...PAGE_GLOBALS],
    },
  },
  {
    // A released migration step must never change: its SQL is written out in the step, not imported.
    files: ["dev-backend/store/migrations.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: ["../*"], message: "Write the step's SQL out in migrations.ts." }] },
      ],
    },
  },
  {
    // The layers, lowest first: platform < settings, ui, api < offline < app < screens. A layer imports
    // only from below it (api from none of its peers, settings not from ui); shared/ imports no layer and
    // the development backend only the wire records, shared/ and the string tables. Tests and their
    // helpers wire layers together and are exempt; the registry app/screens.ts imports every screen (the
    // chat screen through app/chatScreen.ts, whose web sibling loads it on demand).
    files: ["**/*.{ts,tsx}"],
    ignores: [
      "**/*.test.{ts,tsx}",
      "**/testSupport.{ts,tsx}",
      "**/testing/**",
      "app/screens.ts",
      "app/chatScreen{,.web}.ts",
    ],
    rules: {
      "import/no-restricted-paths": ["error", { zones: LAYER_ZONES }],
    },
  },
  {
    // Every visible text comes from the string tables: no words as JSX text, nor as a label, title or
    // placeholder. (Rules in .ts files word things through `t` too; review keeps those.)
    files: ["{api,app,offline,platform,screens,settings,shared,ui}/**/*.tsx"],
    ignores: ["**/*.test.tsx", "**/testing/**", "settings/strings/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        { selector: "JSXText[value=/\\p{L}/u]", message: "Visible text comes from the string tables (t)." },
        {
          selector: `JSXAttribute[name.name=${LABEL_PROPS}] > Literal[value=/\\p{L}/u]`,
          message: "Labels come from the string tables (t).",
        },
        {
          selector: `JSXAttribute[name.name=${LABEL_PROPS}] > JSXExpressionContainer > Literal[value=/\\p{L}/u]`,
          message: "Labels come from the string tables (t).",
        },
        {
          selector: `JSXAttribute[name.name=${LABEL_PROPS}] > JSXExpressionContainer > TemplateLiteral[expressions.length=0]`,
          message: "Labels come from the string tables (t).",
        },
      ],
    },
  },
  {
    // The app's own code; the scale itself and the theme's tokens are where sizes and faces are named.
    files: ["{api,app,offline,platform,screens,settings,shared,ui}/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/testing/**", "ui/typography.ts", "settings/theme.ts"],
    plugins: { typography },
    rules: { "typography/no-font-keys": "error" },
  },
  {
    // A module cycle makes load order decide what a module sees of another at start.
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "import/no-cycle": "error",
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
  // One import order everywhere (packages, then our own modules from far to near), kept by --fix.
  {
    files: ["**/*.{js,jsx,ts,tsx,mjs,cjs}"],
    plugins: { "simple-import-sort": simpleImportSort },
    rules: { "simple-import-sort/imports": "error" },
  },
]);
