import { join } from "node:path";

import { ESLint } from "eslint";

const ROOT = join(__dirname, "..");
const RULE = "import/no-restricted-paths";

// One import per layer that reaches above it, each from a real module, and a few that are allowed.
const BREAKS: [string, string][] = [
  ["platform/probe.ts", "../settings/theme"],
  ["platform/probe.ts", "../api/client"],
  ["api/probe.ts", "../settings/store"],
  ["api/probe.ts", "../offline/store"],
  ["api/probe.ts", "../ui/Icon"],
  ["settings/probe.ts", "../ui/Icon"],
  ["settings/probe.ts", "../offline/lastUser"],
  ["ui/probe.ts", "../api/client"],
  ["ui/probe.ts", "../app/session"],
  ["offline/probe.ts", "../app/session"],
  ["offline/probe.ts", "../screens/chat/ChatScreen"],
  ["app/probe.ts", "../screens/chat/ChatScreen"],
  ["shared/probe.ts", "../api/contract"],
  ["dev-backend/core/probe.ts", "../../screens/chat/ChatScreen"],
  ["dev-backend/core/probe.ts", "../../settings/store"],
];

const ALLOWED: [string, string][] = [
  ["api/probe.ts", "../platform/appState"],
  ["settings/probe.ts", "../api/endpoints"],
  ["ui/probe.ts", "../settings/store"],
  ["offline/probe.ts", "../api/records"],
  ["app/probe.ts", "../offline/lastUser"],
  ["screens/chat/probe.ts", "../../app/session"],
  ["dev-backend/core/probe.ts", "../../api/contract"],
  ["dev-backend/core/probe.ts", "../../shared/docVars"],
];

// The project's own configuration, handed over as it stands (jest cannot let ESLint import the file itself).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require("../eslint.config.js") as object[];
// The cycle check cannot follow a module that is not on disk; it is not what is probed here.
const overrideConfig = [...config, { rules: { "import/no-cycle": "off" } }];
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig });

async function zoneErrors(file: string, from: string): Promise<string[]> {
  const code = `import * as probe from "${from}";\n\nexport const used = probe;\n`;
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === RULE).map((m) => m.message);
}

describe("layers", () => {
  it.each(BREAKS)("%s may not import %s", async (file, from) => {
    expect(await zoneErrors(file, from)).toHaveLength(1);
  });

  it.each(ALLOWED)("%s may import %s", async (file, from) => {
    expect(await zoneErrors(file, from)).toEqual([]);
  });
});
