/**
 * Console guard for jest: a test that makes an unexpected console.error or console.warn fails, naming what
 * was printed (React's act() and key warnings, a rejected promise logged by a component). A test that means
 * to provoke one says so with `expectConsole`.
 */
import { format } from "node:util";

type Kind = "error" | "warn";

interface Expected {
  kind: Kind;
  pattern: RegExp;
  seen: number;
}

/** Where in the project's own code a console call came from: its first few frames outside node_modules. */
function origin(): string {
  const frames = (new Error().stack ?? "")
    .split("\n")
    .slice(1)
    .map((line) => line.trim())
    .filter((line) => line.startsWith("at ") && !line.includes("node_modules") && !line.includes(__filename));
  return frames.length > 0 ? `\n      ${frames.slice(0, 3).join("\n      ")}` : "";
}

interface GuardState {
  expected: Expected[];
  unexpected: string[];
}

// Kept on the global object so a test that resets its modules still reaches the installed guard.
const holder = globalThis as typeof globalThis & { __consoleGuard?: GuardState };
const state: GuardState = (holder.__consoleGuard ??= { expected: [], unexpected: [] });

/**
 * For the current test, console[kind] calls whose text matches `pattern` are expected: they are not
 * printed, and the test fails if none comes.
 */
export function expectConsole(kind: Kind, pattern: RegExp): void {
  state.expected.push({ kind, pattern, seen: 0 });
}

function problems(): string[] {
  const missing = state.expected
    .filter((e) => e.seen === 0)
    .map((e) => `expected a console.${e.kind} matching ${String(e.pattern)}, and none came`);
  const found = state.unexpected.map((text) => `unexpected ${text}`);
  state.expected = [];
  state.unexpected = [];
  return [...found, ...missing];
}

function fail(where: string, list: string[]): void {
  if (list.length === 0) return;
  const shown = list.map((p) => `  • ${p}`).join("\n");
  const error = new Error(`Console output ${where}:\n${shown}`);
  // The guard's own frames say nothing about the cause.
  error.stack = error.message;
  throw error;
}

/** Wraps console.error and console.warn and checks them after every test; called once from the setup. */
export function installConsoleGuard(): void {
  for (const kind of ["error", "warn"] as const) {
    console[kind] = (...args: unknown[]) => {
      const text = format(...args);
      const match = state.expected.find((e) => e.kind === kind && e.pattern.test(text));
      if (match) {
        match.seen += 1;
        return;
      }
      // The first line names the fault; the frames say where it came from.
      state.unexpected.push(`console.${kind}: ${text.split("\n")[0]}${origin()}`);
    };
  }
  afterEach(() => fail("during this test", problems()));
  afterAll(() => fail("after the last test of this file", problems()));
}
