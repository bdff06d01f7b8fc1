// The whole test suite, tier by tier: typecheck, lint, jest (unit, property, contract), the native bundles
// for Android and iOS, the native-project check (prebuild) and the browser tests (e2e). Every tier runs; the
// summary names the tiers that failed and the closing line counts the tests of all tiers, a tier that failed
// without counting its own tests (or could not start) adding at least one failure. `node scripts/test.mjs unit|native|e2e` runs just that tier.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { ensureWebBuild, ROOT, run } from "./lib.mjs";
import { ensureSystemPackages } from "./system-packages.mjs";

const only = process.argv[2];
if (only !== undefined && only !== "unit" && only !== "e2e" && only !== "native") {
  console.error(`Unknown tier "${only}": run all tiers, or just "unit", "e2e" or "native".`);
  process.exit(2);
}

const problem = ensureSystemPackages();
if (problem) {
  console.error(problem);
  process.exit(1);
}

const scratch = mkdtempSync(join(tmpdir(), "tarnwell-test-"));

/** @typedef {{ tier: string, passed: number, failed: number, counted: boolean, note?: string }} Result */
/** @type {Result[]} */
const results = [];

/** A tier that passes or fails as a whole, by its exit code. */
function check(tier, cmd, args, env) {
  const code = run(cmd, args, env);
  results.push({ tier, passed: 0, failed: code === 0 ? 0 : 1, counted: false, note: exitNote(code) });
}

const exitNote = (code) => (code === 0 ? undefined : `exit code ${code}`);

function jest() {
  const out = join(scratch, "jest.json");
  const code = run("npx", ["jest", "--ci", "--json", `--outputFile=${out}`]);
  if (!existsSync(out)) {
    results.push({
      tier: "jest",
      passed: 0,
      failed: 1,
      counted: false,
      note: `no report, ${exitNote(code)}`,
    });
    return;
  }
  const r = JSON.parse(readFileSync(out, "utf8"));
  // A suite that fails to load runs none of its tests: it counts as one failure.
  const unrun = r.numRuntimeErrorTestSuites ?? 0;
  let failed = r.numFailedTests + unrun;
  const notes = unrun > 0 ? [`${unrun} test files failed to run`] : [];
  if (r.numTotalTests === 0) notes.push("no tests ran");
  if ((code !== 0 || r.numTotalTests === 0) && failed === 0) {
    failed = 1;
    notes.push(exitNote(code) ?? "exit code 0");
  }
  results.push({ tier: "jest", passed: r.numPassedTests, failed, counted: true, note: notes.join(", ") });
}

function nativeBundles() {
  const out = join(scratch, "native");
  const code = run(
    "npx",
    ["expo", "export", "--platform", "android", "--platform", "ios", "--output-dir", out],
    { EXPO_OFFLINE: "1", CI: "1" },
  );
  // Hermes bytecode per platform is what a device build ships.
  const lacking = ["android", "ios"].filter((platform) => {
    const dir = join(out, "_expo", "static", "js", platform);
    return !existsSync(dir) || !readdirSync(dir).some((f) => f.endsWith(".hbc"));
  });
  const note =
    code !== 0 ? exitNote(code) : lacking.length > 0 ? `no Hermes bundle for ${lacking.join(", ")}` : "";
  results.push({ tier: "native bundle", passed: 0, failed: note ? 1 : 0, counted: false, note });
}

/** Runs node:test files as one tier, counting their tests from the TAP summary. */
function nodeTests(tier, specs, args = []) {
  const tap = join(scratch, `${tier.replace(/\W+/g, "-")}.tap`);
  const code = run("node", [
    ...args,
    "--test",
    "--test-reporter=spec",
    "--test-reporter-destination=stdout",
    "--test-reporter=tap",
    `--test-reporter-destination=${tap}`,
    ...specs,
  ]);
  const text = existsSync(tap) ? readFileSync(tap, "utf8") : "";
  const total = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, "m").exec(text)?.[1] ?? NaN);
  if (Number.isNaN(total("tests"))) {
    const note = `the test runner stopped without a summary (${exitNote(code) ?? "exit code 0"}); ${specs.length} test files counted as failed`;
    results.push({ tier, passed: 0, failed: specs.length, counted: true, note });
    return;
  }
  // Tests cancelled because their suite could not start (no browser, no backend, no native project) did not pass.
  const cancelled = total("cancelled");
  let failed = total("fail") + cancelled;
  const notes = cancelled > 0 ? [`${cancelled} cancelled`] : [];
  if (total("tests") === 0) notes.push("no tests ran");
  if ((code !== 0 || total("tests") === 0) && failed === 0) {
    failed = 1;
    notes.push(exitNote(code) ?? "exit code 0");
  }
  results.push({ tier, passed: total("pass"), failed, counted: true, note: notes.join(", ") });
}

function e2e() {
  const specs = readdirSync(join(ROOT, "e2e"))
    .filter((f) => f.endsWith(".test.ts"))
    .map((f) => join("e2e", f));
  const built = ensureWebBuild();
  if (built !== 0) {
    const note = `web export failed (exit code ${built}); ${specs.length} test files not run`;
    results.push({ tier: "e2e", passed: 0, failed: specs.length, counted: true, note });
    return;
  }
  nodeTests("e2e", specs, ["--import", "tsx"]);
}

/** `expo prebuild` into a temporary folder and what the native projects must hold. */
function nativeProject() {
  nodeTests("native project", [join("scripts", "native-project.check.mjs")]);
}

try {
  if (!only) {
    check("typecheck", "npm", ["run", "-s", "typecheck"]);
    check("lint", "npm", ["run", "-s", "lint"]);
  }
  if (!only || only === "unit") jest();
  if (!only) nativeBundles();
  if (!only || only === "native") nativeProject();
  if (!only || only === "e2e") e2e();
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const failedTiers = results.filter((r) => r.failed > 0).map((r) => r.tier);

console.log("\nSummary");
for (const r of results) {
  const outcome = r.counted ? `passed ${r.passed}, failed ${r.failed}` : r.failed > 0 ? "FAILED" : "ok";
  console.log(`  ${r.tier.padEnd(16)}${outcome}${r.note ? ` (${r.note})` : ""}`);
}
if (failedTiers.length > 0) console.log(`Failed tiers: ${failedTiers.join(", ")}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
