/**
 * Runs a helper program on bytes: arguments as a list (never through a shell), input on stdin, a time
 * limit, and on Linux a cap on its resident memory, watched from here, since a heap limit does not
 * cover a program's buffers (nor a program that is not JavaScript).
 */
import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";

export interface ChildRun {
  timeoutMs: number;
  /** stdout beyond this is a failure */
  maxOutput: number;
  /** resident memory beyond this kills the program */
  memoryMb?: number;
  env?: NodeJS.ProcessEnv;
}

export type ChildFailure = "timeout" | "memory" | "failed";

export class ChildFailed extends Error {
  constructor(
    readonly command: string,
    readonly reason: string,
    readonly failure: ChildFailure = "failed",
  ) {
    super(`${command}: ${reason}`);
  }
}

const WATCH_MS = 10;
/** Killed this far below the cap: what a process can still grow by within one watch interval. */
const HEADROOM_MB = 32;

/** The resident memory of a process in MB, or null where the system does not say. */
function residentMb(pid: number): number | null {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "latin1"))?.[1];
    return kb === undefined ? null : Number(kb) / 1024;
  } catch {
    return null;
  }
}

/** Resolves with the program's stdout; fails when it cannot start, times out, outgrows its memory or exits non-zero. */
export function runWithInput(
  command: string,
  args: readonly string[],
  input: Buffer,
  run: ChildRun,
): Promise<string> {
  return new Promise((resolve, reject) => {
    let overMemory = false;
    const child = execFile(
      command,
      args,
      {
        encoding: "utf8",
        timeout: run.timeoutMs,
        maxBuffer: run.maxOutput,
        killSignal: "SIGKILL",
        env: run.env ?? process.env,
        windowsHide: true,
      },
      (err, stdout, stderr) => {
        clearInterval(watch);
        if (overMemory) reject(new ChildFailed(command, `more than ${run.memoryMb} MB of memory`, "memory"));
        else if (err && err.killed && err.signal === "SIGKILL")
          reject(new ChildFailed(command, `more than ${run.timeoutMs} ms`, "timeout"));
        else if (err) {
          const why = stderr.trim().split("\n").pop() || err.message;
          reject(new ChildFailed(command, why));
        } else resolve(stdout);
      },
    );
    const cap = run.memoryMb;
    const watch = setInterval(() => {
      if (cap === undefined || child.pid === undefined || child.exitCode !== null) return;
      const rss = residentMb(child.pid);
      if (rss !== null && rss > cap - HEADROOM_MB) {
        overMemory = true;
        child.kill("SIGKILL");
      }
    }, WATCH_MS);
    watch.unref();
    // A program that stops reading early (or never starts) closes the pipe; that shows in the exit.
    child.stdin?.on("error", () => undefined);
    child.stdin?.end(input);
  });
}
