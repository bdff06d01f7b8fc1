/** Runs a helper program on bytes: arguments as a list (never through a shell), input on stdin. */
import { execFile } from "node:child_process";

export interface ChildRun {
  timeoutMs: number;
  /** stdout beyond this is a failure */
  maxOutput: number;
  env?: NodeJS.ProcessEnv;
}

export class ChildFailed extends Error {
  constructor(
    readonly command: string,
    readonly reason: string,
  ) {
    super(`${command}: ${reason}`);
  }
}

/** Resolves with the program's stdout; fails when it cannot start, times out or exits non-zero. */
export function runWithInput(
  command: string,
  args: readonly string[],
  input: Buffer,
  run: ChildRun,
): Promise<string> {
  return new Promise((resolve, reject) => {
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
        if (err) {
          const why = stderr.trim().split("\n").pop() || err.message;
          reject(new ChildFailed(command, why));
        } else resolve(stdout);
      },
    );
    // A program that stops reading early (or never starts) closes the pipe; that shows in the exit.
    child.stdin?.on("error", () => undefined);
    child.stdin?.end(input);
  });
}
