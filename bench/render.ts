/**
 * Render figures of the chat screen: a streamed answer and live batches of a shared conversation. They
 * need the React Native test renderer, so they are measured in a jest run of their own (the
 * bench/*.bench.tsx files), each of which hands its figures back as a file in one folder.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { BenchFigure, BenchModule } from "./run";

const ROOT = join(__dirname, "..");

function run(): BenchFigure[] {
  const dir = mkdtempSync(join(tmpdir(), "tarnwell-bench-"));
  try {
    const jest = spawnSync("npx", ["jest", "-c", "bench/jest.config.js", "--runInBand"], {
      cwd: ROOT,
      env: { ...process.env, BENCH_OUT: dir },
      encoding: "utf8",
      // The run's console output is long; past the default buffer the child is killed and no figure comes.
      maxBuffer: 256 * 1024 * 1024,
    });
    if (jest.status !== 0) {
      process.stderr.write(jest.stdout + jest.stderr);
      throw new Error(`the render benchmark's jest run failed (exit ${jest.status})`);
    }
    // One file of figures per benchmark file, in a fixed order.
    return readdirSync(dir)
      .filter((name) => name.endsWith(".json"))
      .sort()
      .flatMap((name) => JSON.parse(readFileSync(join(dir, name), "utf8")) as BenchFigure[]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const bench: BenchModule = {
  title: "Chat rendering: a streamed answer, live batches (React Profiler, test renderer)",
  run,
};
export default bench;
