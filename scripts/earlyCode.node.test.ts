// The export's page learns which code files lie beyond the bundle: the shared one leaves the page's start.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const WEB = "/_expo/static/js/web/";

function exportDir(files: string[], scripts: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "tarnwell-early-"));
  mkdirSync(join(dir, "_expo", "static", "js", "web"), { recursive: true });
  for (const f of files)
    writeFileSync(join(dir, "_expo", "static", "js", "web", f), "__d(function(){},1,[]);");
  const tags = scripts.map((f) => `<script src="${WEB}${f}" defer></script>`).join("");
  writeFileSync(
    join(dir, "index.html"),
    `<html><head><script>var code = { shared: [], chat: [] };</script>${tags}</head><body></body></html>`,
  );
  return dir;
}

/** Runs the export step on `dir` in a node of its own (the step is an ES module script). */
function writeEarlyCode(dir: string): { shared: string[]; chat: string[] } {
  const out = execFileSync(
    "node",
    [
      "--input-type=module",
      "-e",
      `const m = await import("./scripts/early-code.mjs");
       console.log(JSON.stringify(m.writeEarlyCode(process.argv[1])));`,
      dir,
    ],
    { cwd: join(__dirname, ".."), encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] },
  );
  return JSON.parse(out) as { shared: string[]; chat: string[] };
}

describe("the code beyond the bundle", () => {
  const runtime = "__expo-metro-runtime-1f8f5d3ca6b7.js";
  const shared = "__common-0fbd5e098d75.js";
  const chat = "ChatScreen-9cd7114dd25c.js";
  const other = "SettingsScreen-3315f08c50e4.js";
  const index = "index-d2a4b7483a11.js";

  it("names the shared and the chat's file, and the page no longer loads the shared one at start", () => {
    const dir = exportDir([runtime, shared, chat, other, index], [runtime, shared, index]);
    try {
      expect(writeEarlyCode(dir)).toEqual({ shared: [WEB + shared], chat: [WEB + chat] });
      const html = readFileSync(join(dir, "index.html"), "utf8");
      expect(html).toContain(`var code = {"shared":["${WEB}${shared}"],"chat":["${WEB}${chat}"]};`);
      expect(html).not.toContain(`<script src="${WEB}${shared}"`);
      for (const kept of [runtime, index])
        expect(html).toContain(`<script src="${WEB}${kept}" defer></script>`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ["a page without the list", [shared], [shared], (html: string) => html.replace("var code", "var other")],
    ["a shared file the page does not load", [shared], [], (html: string) => html],
  ])("refuses %s", (_why, files, scripts, edit) => {
    const dir = exportDir(files, scripts);
    try {
      writeFileSync(join(dir, "index.html"), edit(readFileSync(join(dir, "index.html"), "utf8")));
      expect(() => writeEarlyCode(dir)).toThrow();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keeps the shared file on the page when an import() aims at a module only it defines", () => {
    const dir = exportDir([runtime, shared, chat, index], [runtime, shared, index]);
    const js = join(dir, "_expo", "static", "js", "web");
    try {
      // The start's module 1 imports module 7 on demand; no file is named for it, and the shared file defines it.
      writeFileSync(
        join(js, index),
        `__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},1,{"0":2,"1":7,"paths":{}});`,
      );
      writeFileSync(join(js, shared), `__d(function(g,r,i,a,m,e,d){e.x=1},7,[]);`);
      expect(writeEarlyCode(dir)).toEqual({ shared: [], chat: [WEB + chat] });
      expect(readFileSync(join(dir, "index.html"), "utf8")).toContain(
        `<script src="${WEB}${shared}" defer></script>`,
      );
      // Named by a file of its own, the module is loaded through the loader, after the shared file.
      writeFileSync(
        join(js, index),
        `__d(function(g,r,i,a,m,e,d){r(d[0])(d[1],d.paths)},1,{"0":2,"1":7,"paths":{"7":"${WEB}${chat}"}});`,
      );
      writeFileSync(
        join(dir, "index.html"),
        readFileSync(join(dir, "index.html"), "utf8").replace(
          /var code = [^;]*;/,
          "var code = { shared: [], chat: [] };",
        ),
      );
      expect(writeEarlyCode(dir)).toEqual({ shared: [WEB + shared], chat: [WEB + chat] });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("an export without such files leaves the lists empty", () => {
    const dir = exportDir([runtime, index], [runtime, index]);
    try {
      expect(writeEarlyCode(dir)).toEqual({ shared: [], chat: [] });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
