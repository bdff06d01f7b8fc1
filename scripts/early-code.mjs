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

/** Fills the page's lists in `dir` and takes the shared file off the page; returns the lists written. */
export function writeEarlyCode(dir) {
  const names = readdirSync(join(dir, "_expo", "static", "js", "web"));
  const shared = names.filter((name) => SHARED_FILE.test(name)).map((name) => WEB_JS + name);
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
