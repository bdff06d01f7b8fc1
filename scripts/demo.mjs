// The demo: a current web build served by the development backend with lifelike timing and the demo accounts.
import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { ensureWebBuild, ROOT, run } from "./lib.mjs";

const built = ensureWebBuild();
if (built !== 0) process.exit(built);
mkdirSync(join(ROOT, ".data"), { recursive: true });
process.exit(
  run("npx", ["tsx", "dev-backend/main.ts"], {
    DEV_BACKEND_MODE: process.env.DEV_BACKEND_MODE ?? "demo",
    DEV_DB_FILE: process.env.DEV_DB_FILE ?? join(ROOT, ".data", "demo.sqlite"),
    EVENT_DELAY_MS: process.env.EVENT_DELAY_MS ?? "70",
    WEB_ROOT: process.env.WEB_ROOT ?? join(ROOT, "dist"),
  }),
);
