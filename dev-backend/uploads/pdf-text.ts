/**
 * The text and page count of a PDF, reading pages until `limit` characters are reached. Pure: it runs
 * inside the reading process (reader-child.ts), where a hostile file can be capped and timed out.
 */
export interface PdfText {
  pages: number;
  text: string;
  truncated: boolean;
}

/** A PDF that needs a password, or one that is not a readable PDF. */
export type PdfFailure = "encrypted" | "damaged";

/** Why PDF.js could not open a file, when that is the file's fault; null for any other failure. */
export function pdfFailureOf(err: unknown): PdfFailure | null {
  const name = err instanceof Error || (typeof err === "object" && err !== null) ? (err as Error).name : "";
  if (name === "PasswordException") return "encrypted";
  if (name === "InvalidPDFException" || name === "FormatError" || name === "MissingPDFException")
    return "damaged";
  return null;
}

interface TextItem {
  str?: unknown;
  hasEOL?: unknown;
}

/** The page's text, a line break where the layout ends a line. */
function pageText(items: readonly TextItem[]): string {
  let text = "";
  for (const item of items) {
    if (typeof item.str !== "string") continue;
    text += item.str;
    if (item.hasEOL) text += "\n";
  }
  return text;
}

/** The file's text, or why it cannot be opened at all. */
export async function pdfText(data: Uint8Array, limit: number): Promise<PdfText | { failure: PdfFailure }> {
  // The library is an ES module; its legacy build runs on this Node.
  const { getDocument } = await import("pdfjs-dist/legacy/build/pdf.mjs");
  let doc;
  try {
    doc = await getDocument({
      data,
      isEvalSupported: false,
      disableFontFace: true,
      useSystemFonts: false,
      verbosity: 0,
    }).promise;
  } catch (err) {
    const failure = pdfFailureOf(err);
    if (failure) return { failure };
    throw err;
  }
  const parts: string[] = [];
  let length = 0;
  let truncated = false;
  for (let n = 1; n <= doc.numPages; n++) {
    if (length > limit) {
      truncated = true;
      break;
    }
    const page = await doc.getPage(n);
    const text = pageText((await page.getTextContent()).items as TextItem[]);
    parts.push(text);
    length += text.length + 2;
  }
  const pages = doc.numPages;
  await doc.destroy();
  return { pages, text: parts.join("\n\n"), truncated };
}
