/**
 * A development backend in a child process, started as `tsx dev-backend/main.ts` is. For tests of what
 * the in-process server cannot load under jest: the web app's files are served by a plugin that is an
 * ES module.
 */
import { spawn } from "node:child_process";
import { join } from "node:path";

import type { RunningServer } from "../core/server";

const MAIN = join(__dirname, "..", "main.ts");

export interface ChildServer extends RunningServer {
  /** the child's process id */
  pid: number;
}

export function childServer(env: Record<string, string> = {}): Promise<ChildServer> {
  const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: { ...process.env, PORT: "0", DEV_BACKEND_MODE: "test", DEV_DB_FILE: ":memory:", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const close = async () => {
    if (child.exitCode === null) child.kill("SIGTERM");
    await exited;
  };
  return new Promise((resolve, reject) => {
    let out = "";
    let err = "";
    const timer = setTimeout(() => {
      void close();
      reject(new Error(`the backend did not start within 30 s:\n${out}${err}`));
    }, 30_000);
    child.stderr.on("data", (chunk: Buffer) => (err += chunk.toString()));
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const url = /at (http:\/\/\S+)/.exec(out)?.[1];
      if (!url) return;
      clearTimeout(timer);
      resolve({ url, port: Number(new URL(url).port), pid: child.pid ?? 0, close });
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited with ${code}:\n${out}${err}`));
    });
  });
}
