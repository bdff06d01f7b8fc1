/**
 * Render figures of a streamed answer on the chat screen. They need the React Native test renderer, so
 * they are measured in a jest run of their own (bench/render.bench.tsx) that hands its figures back.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { BenchFigure, BenchModule } from "./run";

const ROOT = join(__dirname, "..");

function run(): BenchFigure[] {
  const dir = mkdtempSync(join(tmpdir(), "tarnwell-bench-"));
  const out = join(dir, "figures.json");
  try {
    const jest = spawnSync("npx", ["jest", "-c", "bench/jest.config.js", "--runInBand"], {
      cwd: ROOT,
      env: { ...process.env, BENCH_OUT: out },
      encoding: "utf8",
    });
    if (jest.status !== 0) {
      process.stderr.write(jest.stdout + jest.stderr);
      throw new Error(`the render benchmark's jest run failed (exit ${jest.status})`);
    }
    return JSON.parse(readFileSync(out, "utf8")) as BenchFigure[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const bench: BenchModule = {
  title: "Chat rendering: a streamed answer below 200 turns (React Profiler, test renderer)",
  run,
};
export default bench;
