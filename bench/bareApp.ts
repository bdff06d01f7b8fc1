/**
 * The bare app of the same stack (bench/bare-app), exported with the same flags as ours, so that the
 * bench compares two builds made alike.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import WEB_EXPORT_ENV from "../scripts/web-export-env.json";

const ROOT = join(__dirname, "..");

/** The bare app's first screen shows this text. */
export const BARE_TEXT = "Bare app";

/** Exports the bare app into a fresh temporary folder and returns it. */
export function exportBareApp(): string {
  const out = mkdtempSync(join(tmpdir(), "tarnwell-bare-"));
  const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out], {
    cwd: join(ROOT, "bench", "bare-app"),
    env: { ...process.env, ...WEB_EXPORT_ENV },
    encoding: "utf8",
  });
  if (r.status !== 0) throw new Error(`the bare app's export failed:\n${r.stdout}${r.stderr}`);
  return out;
}
