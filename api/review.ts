/** Reviewing documents side by side: the call, and its answer read once; missing or mistyped parts read as none. */
import { send } from "./calls";
import { readSavedDocument, type SavedDocument } from "./documents";
import { countOf, isRecord, textOf } from "./records";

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

const text = textOf;
const count = (v: unknown): number => countOf(v) ?? 0;
const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : []);

export function readReviewResult(answer: unknown): ReviewResult {
  const a = isRecord(answer) ? answer : {};
  const c = isRecord(a.counts) ? a.counts : {};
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
    saved: readSavedDocument(a.saved_document),
  };
}

export const batchReview = async (
  docIds: string[],
  includeLaw: boolean,
  save: boolean,
): Promise<ReviewResult> =>
  readReviewResult(
    await send("POST", "/api/documents/batch-review", { doc_ids: docIds, include_law: includeLaw, save }),
  );
