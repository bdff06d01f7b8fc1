/** Reading renderings back as a reader would: PDF text through poppler's tools, DOCX through mammoth. */
import { execFileSync } from "node:child_process";

import mammoth from "mammoth";

const MISSING =
  "poppler-utils is needed to read PDFs back (Debian: apt-get install poppler-utils); .ci/run installs it.";

function poppler(tool: string, args: string[], input: Buffer): string {
  try {
    return execFileSync(tool, args, { input, encoding: "utf8", stdio: ["pipe", "pipe", "pipe"] });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") throw new Error(MISSING);
    throw err;
  }
}

/** The PDF's text in reading order, with runs of white space made single blanks. */
export function pdfText(file: Buffer): string {
  return poppler("pdftotext", ["-enc", "UTF-8", "-", "-"], file).replace(/\s+/g, " ").trim();
}

/** The fonts a PDF uses, with whether each is embedded in the file. */
export function pdfFonts(file: Buffer): { name: string; embedded: boolean }[] {
  return poppler("pdffonts", ["-"], file)
    .split("\n")
    .slice(2)
    .filter((line) => line.trim() !== "")
    .map((line) => {
      const cols = line.trim().split(/\s+/);
      // name, type words…, encoding, emb, sub, uni, object, generation
      return { name: cols[0].replace(/^[A-Z]{6}\+/, ""), embedded: cols[cols.length - 5] === "yes" };
    });
}

export async function docxText(file: Buffer): Promise<string> {
  const { value } = await mammoth.extractRawText({ buffer: file });
  return value.replace(/\s+/g, " ").trim();
}

export async function docxHtml(file: Buffer): Promise<string> {
  return (await mammoth.convertToHtml({ buffer: file })).value;
}
