// Writes into the exported page the file names of the code a signed-in start needs beyond the bundle (the chat
// screen's), so that the page fetches it beside the bundle (see scripts/web/index.html).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Where the page's inline script keeps the list. */
const SLOT = "var chatCode = [];";
/** The chat screen's file, as the export names it. */
const CHAT_FILE = /^ChatScreen-[0-9a-f]+\.js$/;

/** Fills the page's list in `dir`; returns the addresses written (none where the export has no such file). */
export function writeEarlyCode(dir) {
  const js = join(dir, "_expo", "static", "js", "web");
  const files = readdirSync(js)
    .filter((name) => CHAT_FILE.test(name))
    .map((name) => `/_expo/static/js/web/${name}`);
  const page = join(dir, "index.html");
  const html = readFileSync(page, "utf8");
  if (!html.includes(SLOT)) throw new Error("index.html has no list for the chat's code");
  writeFileSync(page, html.replace(SLOT, `var chatCode = ${JSON.stringify(files)};`));
  return files;
}
