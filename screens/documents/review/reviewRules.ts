/** The batch review's rules: choosing documents, wording severities, and reading an answer. */
import { countOf } from "../../../api/records";
import type { Strings } from "../../../settings/strings/en";
import { readSaved, type SavedDocument } from "../compare/compareResult";

/** Most documents in one review. */
export const MAX_DOCS = 10;

/** `id` taken out when chosen, else added at the end unless `max` are chosen already. */
export function toggleId(list: readonly string[], id: string, max = MAX_DOCS): string[] {
  if (list.includes(id)) return list.filter((x) => x !== id);
  if (list.length >= max) return [...list];
  return [...list, id];
}

export function severityLabel(
  severity: unknown,
  serverLabel: unknown,
  t: Pick<Strings, "sevRed" | "sevWarn" | "sevInfo">,
): string {
  if (severity === "red") return t.sevRed;
  if (severity === "warn") return t.sevWarn;
  if (severity === "info") return t.sevInfo;
  if (typeof serverLabel === "string" && serverLabel) return serverLabel;
  return typeof severity === "string" ? severity : "";
}

export interface RiskRow {
  severity: string;
  severityLabel: string;
  missing: boolean;
  area: string;
  document: string;
  excerpt?: string;
  recommendation?: string;
}

export interface ReviewedDoc {
  docId: string;
  title: string;
  error?: string;
}

export interface ReviewResult {
  counts: { documents: number; red: number; warn: number; failed: number };
  documents: ReviewedDoc[];
  rows: RiskRow[];
  saved?: SavedDocument;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === "string" ? v : "");
const count = (v: unknown): number => countOf(v) ?? 0;
const list = (v: unknown) => (Array.isArray(v) ? v.filter(isObject) : []);

export function readReviewResult(answer: unknown): ReviewResult {
  const a = isObject(answer) ? answer : {};
  const c = isObject(a.counts) ? a.counts : {};
  return {
    counts: {
      documents: count(c.documents),
      red: count(c.red),
      warn: count(c.warn),
      failed: count(c.failed),
    },
    documents: list(a.documents).map((d) => ({
      docId: text(d.doc_id),
      title: text(d.title),
      ...(text(d.error) ? { error: text(d.error) } : {}),
    })),
    rows: list(a.rows).map((r) => ({
      severity: text(r.severity),
      severityLabel: text(r.severity_label),
      missing: r.kind === "missing",
      area: text(r.risk_area),
      document: text(r.document),
      excerpt: text(r.excerpt) || undefined,
      recommendation: text(r.recommendation) || undefined,
    })),
    saved: readSaved(a.saved_document),
  };
}

/**
 * The name a failed document is shown by: the title the answer gives, else the title of the document the
 * user picked (a document that could not be found has none in the answer), never its id.
 */
export function failedDocName(
  failed: { docId: string; title: string },
  picked: readonly { doc_id: string; title?: unknown }[],
  t: Pick<Strings, "untitledDocument">,
): string {
  if (failed.title) return failed.title;
  const own = picked.find((d) => d.doc_id === failed.docId)?.title;
  return typeof own === "string" && own.trim() ? own : t.untitledDocument;
}
