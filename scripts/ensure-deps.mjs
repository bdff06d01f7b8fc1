// Installs the dependencies when they are missing or older than the lock file.
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";

import { ROOT, runOrExit } from "./lib.mjs";

const lock = join(ROOT, "package-lock.json");
const installed = join(ROOT, "node_modules", ".package-lock.json");

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log("Installing dependencies…");
  runOrExit("npm", ["ci", "--no-audit", "--no-fund"]);
}
