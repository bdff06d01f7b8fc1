// Writes into the exported page which code files lie beyond the bundle: the one the on-demand files share, which
// the page then no longer loads at start (platform/sharedCode.web.ts loads it before the first of them), and the
// chat screen's, which the page fetches beside the bundle for a signed-in user (see scripts/web/index.html).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Where the page's inline script keeps the lists. */
const SLOT = "var code = { shared: [], chat: [] };";
const WEB_JS = "/_expo/static/js/web/";
const SHARED_FILE = /^__common-[0-9a-f]+\.js$/;
const CHAT_FILE = /^ChatScreen-[0-9a-f]+\.js$/;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The modules a bundle file defines: each one's id, its dependency map and its factory's text. */
function* modulesOf(code) {
  for (const part of code.split("__d(function").slice(1)) {
    const end = /\},(\d+),(\[[^\]]*\]|\{.*\})\);?\s*$/s.exec(part);
    if (!end) continue;
    let deps;
    try {
      deps = JSON.parse(end[2]);
    } catch {
      deps = {};
    }
    yield { id: Number(end[1]), deps, body: part.slice(0, end.index) };
  }
}

/**
 * Whether some `import()` aims at a module that only the shared file defines. The bundler's loader names no file
 * for such a module (it takes the shared file as loaded with the page), so the page must then keep loading it.
 */
function importsReachIntoShared(jsDir, names, sharedNames) {
  const sharedIds = new Set();
  for (const name of sharedNames)
    for (const m of modulesOf(readFileSync(join(jsDir, name), "utf8"))) sharedIds.add(m.id);
  for (const name of names.filter((n) => n.endsWith(".js"))) {
    for (const m of modulesOf(readFileSync(join(jsDir, name), "utf8"))) {
      for (const call of m.body.matchAll(/\(d\[(\d+)\],d\.paths\)/g)) {
        const target = m.deps[call[1]];
        if (sharedIds.has(target) && !m.deps.paths?.[String(target)]) return true;
      }
    }
  }
  return false;
}

/** Fills the page's lists in `dir` and takes the shared file off the page; returns the lists written. */
export function writeEarlyCode(dir) {
  const jsDir = join(dir, "_expo", "static", "js", "web");
  const names = readdirSync(jsDir);
  const sharedNames = names.filter((name) => SHARED_FILE.test(name));
  if (importsReachIntoShared(jsDir, names, sharedNames)) {
    console.warn("An import() reaches a module of the shared code file: the page keeps loading it at start.");
    sharedNames.length = 0;
  }
  const shared = sharedNames.map((name) => WEB_JS + name);
  const chat = names.filter((name) => CHAT_FILE.test(name)).map((name) => WEB_JS + name);
  const page = join(dir, "index.html");
  let html = readFileSync(page, "utf8");
  if (!html.includes(SLOT)) throw new Error("index.html has no list of the code beyond the bundle");
  for (const path of shared) {
    const tag = new RegExp(`<script src="${escape(path)}"[^>]*></script>`);
    if (!tag.test(html)) throw new Error(`index.html does not load ${path}`);
    html = html.replace(tag, "");
  }
  const lists = { shared, chat };
  writeFileSync(page, html.replace(SLOT, `var code = ${JSON.stringify(lists)};`));
  return lists;
}
