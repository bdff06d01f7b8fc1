// The web bundle evaluates each module on its first use, so the start runs only what the first screen draws;
// the native bundles keep the bundler's defaults.
import type { MetroConfig } from "expo/metro-config";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require("../metro.config.js") as MetroConfig;

async function transformFor(platform: string) {
  const options = await config.transformer?.getTransformOptions?.(
    [],
    { dev: false, hot: true, platform },
    async () => [],
  );
  return options?.transform ?? {};
}

describe("bundler options", () => {
  it.each([
    ["web", true],
    ["android", false],
    ["ios", false],
  ])("%s: modules evaluated on first use: %s", async (platform, inline) => {
    const transform = await transformFor(platform);
    expect(Boolean(transform.inlineRequires)).toBe(inline);
    // The import support the tree shaking relies on stays on.
    expect(transform.experimentalImportSupport).toBe(true);
  });
});
