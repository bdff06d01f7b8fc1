// Shared helpers for the project's scripts: running commands and deciding whether the web export is current.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

import { writeEarlyCode } from "./early-code.mjs";
import { precompress } from "./precompress.mjs";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));
/**
 * How every web export is made, the bench's bare app included: tree shaking drops the exports nothing imports
 * (a fifth of the markdown chunk, a tenth of the main bundle).
 */
export const WEB_EXPORT_ENV = JSON.parse(readFileSync(join(ROOT, "scripts", "web-export-env.json"), "utf8"));
export const WEB_DIR = join(ROOT, "dist");

/** Runs a command in the project root, inheriting the terminal; returns its exit code. */
export function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: "inherit", env: { ...process.env, ...env } });
  // Ctrl-C stops the whole script, not just the step that was running.
  if (r.signal === "SIGINT") process.exit(130);
  return r.status ?? 1;
}

/** Runs a command and stops the script when it fails. */
export function runOrExit(cmd, args, env = {}) {
  const code = run(cmd, args, env);
  if (code !== 0) process.exit(code);
}

const APP_SOURCES = [
  "index.ts",
  "app.config.ts",
  "babel.config.js",
  "metro.config.js",
  "package-lock.json",
  "app",
  "api",
  "settings",
  "offline",
  "ui",
  "screens",
  "platform",
  "shared",
  "assets",
  "scripts/web",
  "scripts/web-fonts.mjs",
  // How the export is made.
  "scripts/lib.mjs",
  "scripts/web-export-env.json",
  "scripts/precompress.mjs",
  "scripts/early-code.mjs",
  "scripts/prerender.mjs",
];

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) {
    // Tests and their helpers are not part of the app.
    if (name === "node_modules" || name === "testing" || /\.test\.tsx?$/.test(name)) continue;
    yield* files(join(path, name));
  }
}

/** A hash of everything the web bundle is built from. */
export function webSourceHash() {
  const h = createHash("sha256");
  for (const top of APP_SOURCES) {
    for (const f of files(join(ROOT, top))) {
      h.update(relative(ROOT, f));
      h.update(readFileSync(f));
    }
  }
  return h.digest("hex");
}

const STAMP = join(WEB_DIR, ".source-hash");

/**
 * Exports the web build unless dist/ already holds one made from the same sources; returns the export's exit
 * code (0 when the build is current).
 */
export function ensureWebBuild() {
  const hash = webSourceHash();
  if (existsSync(STAMP) && readFileSync(STAMP, "utf8") === hash) return 0;
  console.log("Exporting the web build…");
  // The page and its fonts (public/) come first: the export copies them in.
  const fonts = run("node", [join(ROOT, "scripts", "web-fonts.mjs")]);
  if (fonts !== 0) return fonts;
  const code = run("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist"], WEB_EXPORT_ENV);
  if (code !== 0) return code;
  writeEarlyCode(WEB_DIR);
  const drawn = run("node", [join(ROOT, "scripts", "prerender.mjs"), WEB_DIR]);
  if (drawn !== 0) return drawn;
  precompress(WEB_DIR);
  writeFileSync(STAMP, hash);
  return 0;
}
