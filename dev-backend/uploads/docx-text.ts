/** The text of a DOCX document. Pure: it runs inside the reading process (reader-child.ts). */
import mammoth from "mammoth";

export interface DocxText {
  text: string;
}

export async function docxText(bytes: Buffer): Promise<DocxText> {
  const result = await mammoth.extractRawText({ buffer: bytes });
  return { text: result.value };
}
