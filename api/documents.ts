/** Documents: the list call, and its records read once into the app's values. */
import { get } from "./calls";
import { isRecord } from "./records";

/** A row of the documents list. */
export interface DocumentItem {
  doc_id: string;
  /** empty when the server gave none */
  title: string;
  doc_type: string;
  /** as the server wrote it; empty when absent */
  updated_at: string;
  /** export formats held, lower case: "pdf", "docx" */
  formats: string[];
  /** the conversation that drafted it, if any */
  conversation_id: string | null;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The rows that can be shown and opened (they have an id), in the server's order. */
export function readDocumentList(answer: unknown): DocumentItem[] {
  if (!Array.isArray(answer)) return [];
  const out: DocumentItem[] = [];
  for (const d of answer) {
    if (!isRecord(d) || typeof d.doc_id !== "string" || d.doc_id === "") continue;
    const formats = Array.isArray(d.formats)
      ? d.formats.filter((f): f is string => typeof f === "string" && f !== "").map((f) => f.toLowerCase())
      : [];
    out.push({
      doc_id: d.doc_id,
      title: text(d.title),
      doc_type: text(d.doc_type),
      updated_at: text(d.updated_at),
      formats,
      conversation_id:
        typeof d.conversation_id === "string" && d.conversation_id !== "" ? d.conversation_id : null,
    });
  }
  return out;
}

export const listDocuments = async (): Promise<DocumentItem[]> =>
  readDocumentList(await get("/api/documents"));
