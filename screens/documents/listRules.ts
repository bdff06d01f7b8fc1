/** Rules of the documents list: which rows it shows, their titles and meta lines. */
import type { DocumentSummary } from "../../api/contract";
import { readDocumentList } from "../../api/documents";

/** The rows that can be shown and opened (they have an id), in the server's order. */
export const documentsFrom = readDocumentList;

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** A row's title: the document's title, else its id. */
export const rowTitle = (doc: DocumentSummary): string => text(doc.title) || doc.doc_id;

/** The date of a change as "2026. máj. 4." or "May 4, 2026"; empty when it is no date. */
function shortDate(value: unknown, lang: string): string {
  const at = typeof value === "string" ? new Date(value) : null;
  if (!at || Number.isNaN(at.getTime())) return "";
  return at.toLocaleDateString(lang === "hu" ? "hu-HU" : "en-US", {
    year: "numeric",
    month: "short",
    day: "numeric",
  });
}

/** Kind, date and formats, the empty ones left out. */
export function metaLine(doc: DocumentSummary, lang: string): string {
  const formats = Array.isArray(doc.formats)
    ? doc.formats
        .filter((f): f is string => typeof f === "string" && f !== "")
        .map((f) => f.toUpperCase())
        .join(" · ")
    : "";
  return [text(doc.doc_type), shortDate(doc.updated_at, lang), formats].filter(Boolean).join("  ·  ");
}
