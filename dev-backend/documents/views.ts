/** Document rows as the app reads them: list rows, the full record and the version entries. */
import type { DocumentRecord, DocumentSummary, DocVersion } from "../../api/contract";
import { nowIso } from "../core/http";
import type { DocumentRow } from "./store";
import type { VersionRow } from "./versions";

/** Every document can be rendered in both formats on request. */
export const FORMATS = ["pdf", "docx"] as const;
export type Format = (typeof FORMATS)[number];

const PREVIEW_CHARS = 80;
/** Text kept before the first change, so the preview shows where the change sits. */
const PREVIEW_LEAD = 24;

export function summaryOf(row: DocumentRow): DocumentSummary & { conversation_id: string | null } {
  return {
    doc_id: row.id,
    title: row.title,
    doc_type: row.doc_type,
    updated_at: nowIso(row.updated_at),
    formats: [...FORMATS],
    conversation_id: row.conversation_id,
  };
}

export function recordOf(row: DocumentRow): DocumentRecord & { conversation_id: string | null } {
  return { ...summaryOf(row), markdown: row.markdown };
}

/** The readable words of a markdown text on one line: markup signs and table rules dropped. */
export function plainText(markdown: string): string {
  return markdown
    .replace(/^\s{0,3}(#{1,6}|>|[-*+]|\d+[.)])\s+/gm, "")
    .replace(/^\s*\|?[\s:|-]+\|[\s:|-]*$/gm, "")
    .replace(/[*_`|]+/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/** Where two texts first differ (the length of the shorter when one begins the other). */
function firstDifference(a: readonly string[], b: readonly string[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return i;
  return n;
}

/**
 * A short text that tells this version from the one before it: the words around its first change, or the
 * beginning for the first version (or one that changed nothing that reads).
 */
export function previewOf(markdown: string, before: string | undefined): string {
  const text = [...plainText(markdown)];
  let from = 0;
  if (before !== undefined) {
    const at = firstDifference(text, [...plainText(before)]);
    if (at < text.length) {
      const lead = text.slice(0, Math.max(0, at - PREVIEW_LEAD)).lastIndexOf(" ");
      from = at > PREVIEW_LEAD ? lead + 1 : 0;
    }
  }
  const shown = text
    .slice(from, from + PREVIEW_CHARS)
    .join("")
    .trim();
  const cut = from + PREVIEW_CHARS < text.length;
  return `${from > 0 ? "…" : ""}${shown}${cut ? "…" : ""}`;
}

/** Newest first, as stored. */
export function versionEntries(
  rows: readonly VersionRow[],
  current?: string,
): (DocVersion & { version: number })[] {
  // Every version that holds the text as it stands is the current text: restoring it would change nothing.
  return rows.map((row, k) => ({
    version: row.version,
    saved_at: nowIso(row.saved_at),
    preview: previewOf(row.markdown, rows[k + 1]?.markdown),
    chars: [...row.markdown].length,
    ...(current !== undefined && row.markdown === current ? { current: true } : {}),
  }));
}
