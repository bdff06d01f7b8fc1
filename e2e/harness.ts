// Browser test harness: a fresh development backend per test file (in-memory storage, fast timing) serving
// the exported web app, and a headless Chromium driven by playwright-core.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before } from "node:test";

import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

import type { Fault } from "../dev-backend/core/faults";
import { startServer } from "../dev-backend/core/server";

const ROOT = join(__dirname, "..");

/** Chromium from CHROMIUM_PATH or PATH; never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

export interface Backend {
  url: string;
  port: number;
  close(): Promise<void>;
}

const WEB_DIR = join(ROOT, "dist");
/** Written last by the web export; absent while an export is under way. */
const WEB_STAMP = join(WEB_DIR, ".source-hash");

function readStamp(): string | null {
  try {
    return readFileSync(WEB_STAMP, "utf8");
  } catch {
    return null;
  }
}

/**
 * A private copy of the finished web export, so an export started meanwhile (another run of
 * build-web) cannot change the app under a running test file.
 */
async function snapshotWebBuild(): Promise<string> {
  const until = Date.now() + 120_000;
  for (;;) {
    const before = readStamp();
    if (before !== null) {
      const copy = mkdtempSync(join(tmpdir(), "tarnwell-web-"));
      cpSync(WEB_DIR, copy, { recursive: true });
      if (readStamp() === before) return copy;
      rmSync(copy, { recursive: true, force: true });
    }
    if (Date.now() > until)
      throw new Error("No finished web export in dist/; run node scripts/build-web.mjs first.");
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export interface BackendOptions {
  eventDelayMs?: number;
  guestDailyLimit?: number;
  /** a fixed port, e.g. to start a stopped backend again where the page expects it */
  port?: number;
  /** an SQLite file, so that a backend started again keeps the data and the sessions */
  dbFile?: string;
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const webRoot = await snapshotWebBuild();
  const server = await startServer({
    mode: "test",
    port: options.port ?? 0,
    dbFile: options.dbFile ?? ":memory:",
    eventDelayMs: options.eventDelayMs ?? 5,
    guestDailyLimit: options.guestDailyLimit,
    webRoot,
    quiet: true,
  });
  return {
    url: server.url,
    port: server.port,
    async close() {
      await server.close();
      rmSync(webRoot, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * Starts a backend and a browser before the tests of the enclosing suite and closes both after them.
 * Read them through the getters, from within the tests.
 */
export function backendAndBrowserPerSuite(options: BackendOptions = {}): {
  readonly backend: Backend;
  readonly browser: Browser;
} {
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  before(async () => {
    backend = await startBackend(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await backend?.close();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The ${what} is not started yet; read it from within a test.`);
    return value;
  };
  return {
    get backend() {
      return started(backend, "backend");
    },
    get browser() {
      return started(browser, "browser");
    },
  };
}

const FAILED_RESOURCE = "Failed to load resource:";

export interface PageOptions {
  width?: number;
  height?: number;
  /** The system's reduce-motion setting; on unless a scenario watches the motion itself. */
  reducedMotion?: "reduce" | "no-preference";
  /** The browser's language (and so its Accept-Language), e.g. "hu-HU"; the browser's own when omitted. */
  locale?: string;
  /**
   * Notifications already allowed, as for a user who let the app remind them of deadlines (the default), or
   * not yet decided, so the first saved deadline asks.
   */
  notifications?: "granted" | "ask";
}

/**
 * A page with a phone-sized window that records every console error and uncaught page error, and
 * apart from them every console warning.
 */
export async function openPage(
  browser: Browser,
  options: PageOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[]; warnings: string[] }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 420, height: options.height ?? 860 },
    reducedMotion: options.reducedMotion ?? "reduce",
    ...(options.locale ? { locale: options.locale } : {}),
    permissions: options.notifications === "ask" ? [] : ["notifications"],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "warning") warnings.push(msg.text());
    if (msg.type() !== "error") return;
    // The browser's own note of a failed request names no address in its text; add it.
    const text = msg.text();
    const url = msg.location().url;
    errors.push(text.startsWith(FAILED_RESOURCE) && url ? `${text} ${url}` : text);
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  return { context, page, errors, warnings };
}

async function postJson(context: BrowserContext, url: string, body: unknown) {
  const res = await context.request.post(url, { data: body, headers: { "X-Tarnwell-Client": "mobile" } });
  if (!res.ok()) throw new Error(`POST ${url} answered ${res.status()}: ${await res.text()}`);
  return res.json();
}

/** Signs the browser context in through the API; the session cookie lands in the context. */
export async function signIn(context: BrowserContext, backend: Backend, email: string, password: string) {
  return postJson(context, `${backend.url}/api/auth/login`, { email, password });
}

export type { Fault };

/** Arms a fault in the backend for the next matching request(s). */
export async function injectFault(backend: Backend, fault: Fault): Promise<void> {
  const res = await fetch(`${backend.url}/api/dev/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault injection answered ${res.status}`);
}

export async function clearFaults(backend: Backend): Promise<void> {
  await fetch(`${backend.url}/api/dev/faults`, { method: "DELETE" });
}

/** The last code e-mailed to an address (development endpoint). */
export async function lastMailCode(backend: Backend, email: string): Promise<string> {
  const res = await fetch(`${backend.url}/api/dev/mail/last?email=${encodeURIComponent(email)}`);
  if (!res.ok) throw new Error(`no mail for ${email} (${res.status})`);
  const body = (await res.json()) as { code?: string };
  if (!body.code) throw new Error(`no code for ${email}`);
  return body.code;
}

/**
 * Seeds the settings record before the app first loads, e.g. `{ lang: "en" }`. A record the app has
 * written since is left alone, so reloads see what the app saved.
 */
export async function seedSettings(
  context: BrowserContext,
  settings: Record<string, unknown>,
): Promise<void> {
  await context.addInitScript((record) => {
    if (localStorage.getItem("tarnwell.settings.v1") === null)
      localStorage.setItem("tarnwell.settings.v1", record);
  }, JSON.stringify(settings));
}

/** Registers a new account through the API; the session cookie lands in the context. */
export async function register(context: BrowserContext, backend: Backend, email: string, password: string) {
  return postJson(context, `${backend.url}/api/auth/register`, { email, password });
}

/**
 * The recorded errors without the browser's notes of requests that the scenario expects to fail, each
 * given as the answered status, or "failed" for a request that got no answer, and the path of the
 * address, e.g. `[401, "/api/auth/login"]`.
 */
export function unexpectedErrors(
  errors: readonly string[],
  expected: readonly [number | "failed", string][],
): string[] {
  return errors.filter((line) => {
    if (!line.startsWith(FAILED_RESOURCE)) return true;
    const outcome = /status of (\d{3})/.exec(line)?.[1] ?? (/ net::ERR_/.test(line) ? "failed" : null);
    let path: string;
    try {
      path = new URL(line.split(" ").pop() ?? "").pathname;
    } catch {
      return true;
    }
    return !expected.some(([s, p]) => String(s) === outcome && p === path);
  });
}

/**
 * A one-finger swipe through the given points (page coordinates), as touch events: unlike mouse
 * events they keep going to the element the finger went down on, as on a phone. The browser holds
 * back moves within about 15 points of the start (its touch slop).
 */
export async function touchSwipe(page: Page, points: readonly [number, number][]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    const [first, ...rest] = points;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: first[0], y: first[1] }],
    });
    for (const [x, y] of rest) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      // One move per frame, as a finger delivers them; the browser merges moves within a frame.
      await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A text as a regular expression that matches it literally. */
export const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The accessible name of a row: its title, then (after ", ") whatever else the row shows. */
export const rowName = (title: string): RegExp => new RegExp(`^${literal(title)}(, |$)`);
