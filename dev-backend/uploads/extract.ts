/** What a file holds: its kind, its text (and page count), and for images the picture itself. */
import { join } from "node:path";

import { runWithInput } from "./child";
import { docxText } from "./docx-text";
import { kindOfExtension, looksLikePdf, looksLikeZip, sniffImage, TEXT_LIMIT, type FileKind } from "./kinds";
import type { Ocr } from "./ocr";
import { recognisePdf } from "./pdf-ocr";
import { cutText, decodeUtf8, tidyText } from "./text";

const PDF_SCRIPT = join(__dirname, "pdf-text.mjs");
const PDF_TIMEOUT_MS = 30_000;

export interface Extracted {
  kind: FileKind;
  mediaType: string;
  text: string;
  pages: number | null;
  /** some text could be read */
  ok: boolean;
  truncated: boolean;
  /** images: the picture as a data URL */
  dataUrl: string | null;
  /** why a PDF could not be opened at all */
  failure: PdfFailure | null;
  /** the text was recognised from pictures of the pages */
  recognised: boolean;
}

/** A PDF that needs a password, or one that is not a readable PDF. */
export type PdfFailure = "encrypted" | "damaged";

interface Read {
  text: string;
  pages?: number | null;
  truncated?: boolean;
  failure?: PdfFailure;
  recognised?: boolean;
}

export interface ExtractDeps {
  ocr: Ocr;
  /** failures of the helper programs, for the console */
  log(line: string): void;
}

const MEDIA_BY_EXTENSION: Record<string, string> = {
  ".pdf": "application/pdf",
  ".docx": "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  ".md": "text/markdown",
  ".txt": "text/plain",
};

async function readPdf(bytes: Buffer, deps: ExtractDeps): Promise<Read> {
  const out = await runWithInput(process.execPath, [PDF_SCRIPT, String(TEXT_LIMIT)], bytes, {
    timeoutMs: PDF_TIMEOUT_MS,
    maxOutput: 16 * 1024 * 1024,
  });
  const parsed = JSON.parse(out) as {
    pages?: unknown;
    text?: unknown;
    truncated?: unknown;
    failure?: unknown;
  };
  if (parsed.failure === "encrypted" || parsed.failure === "damaged")
    return { text: "", failure: parsed.failure };
  const read: Read = {
    text: typeof parsed.text === "string" ? parsed.text : "",
    pages: typeof parsed.pages === "number" ? parsed.pages : null,
    truncated: parsed.truncated === true,
  };
  // No text layer at all: a scan, read from pictures of its first pages (the page count stays the file's).
  if (read.text.trim() === "" && read.pages && deps.ocr.languages) {
    try {
      const scan = await recognisePdf(bytes, { ocr: deps.ocr, pages: read.pages, limit: TEXT_LIMIT });
      return { ...read, text: scan.text, truncated: scan.truncated, recognised: scan.text.trim() !== "" };
    } catch (err) {
      deps.log(
        `[dev-backend] could not recognise the scanned PDF: ${err instanceof Error ? err.message : err}`,
      );
    }
  }
  return read;
}

async function readDocx(bytes: Buffer): Promise<Read> {
  return { text: await docxText(bytes) };
}

/** The kind of a file without an extension, from its content. */
function kindOfContent(bytes: Buffer): FileKind {
  if (looksLikePdf(bytes)) return "pdf";
  if (sniffImage(bytes)) return "image";
  if (looksLikeZip(bytes)) return "docx";
  return "text";
}

/** A file whose extension says `ext` (empty: none); a reader that fails leaves it without text. */
export async function extractFile(bytes: Buffer, ext: string, deps: ExtractDeps): Promise<Extracted> {
  const kind = ext ? kindOfExtension(ext) : kindOfContent(bytes);
  const image = kind === "image" ? sniffImage(bytes) : null;
  const mediaType =
    image ?? MEDIA_BY_EXTENSION[ext] ?? (kind === "text" ? "text/plain" : "application/octet-stream");
  let read: Read = { text: "" };
  try {
    if (kind === "pdf") read = await readPdf(bytes, deps);
    else if (kind === "docx") read = await readDocx(bytes);
    else if (kind === "text") read = { text: decodeUtf8(bytes) };
    else if (image && deps.ocr.languages) read = { text: await deps.ocr.recognise(bytes) };
  } catch (err) {
    deps.log(`[dev-backend] could not read the ${kind} file: ${err instanceof Error ? err.message : err}`);
  }
  const cut = cutText(tidyText(read.text));
  return {
    kind,
    mediaType,
    text: cut.text,
    pages: read.pages ?? null,
    ok: cut.text.length > 0,
    truncated: cut.truncated || read.truncated === true,
    dataUrl: image ? `data:${image};base64,${bytes.toString("base64")}` : null,
    failure: read.failure ?? null,
    recognised: read.recognised === true && cut.text.length > 0,
  };
}
