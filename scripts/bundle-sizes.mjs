// Which packages and folders the exported web bundles are made of, from their source maps: bytes of minified
// output per source group, largest first. Usage: node scripts/bundle-sizes.mjs <export dir> [--files]
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require("source-map");

const dir = process.argv[2];
const perFile = process.argv.includes("--files");
if (!dir) {
  console.error("usage: node scripts/bundle-sizes.mjs <export dir> [--files]");
  process.exit(2);
}
const jsDir = join(dir, "_expo", "static", "js", "web");

function group(source) {
  const s = source.replace(/\\/g, "/");
  const nm = s.lastIndexOf("node_modules/");
  if (nm >= 0) {
    const rest = s.slice(nm + "node_modules/".length).split("/");
    const pkg = rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
    return perFile ? `${pkg}/${rest.slice(rest[0].startsWith("@") ? 2 : 1).join("/")}` : pkg;
  }
  const parts = s.split("/");
  return perFile ? s : `app:${parts.slice(0, Math.min(2, parts.length - 1)).join("/")}`;
}

const kb = (n) => (n / 1024).toFixed(1).padStart(8);
for (const name of readdirSync(jsDir)
  .filter((f) => f.endsWith(".js"))
  .sort()) {
  const code = readFileSync(join(jsDir, name), "utf8");
  const map = new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, `${name}.map`), "utf8")));
  const lines = code.split("\n");
  const sizes = new Map();
  let prev = null;
  const add = (src, n) => sizes.set(src, (sizes.get(src) ?? 0) + n);
  map.eachMapping((m) => {
    if (prev) {
      const n =
        prev.line === m.generatedLine ? m.generatedColumn - prev.col : lines[prev.line - 1].length - prev.col;
      add(prev.src, n);
    }
    prev = { line: m.generatedLine, col: m.generatedColumn, src: m.source ? group(m.source) : "(none)" };
  });
  if (prev) add(prev.src, lines[prev.line - 1].length - prev.col);
  const total = code.length;
  console.log(`\n${name}: ${kb(total)} KB`);
  const rows = [...sizes.entries()].sort((a, b) => b[1] - a[1]);
  for (const [src, n] of perFile ? rows : rows.slice(0, 40)) console.log(`${kb(n)} KB  ${src}`);
}
