/**
 * Comparisons run off the server's main thread, one thread each, a few at a time, each with a time and
 * heap limit counted from when its thread is ready: two long texts that differ everywhere must not hold
 * up every other request while the word diff grinds.
 */
import { join } from "node:path";
import { Worker } from "node:worker_threads";

import { JobPool } from "../uploads/job-pool";
import type { CompareJob, CompareOutcome } from "./compare-job";

const ENTRY = join(__dirname, "comparing-thread.js");

/** How long one comparison may work. */
export const COMPARE_TIMEOUT_MS = 8_000;
const COMPARE_HEAP_MB = 512;

/** The job ran past its time or memory: the texts differ too much to compare word by word. */
export class TooDifferent extends Error {}

function inThread(job: CompareJob, timeoutMs: number): Promise<CompareOutcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(ENTRY, { resourceLimits: { maxOldGenerationSizeMb: COMPARE_HEAP_MB } });
    let timer: NodeJS.Timeout | undefined;
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      fn();
    };
    worker.on("message", (message: unknown) => {
      if (message === "ready") {
        timer = setTimeout(() => settle(() => reject(new TooDifferent())), timeoutMs);
        worker.postMessage(job);
      } else settle(() => resolve(message as CompareOutcome));
    });
    worker.on("error", (err: Error & { code?: string }) =>
      settle(() => reject(err.code === "ERR_WORKER_OUT_OF_MEMORY" ? new TooDifferent() : err)),
    );
    worker.on("exit", (code) => settle(() => reject(new Error(`the comparing thread exited with ${code}`))));
  });
}

export class Comparer {
  constructor(
    private readonly pool: JobPool,
    private readonly timeoutMs = COMPARE_TIMEOUT_MS,
  ) {}

  /** The outcome; throws `TooDifferent` past the bound and `PoolBusy` when every slot and the queue are taken. */
  compare(job: CompareJob): Promise<CompareOutcome> {
    return this.pool.run(() => inThread(job, this.timeoutMs));
  }
}
