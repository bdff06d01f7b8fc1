// The property tests at soak strength: every property of the code that reads untrusted data runs
// 10 000 cases (PROPERTY_RUNS), and the closing line counts the properties and the cases that ran.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";

import { ROOT, run } from "./lib.mjs";

const RUNS = process.env.PROPERTY_RUNS ?? "10000";
const tally = mkdtempSync(join(tmpdir(), "tarnwell-soak-"));

const code = run("npx", ["jest", "--ci", "--testPathPattern", "\\.property\\.test\\.tsx?$"], {
  PROPERTY_RUNS: RUNS,
  PROPERTY_TALLY_DIR: tally,
});

/** Cases per test file, from the lines each passed property wrote: file, test name, cases. */
const perFile = new Map();
let properties = 0;
let cases = 0;
for (const name of readdirSync(tally)) {
  for (const line of readFileSync(join(tally, name), "utf8").split("\n")) {
    const [file, , count] = line.split("\t");
    if (!file) continue;
    const n = Number(count);
    const key = relative(ROOT, file);
    perFile.set(key, (perFile.get(key) ?? 0) + n);
    properties += 1;
    cases += n;
  }
}
rmSync(tally, { recursive: true, force: true });

for (const [file, n] of [...perFile].sort()) console.log(`  ${String(n).padStart(9)}  ${file}`);
console.log(
  `\nsoak: ${properties} properties in ${perFile.size} files, ${cases} cases run (${RUNS} per property)` +
    (code === 0 ? ", all passed" : ", FAILED"),
);
process.exit(code);
