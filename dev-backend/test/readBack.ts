/** Reading renderings back as a reader would: PDF text through poppler's tools, DOCX through mammoth. */
import { execFileSync } from "node:child_process";
import { inflateSync } from "node:zlib";

// jszip comes with both docx and mammoth.
import JSZip from "jszip";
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

interface Segment {
  x1: number;
  x2: number;
  y: number;
}

/**
 * Horizontal lines each page strokes, in page coordinates from the top (as pdfkit draws and poppler reads);
 * the pages' content streams are the ones that write text, in the order pdfkit writes them.
 */
function strokedLines(file: Buffer): Segment[][] {
  const pages: Segment[][] = [];
  const raw = file.toString("latin1");
  const streams = /stream\r?\n/g;
  for (let m = streams.exec(raw); m !== null; m = streams.exec(raw)) {
    const start = m.index + m[0].length;
    const end = raw.indexOf("endstream", start);
    if (end < 0) break;
    let text: string;
    try {
      text = inflateSync(file.subarray(start, end)).toString("latin1");
    } catch {
      text = raw.slice(start, end);
    }
    streams.lastIndex = end;
    if (!/\bBT\b[\s\S]*\bTf\b/.test(text)) continue;
    const out: Segment[] = [];
    pages.push(out);
    const line = /(-?[\d.]+) (-?[\d.]+) m\s+(-?[\d.]+) (-?[\d.]+) l\s+S/g;
    for (let l = line.exec(text); l !== null; l = line.exec(text)) {
      const [x1, y1, x2, y2] = l.slice(1, 5).map(Number);
      if (Math.abs(y1 - y2) < 0.01) out.push({ x1: Math.min(x1, x2), x2: Math.max(x1, x2), y: y1 });
    }
  }
  return pages;
}

export interface DrawnWord {
  word: string;
  /** a line runs through the middle of the word */
  struck: boolean;
  /** a line runs just under the word */
  underlined: boolean;
}

/** The words of a PDF made by pdfkit with the lines drawn through or under each. */
export function pdfDrawnWords(file: Buffer): DrawnWord[] {
  const html = poppler("pdftotext", ["-bbox", "-enc", "UTF-8", "-", "-"], file);
  const pageLines = strokedLines(file);
  const words: DrawnWord[] = [];
  const word =
    /<page |<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
  let page = -1;
  for (let w = word.exec(html); w !== null; w = word.exec(html)) {
    if (w[0] === "<page ") {
      page++;
      continue;
    }
    const lines = pageLines[page] ?? [];
    const [xMin, yMin, xMax, yMax] = w.slice(1, 5).map(Number);
    const h = yMax - yMin;
    const centre = (xMin + xMax) / 2;
    const across = lines.filter((l) => l.x1 <= centre && l.x2 >= centre);
    words.push({
      word: w[5]
        .replace(/&amp;/g, "&")
        .replace(/&lt;/g, "<")
        .replace(/&gt;/g, ">")
        .replace(/&quot;/g, '"'),
      struck: across.some((l) => l.y > yMin + 0.25 * h && l.y < yMax - 0.2 * h),
      underlined: across.some((l) => l.y >= yMax - 0.2 * h && l.y <= yMax + 0.4 * h),
    });
  }
  return words;
}

/** One part of a DOCX package as text ("word/document.xml"), or "" when it has none. */
export async function docxPart(file: Buffer, name: string): Promise<string> {
  const zip = await JSZip.loadAsync(file);
  return (await zip.file(name)?.async("string")) ?? "";
}
