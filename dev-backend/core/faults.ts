/**
 * Fault injection for tests and the demo: answer a status, cut or slow the chat stream, stall, or drop
 * the connection. A prod server has none: constructing the registry there throws.
 */
import { devToolsEnabled, type Mode } from "./config";

export interface Fault {
  /** exact path ("/api/chat"), or one where each "*" stands for any text; absent: the next API request */
  path?: string;
  /** used up by the first matching request; default true without a path, false with one */
  once?: boolean;
  status?: number;
  detail?: string;
  /** chat stream: end after this many events, without `final`; event stream: end after this many events */
  cutAfterEvents?: number;
  /** extra pause before every chat event, or before the answer of another request */
  delayMs?: number;
  /** never answer (with `cutAfterEvents`: stop sending after them, keeping the connection open) */
  stall?: boolean;
  /** destroy the connection (with `cutAfterEvents`: after them) */
  drop?: boolean;
}

export class FaultsDisabledError extends Error {
  constructor(mode: Mode) {
    super(`Fault injection is not available in ${mode} mode`);
  }
}

const int = (v: unknown, min: number, max: number) =>
  typeof v === "number" && Number.isInteger(v) && v >= min && v <= max ? v : undefined;

/** The fault described by an untrusted body, or what is wrong with it. */
export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== "object" || Array.isArray(body)) return "A fault is a JSON object.";
  const o = body as Record<string, unknown>;
  // A path that cannot match must not turn into a one-time fault on whatever request comes next.
  if (o.path !== undefined && (typeof o.path !== "string" || !o.path.startsWith("/")))
    return 'A fault "path" begins with "/" (an exact path, or a prefix ending in "*").';
  const fault: Fault = {
    path: o.path,
    once: typeof o.once === "boolean" ? o.once : undefined,
    status: int(o.status, 200, 599),
    detail: typeof o.detail === "string" ? o.detail : undefined,
    cutAfterEvents: int(o.cutAfterEvents, 0, 100_000),
    delayMs: int(o.delayMs, 0, 600_000),
    stall: o.stall === true || undefined,
    drop: o.drop === true || undefined,
  };
  const acts = [fault.status, fault.cutAfterEvents, fault.delayMs, fault.stall, fault.drop];
  return acts.some((a) => a !== undefined)
    ? fault
    : "A fault needs status, cutAfterEvents, delayMs, stall or drop.";
}

/**
 * Whether `path` matches a fault path where each "*" stands for any run of characters (so one path can
 * name every conversation). The parts between the stars are found left to right, each at its first place
 * after the one before: that is enough for stars alone and never backtracks, whatever the pattern.
 */
export function globMatches(pattern: string, path: string): boolean {
  const parts = pattern.split("*");
  if (parts.length === 1) return pattern === path;
  const first = parts[0];
  const last = parts[parts.length - 1];
  if (path.length < first.length + last.length || !path.startsWith(first) || !path.endsWith(last))
    return false;
  let at = first.length;
  const end = path.length - last.length;
  for (const part of parts.slice(1, -1)) {
    if (!part) continue;
    const found = path.indexOf(part, at);
    if (found < 0 || found + part.length > end) return false;
    at = found + part.length;
  }
  return true;
}

function matches(fault: Fault, path: string): boolean {
  if (!fault.path) return true;
  return globMatches(fault.path, path);
}

export class Faults {
  private armed: Fault[] = [];

  constructor(mode: Mode) {
    if (!devToolsEnabled(mode)) throw new FaultsDisabledError(mode);
  }

  arm(fault: Fault): void {
    this.armed.push(fault);
  }

  clear(): void {
    this.armed = [];
  }

  /** The fault for this request path, if any; a one-time fault is used up. */
  take(path: string): Fault | null {
    const i = this.armed.findIndex((f) => matches(f, path));
    if (i < 0) return null;
    const fault = this.armed[i];
    if (fault.once ?? !fault.path) this.armed.splice(i, 1);
    return fault;
  }
}
