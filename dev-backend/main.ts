/**
 * Runs the development backend: `tsx dev-backend/main.ts`.
 * Settings: PORT (8787), HOST (127.0.0.1), DEV_BACKEND_MODE (test | demo | prod; demo), DEV_DB_FILE
 * (.data/dev.sqlite), EVENT_DELAY_MS, GUEST_DAILY_LIMIT (3), WEB_ROOT (dist when it exists), TOTP_KEY,
 * TESSERACT_PATH (tesseract), PUBLIC_HOSTS (host names the server also answers for, comma-separated),
 * and the demo account settings of seed/demo-accounts.ts.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";

import { totp } from "./auth/totp";
import { parseMode } from "./core/config";
import { startServer } from "./core/server";
import { DEMO_ACCOUNTS } from "./seed/demo-accounts";
import { DatabaseRefused } from "./store/db";

const ROOT = join(__dirname, "..");
const env = process.env;

function numberSetting(name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === "") return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return n;
}

function printDemoAccounts(): void {
  const { plain, twofa, colleague } = DEMO_ACCOUNTS;
  console.log("Demo accounts:");
  console.log(`  ${plain.email}  password ${plain.password}`);
  console.log(`  ${twofa.email}  password ${twofa.password}  authenticator secret ${twofa.totpSecret}`);
  console.log(`      (code right now: ${totp(twofa.totpSecret!)})`);
  console.log(`  ${colleague.email}  password ${colleague.password}`);
}

async function main(): Promise<void> {
  const mode = parseMode(env.DEV_BACKEND_MODE, "demo");
  const defaultWeb = join(ROOT, "dist");
  const server = await startServer({
    mode,
    host: env.HOST || "127.0.0.1",
    port: numberSetting("PORT") ?? 8787,
    dbFile: env.DEV_DB_FILE || join(ROOT, ".data", "dev.sqlite"),
    eventDelayMs: numberSetting("EVENT_DELAY_MS"),
    guestDailyLimit: numberSetting("GUEST_DAILY_LIMIT"),
    webRoot: env.WEB_ROOT || (existsSync(defaultWeb) ? defaultWeb : undefined),
    tesseract: env.TESSERACT_PATH || undefined,
    publicHosts: (env.PUBLIC_HOSTS ?? "").split(",").filter((h: string) => h.trim() !== ""),
  });
  console.log(`Tarnwell development backend (${mode} mode) at ${server.url}`);
  // Production has no demo accounts, and nothing secret goes to its log.
  if (mode !== "prod") printDemoAccounts();
  const stop = () => void server.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((err: unknown) => {
  // A database the server refuses is said in one line; anything unexpected keeps its stack.
  console.error(err instanceof DatabaseRefused ? err.message : err);
  process.exit(1);
});
