/**
 * Lighthouse 12 (mobile preset: a simulated 150 ms / 1.6 Mbit/s phone with a 4× slower CPU) on the sign-in
 * screen, against the bare app exported with the same flags and served by the same server; rounds alternate.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { startServer } from "../dev-backend/core/server";
import { findChromium, startBackend } from "../e2e/harness";
import { exportBareApp } from "./bareApp";
import type { BenchFigure, BenchModule } from "./run";

const ROUNDS = 3;

interface Report {
  score: number;
  lcpMs: number;
  /** total blocking time: what keeps the score down once the first paint is early */
  tbtMs: number;
  unusedJsBytes: number;
}

interface LighthouseResult {
  lhr: {
    categories: { performance?: { score: number | null } };
    audits: Record<string, { numericValue?: number; details?: { overallSavingsBytes?: number } }>;
  };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;

/** A headless Chromium with a debugging port for Lighthouse to drive. */
async function debuggableChromium(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), "tarnwell-lh-"));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      "--headless=new",
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "about:blank",
    ],
    // Its own process group: the chromium on PATH may be a wrapper script that starts the browser as a child.
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) resolve(Number(m[1]));
    });
    child.once("exit", () => reject(new Error(`Chromium exited before it listened:\n${seen}`)));
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return {
    port,
    async close() {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, "SIGTERM");
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function run(): Promise<BenchFigure[]> {
  // Lighthouse is an ES module; the bench runs as CommonJS.
  const lighthouse = (await import("lighthouse")).default as unknown as Lighthouse;
  const bareDist = exportBareApp();
  const backend = await startBackend();
  const bare = await startServer({
    mode: "test",
    port: 0,
    dbFile: ":memory:",
    webRoot: bareDist,
    quiet: true,
  });
  const chrome = await debuggableChromium();
  const reports: Record<"app" | "bare", Report[]> = { app: [], bare: [] };
  try {
    for (let i = 0; i < ROUNDS; i++) {
      for (const [key, url] of [
        ["app", backend.url],
        ["bare", bare.url],
      ] as const) {
        const result = await lighthouse(url, {
          port: chrome.port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance"],
        });
        if (!result) throw new Error("Lighthouse gave no result");
        const { lhr } = result;
        reports[key].push({
          score: (lhr.categories.performance?.score ?? 0) * 100,
          lcpMs: lhr.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
          tbtMs: lhr.audits["total-blocking-time"]?.numericValue ?? Number.NaN,
          unusedJsBytes: lhr.audits["unused-javascript"]?.details?.overallSavingsBytes ?? 0,
        });
      }
    }
  } finally {
    await chrome.close();
    await bare.close();
    await backend.close();
    rmSync(bareDist, { recursive: true, force: true });
  }
  const of = (key: "app" | "bare", field: keyof Report) => median(reports[key].map((r) => r[field]));
  const lcpRatio = of("app", "lcpMs") / of("bare", "lcpMs");
  return [
    {
      label: "Lighthouse mobile performance, the sign-in screen",
      value: of("app", "score"),
      unit: "",
      target: "≥ 95",
      met: of("app", "score") >= 95,
    },
    { label: "Lighthouse mobile performance, the bare app", value: of("bare", "score"), unit: "" },
    { label: "largest contentful paint, the sign-in screen", value: of("app", "lcpMs"), unit: "ms" },
    { label: "largest contentful paint, the bare app", value: of("bare", "lcpMs"), unit: "ms" },
    {
      label: "largest contentful paint, against the bare app",
      value: lcpRatio,
      unit: "×",
      target: "≤ 1.25×",
      met: lcpRatio <= 1.25,
    },
    { label: "total blocking time, the sign-in screen", value: of("app", "tbtMs"), unit: "ms" },
    { label: "total blocking time, the bare app", value: of("bare", "tbtMs"), unit: "ms" },
    {
      label: "unused JavaScript at start, the sign-in screen",
      value: of("app", "unusedJsBytes") / 1024,
      unit: "KiB",
    },
    {
      label: "unused JavaScript at start, the bare app",
      value: of("bare", "unusedJsBytes") / 1024,
      unit: "KiB",
    },
  ];
}

const bench: BenchModule = { title: "Lighthouse 12, mobile preset", run };
export default bench;
