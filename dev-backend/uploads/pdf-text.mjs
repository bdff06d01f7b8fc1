// Reads a PDF from stdin and writes {"pages", "text", "truncated"} as JSON to stdout, or {"failure"} for a
// file that cannot be opened: "encrypted" (it needs a password) or "damaged" (it is not a readable PDF).
// Runs as a process of its own: the PDF library is an ES module, and a hostile file that hangs or
// exhausts memory takes down only this process, which the server can time out.
import { Buffer } from "node:buffer";

import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

const limit = Number(process.argv[2]) || 40000;

async function readStdin() {
  const chunks = [];
  for await (const chunk of process.stdin) chunks.push(chunk);
  return new Uint8Array(Buffer.concat(chunks));
}

/** The page's text, a line break where the layout ends a line. */
async function pageText(page) {
  const content = await page.getTextContent();
  let text = "";
  for (const item of content.items) {
    if (typeof item.str !== "string") continue;
    text += item.str;
    if (item.hasEOL) text += "\n";
  }
  return text;
}

async function main() {
  const data = await readStdin();
  const doc = await getDocument({
    data,
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    verbosity: 0,
  }).promise;
  const parts = [];
  let length = 0;
  let truncated = false;
  for (let n = 1; n <= doc.numPages; n++) {
    if (length > limit) {
      truncated = true;
      break;
    }
    const text = await pageText(await doc.getPage(n));
    parts.push(text);
    length += text.length + 2;
  }
  const pages = doc.numPages;
  await doc.destroy();
  process.stdout.write(JSON.stringify({ pages, text: parts.join("\n\n"), truncated }));
}

/** Why PDF.js could not open a file, when that is the file's fault. */
function failureOf(err) {
  const name = err && typeof err.name === "string" ? err.name : "";
  if (name === "PasswordException") return "encrypted";
  if (name === "InvalidPDFException" || name === "FormatError" || name === "MissingPDFException")
    return "damaged";
  return null;
}

main().catch((err) => {
  const failure = failureOf(err);
  if (failure) {
    process.stdout.write(JSON.stringify({ failure }));
    return;
  }
  process.stderr.write(`${err && err.name ? err.name : "Error"}: ${err && err.message}\n`);
  process.exit(1);
});
