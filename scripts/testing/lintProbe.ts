/** Lints a piece of code as if it were a file of the project, with the project's own configuration. */
import { join } from "node:path";

import { ESLint } from "eslint";

const ROOT = join(__dirname, "../..");

// Handed over as it stands: jest cannot let ESLint import the configuration file itself.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require("../../eslint.config.js") as object[];
// The cycle check cannot follow a module that is not on disk; it is not what is probed.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { "import/no-cycle": "off" } }],
});

/** The messages `rule` gives for `code` placed at `file` (a path inside the project). */
export async function lintProbe(file: string, code: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}
