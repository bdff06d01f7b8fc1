/**
 * What a file holds: its kind, its text (and page count), and for images the picture itself. PDF and
 * DOCX are read in a process of their own with capped memory and time; a DOCX archive is judged by its
 * directory before anything inflates, a photo by the size its header announces before it is recognised.
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { ChildFailed, runWithInput } from "./child";
import { type PixelSize, pixelSize } from "./image-size";
import { type FileKind, kindOfExtension, looksLikePdf, looksLikeZip, sniffImage, TEXT_LIMIT } from "./kinds";
import { MAX_PIXELS, READ_TIMEOUT_MS, READER_HEAP_MB, READER_MEMORY_MB } from "./limits";
import type { Ocr } from "./ocr";
import { recognisePdf } from "./pdf-ocr";
import type { PdfFailure } from "./pdf-text";
import { cutText, decodeUtf8, tidyText } from "./text";
import { type ZipProblem, zipProblem } from "./zip-check";

const READER = join(__dirname, "reader-child.ts");
const TS_LOADER = pathToFileURL(require.resolve("tsx")).href;

/** Why a file's text was not read. */
export type ReadProblem =
  | { kind: "archive"; zip: ZipProblem }
  | { kind: "pixels"; size: PixelSize }
  | { kind: "image_header" }
  | { kind: "memory" }
  | { kind: "timeout" }
  | { kind: "failed" }
  /** a PDF that needs a password, or one that is not a readable PDF */
  | { kind: PdfFailure };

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
  /** why nothing was read, when the file was refused or its reader failed */
  problem: ReadProblem | null;
  /** the text was recognised from pictures of the pages (a scanned PDF) */
  recognised: boolean;
}

interface Read {
  text: string;
  pages?: number | null;
  truncated?: boolean;
  recognised?: boolean;
}

class Refused extends Error {
  constructor(readonly problem: ReadProblem) {
    super(problem.kind);
  }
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

/** Runs the reading process on the file; its answer is untrusted like any other input. */
async function readInChild(kind: "pdf" | "docx", bytes: Buffer): Promise<Read> {
  const out = await runWithInput(
    process.execPath,
    [`--max-old-space-size=${READER_HEAP_MB}`, "--import", TS_LOADER, READER, kind, String(TEXT_LIMIT)],
    bytes,
    { timeoutMs: READ_TIMEOUT_MS, maxOutput: 16 * 1024 * 1024, memoryMb: READER_MEMORY_MB },
  );
  const parsed = JSON.parse(out) as {
    pages?: unknown;
    text?: unknown;
    truncated?: unknown;
    refused?: unknown;
    failure?: unknown;
  };
  if (parsed.refused && typeof parsed.refused === "object")
    throw new Refused({ kind: "archive", zip: parsed.refused as ZipProblem });
  if (parsed.failure === "encrypted" || parsed.failure === "damaged")
    throw new Refused({ kind: parsed.failure });
  return {
    text: typeof parsed.text === "string" ? parsed.text : "",
    pages: typeof parsed.pages === "number" ? parsed.pages : null,
    truncated: parsed.truncated === true,
  };
}

/**
 * A PDF's text; one without any text layer (a scan) is read from pictures of its first pages, its page
 * count still the file's.
 */
async function readPdf(bytes: Buffer, deps: ExtractDeps): Promise<Read> {
  const read = await readInChild("pdf", bytes);
  if (read.text.trim() !== "" || !read.pages || !deps.ocr.languages) return read;
  try {
    const scan = await recognisePdf(bytes, { ocr: deps.ocr, pages: read.pages, limit: TEXT_LIMIT });
    return { ...read, text: scan.text, truncated: scan.truncated, recognised: scan.text.trim() !== "" };
  } catch (err) {
    // The page count stands even when the pictures could not be read.
    deps.log(
      `[dev-backend] could not recognise the scanned PDF: ${err instanceof Error ? err.message : err}`,
    );
    return read;
  }
}

function readDocx(bytes: Buffer): Promise<Read> {
  const problem = zipProblem(bytes);
  if (problem) throw new Refused({ kind: "archive", zip: problem });
  return readInChild("docx", bytes);
}

function recognise(bytes: Buffer, mediaType: string, ocr: Ocr): Promise<string> {
  const size = pixelSize(bytes, mediaType);
  if (!size) throw new Refused({ kind: "image_header" });
  if (size.width * size.height > MAX_PIXELS) throw new Refused({ kind: "pixels", size });
  return ocr.recognise(bytes);
}

/** The kind of a file without an extension, from its content. */
function kindOfContent(bytes: Buffer): FileKind {
  if (looksLikePdf(bytes)) return "pdf";
  if (sniffImage(bytes)) return "image";
  if (looksLikeZip(bytes)) return "docx";
  return "text";
}

function problemOf(err: unknown): ReadProblem {
  if (err instanceof Refused) return err.problem;
  if (err instanceof ChildFailed && err.failure !== "failed") return { kind: err.failure };
  return { kind: "failed" };
}

/** A file whose extension says `ext` (empty: none); a reader that fails leaves it without text. */
export async function extractFile(bytes: Buffer, ext: string, deps: ExtractDeps): Promise<Extracted> {
  const kind = ext ? kindOfExtension(ext) : kindOfContent(bytes);
  const image = kind === "image" ? sniffImage(bytes) : null;
  const mediaType =
    image ?? MEDIA_BY_EXTENSION[ext] ?? (kind === "text" ? "text/plain" : "application/octet-stream");
  let read: Read = { text: "" };
  let problem: ReadProblem | null = null;
  try {
    if (kind === "pdf") read = await readPdf(bytes, deps);
    else if (kind === "docx") read = await readDocx(bytes);
    else if (kind === "text") read = { text: decodeUtf8(bytes) };
    else if (image && deps.ocr.languages) read = { text: await recognise(bytes, image, deps.ocr) };
  } catch (err) {
    problem = problemOf(err);
    if (!(err instanceof Refused))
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
    problem,
    recognised: read.recognised === true && cut.text.length > 0,
  };
}
