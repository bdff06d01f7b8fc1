// Browser test harness: a fresh development backend per test file (in-memory storage, fast timing) serving
// the exported web app, and a headless Chromium driven by playwright-core.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { startServer } from "../dev-backend/server";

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
  close(): Promise<void>;
}

export async function startBackend(options: { eventDelayMs?: number; guestDailyLimit?: number } = {}): Promise<Backend> {
  return startServer({
    mode: "test",
    port: 0,
    dbFile: ":memory:",
    eventDelayMs: options.eventDelayMs ?? 5,
    guestDailyLimit: options.guestDailyLimit,
    webRoot: join(ROOT, "dist"),
    quiet: true,
  });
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

/** A page with a phone-sized window that records every console error and uncaught page error. */
export async function openPage(
  browser: Browser,
  options: { width?: number; height?: number } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 420, height: options.height ?? 860 },
    reducedMotion: "reduce",
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  return { context, page, errors };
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

export type Fault = {
  path?: string;
  once?: boolean;
  status?: number;
  detail?: string;
  cutAfterEvents?: number;
  delayMs?: number;
  stall?: boolean;
  drop?: boolean;
};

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
