/** A compare answer read defensively: whatever is missing or mistyped falls back to nothing. */
import { countOf } from "../../../api/records";
import { STAT_KINDS, type StatKind } from "./compareRules";

export interface Change {
  kind: string;
  label?: string;
  similarity?: unknown;
  old?: string;
  new?: string;
  /** the wording with its deleted ("~~") and inserted ("++") words marked */
  marked?: string;
  /** a moved section's heading where it stood before */
  from?: string;
}

export interface SavedDocument {
  docId: string;
  title: string;
}

export interface CompareResult {
  stats: Record<StatKind, number>;
  changes: Change[];
  redline: string;
  saved?: SavedDocument;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const count = (v: unknown): number => countOf(v) ?? 0;

/** `saved_document` of a tool's answer, when it names a document. */
export function readSaved(v: unknown): SavedDocument | undefined {
  if (!isObject(v)) return undefined;
  const docId = text(v.doc_id);
  if (!docId) return undefined;
  return { docId, title: text(v.title) ?? "" };
}

export function readCompareResult(answer: unknown): CompareResult {
  const a = isObject(answer) ? answer : {};
  const stats = isObject(a.stats) ? a.stats : {};
  const changes = Array.isArray(a.changes) ? a.changes.filter(isObject) : [];
  return {
    stats: Object.fromEntries(STAT_KINDS.map((k) => [k, count(stats[k])])) as Record<StatKind, number>,
    changes: changes.map((c) => ({
      kind: text(c.kind) ?? "",
      label: text(c.label) || undefined,
      similarity: c.similarity,
      old: text(c.old) || undefined,
      new: text(c.new) || undefined,
      marked: text(c.marked) || undefined,
      from: text(c.from) || undefined,
    })),
    redline: text(a.redline_markdown) ?? "",
    saved: readSaved(a.saved_document),
  };
}
