// The whole test suite: typecheck, lint, unit/property/contract tests (jest) and browser tests (e2e),
// ending with one summary line of passed and failed tests.
import { existsSync, mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { ensureWebBuild, ROOT, run, runOrExit } from "./lib.mjs";

const only = process.argv[2]; // "unit" or "e2e" runs just that tier
const scratch = mkdtempSync(join(tmpdir(), "tarnwell-test-"));
let passed = 0;
let failed = 0;
let broken = false;

if (!only) {
  runOrExit("npm", ["run", "-s", "typecheck"]);
  runOrExit("npm", ["run", "-s", "lint"]);
}

if (!only || only === "unit") {
  const out = join(scratch, "jest.json");
  const code = run("npx", ["jest", "--ci", "--json", `--outputFile=${out}`]);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, "utf8"));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    if (r.numRuntimeErrorTestSuites > 0) broken = true;
  }
  if (code !== 0) broken = true;
}

if (!only || only === "e2e") {
  ensureWebBuild();
  const dir = join(ROOT, "e2e");
  const specs = readdirSync(dir)
    .filter((f) => f.endsWith(".test.ts"))
    .map((f) => join("e2e", f));
  const tap = join(scratch, "e2e.tap");
  const code = run("node", [
    "--import",
    "tsx",
    "--test",
    "--test-reporter=spec",
    "--test-reporter-destination=stdout",
    "--test-reporter=tap",
    `--test-reporter-destination=${tap}`,
    ...specs,
  ]);
  if (existsSync(tap)) {
    const text = readFileSync(tap, "utf8");
    passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  }
  if (code !== 0) broken = true;
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
