// The first screen drawn into the exported page: the sign-in screen as the app draws it on a phone (Hungarian,
// light, a guest), captured in Chromium from the export itself and written into index.html. The page shows it
// from the first paint, before any script, and only where the app would draw exactly that (a small inline
// script checks the stored settings, the system appearance and the width); the app removes it as it draws its
// own first screen. The copy is inert and hidden from assistive technology: nothing in it can be pressed or
// typed into before the app is there.
import { execFileSync, spawn } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { ROOT } from "./lib.mjs";

/** The text the captured screen must show. */
const SIGN_IN_TEXT = "Folytatás bejelentkezés nélkül";
/** The widest window the phone layout is captured for and shown in. */
export const FIRST_PAINT_MAX_WIDTH = 600;
const VIEWPORT = { width: 412, height: 823 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** The development backend serving `dir`, in a child process; resolves with its address and a stop. */
function serve(dir) {
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "dev-backend", "main.ts")], {
    cwd: ROOT,
    env: { ...process.env, PORT: "0", DEV_BACKEND_MODE: "test", DEV_DB_FILE: ":memory:", WEB_ROOT: dir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const stop = async () => {
    if (child.exitCode === null) child.kill("SIGTERM");
    await exited;
  };
  return new Promise((resolve, reject) => {
    let out = "";
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the backend did not start:\n${out}`));
    }, 30_000);
    const seen = (chunk) => {
      out += chunk.toString();
      const url = /at (http:\/\/\S+)/.exec(out)?.[1];
      if (!url) return;
      clearTimeout(timer);
      resolve({ url, stop });
    };
    child.stdout.on("data", seen);
    child.stderr.on("data", (chunk) => (out += chunk.toString()));
  });
}

/** Markup of the screen without what must stay unique or live: ids, test ids, focus order. */
const still = (html) =>
  html
    .replace(/\s(?:id|data-testid|tabindex|autofocus|autocomplete)="[^"]*"/g, "")
    .replace(/\sautofocus(?=[\s>])/g, "");

/**
 * The copy's rules name only the faces' stand-ins (local fonts drawn to the faces' metrics): its first paint
 * asks for no font file, and the faces come with the app's own draw, leaving the connection to the code.
 */
const inStandIns = (text) =>
  text.replace(/font-family:\s*([\w-]+),\s*("|&quot;)\1 fallback\2/g, "font-family: $2$1 fallback$2");

/** The inline check: the copy stays only where the app's first draw would be this very screen. */
const GATE = `(function () {
  var shown = document.getElementById("first-paint");
  var css = document.getElementById("first-paint-style");
  function drop() { shown && shown.remove(); css && css.remove(); }
  try {
    var s = JSON.parse(localStorage.getItem("tarnwell.settings.v1") || "{}") || {};
    var dark = s.theme === "dark" || (s.theme !== "light" && matchMedia("(prefers-color-scheme: dark)").matches);
    var fits = (s.lang || "hu") === "hu" && !dark && !s.biometricLock && location.pathname === "/";
    if (!fits || innerWidth > ${FIRST_PAINT_MAX_WIDTH} || localStorage.getItem("tarnwell.lastUser.v1")) drop();
  } catch (e) { drop(); }
})();`;

/** Writes the captured sign-in screen into `dir`/index.html; returns false where no browser is at hand. */
export async function prerenderFirstScreen(dir) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn("No Chromium: the page is exported without its pre-drawn first screen.");
    return false;
  }
  const { chromium } = await import("playwright-core").catch(() => ({ chromium: null }));
  if (!chromium) {
    console.warn("No playwright-core: the page is exported without its pre-drawn first screen.");
    return false;
  }
  const server = await serve(dir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--no-sandbox"],
  });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      reducedMotion: "reduce",
      colorScheme: "light",
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByText(SIGN_IN_TEXT).first().waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    const { html, css } = await page.evaluate(() => ({
      html: document.getElementById("root")?.innerHTML ?? "",
      // The renderer inserts its rules one by one, so they are in the sheet, not in the element's text.
      css: Array.from(document.getElementById("react-native-stylesheet")?.sheet?.cssRules ?? [])
        .map((rule) => rule.cssText)
        .join("\n"),
    }));
    if (!html.includes(SIGN_IN_TEXT)) throw new Error("the captured page holds no sign-in screen");
    const file = join(dir, "index.html");
    const page0 = readFileSync(file, "utf8");
    const copy =
      `<style id="first-paint-style">${inStandIns(css)}</style>` +
      `<div id="first-paint" inert aria-hidden="true" style="position:fixed;inset:0;display:flex;z-index:1">` +
      `${inStandIns(still(html))}</div><script>${GATE}</script>`;
    if (!page0.includes("<body>")) throw new Error("index.html has no <body>");
    writeFileSync(file, page0.replace("<body>", `<body>${copy}`));
    return true;
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const dir = process.argv[2];
  if (!dir) {
    console.error("usage: node scripts/prerender.mjs <export dir>");
    process.exit(2);
  }
  // The page without its pre-drawn screen is the app as it was: a failure here never fails the export.
  await prerenderFirstScreen(dir).catch((err) =>
    console.warn(`The page is exported without its pre-drawn first screen: ${err?.message ?? err}`),
  );
}
