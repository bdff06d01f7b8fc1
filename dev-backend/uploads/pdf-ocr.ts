/**
 * Text of a PDF without a text layer (a scan): its pages drawn as pictures by poppler's `pdftoppm`, one at a
 * time from the first, and each read by the text recogniser, until the text limit or the page limit is
 * reached. Pure in what it gives back (bytes in, text out); it runs the two programs as child processes.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { runWithInput } from "./child";
import { OCR_MEMORY_MB } from "./limits";
import type { Ocr } from "./ocr";

/** Most pages recognised from one file; the rest are left, and the text says it is only the first part. */
export const OCR_PAGES = 10;
/** Longest side of a drawn page in pixels: about 260 dpi on A4, and no picture bomb from a huge page. */
const PAGE_PIXELS = 3000;
const DRAW_TIMEOUT_MS = 30_000;

export interface RecognisedPdf {
  text: string;
  /** pages read */
  pagesRead: number;
  /** pages left unread, or text beyond the limit */
  truncated: boolean;
}

export interface PdfOcrOptions {
  ocr: Ocr;
  /** pages of the file */
  pages: number;
  /** stop once the text is this long */
  limit: number;
  /** the page-drawing program */
  pdftoppm?: string;
}

/** The recognised text of the file's first pages, a blank line between pages. */
export async function recognisePdf(bytes: Buffer, options: PdfOcrOptions): Promise<RecognisedPdf> {
  const { ocr, pages, limit } = options;
  const dir = await mkdtemp(join(tmpdir(), "tarnwell-scan-"));
  try {
    const input = join(dir, "in.pdf");
    await writeFile(input, bytes);
    const texts: string[] = [];
    let length = 0;
    let page = 1;
    for (; page <= Math.min(pages, OCR_PAGES) && length <= limit; page++) {
      const root = join(dir, `page-${page}`);
      await runWithInput(
        options.pdftoppm ?? "pdftoppm",
        [
          "-f",
          String(page),
          "-l",
          String(page),
          "-scale-to",
          String(PAGE_PIXELS),
          "-gray",
          "-png",
          "-singlefile",
        ].concat([input, root]),
        Buffer.alloc(0),
        { timeoutMs: DRAW_TIMEOUT_MS, maxOutput: 64 * 1024, memoryMb: OCR_MEMORY_MB },
      );
      const picture = await readFile(`${root}.png`);
      await rm(`${root}.png`, { force: true });
      const text = (await ocr.recognise(picture)).trim();
      texts.push(text);
      length += text.length + 2;
    }
    const pagesRead = page - 1;
    return { text: texts.join("\n\n"), pagesRead, truncated: pagesRead < pages || length > limit };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
