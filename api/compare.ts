/** Comparing two texts: the call, and its answer read once; whatever is missing or mistyped falls back to nothing. */
import { send } from "./calls";
import { readSavedDocument, type SavedDocument } from "./documents";
import { countOf, isRecord } from "./records";

export const STAT_KINDS = ["added", "removed", "modified", "moved", "unchanged"] as const;
export type StatKind = (typeof STAT_KINDS)[number];

export interface Change {
  kind: string;
  label?: string;
  /** as the server gave it: a fraction up to 1, else a percentage */
  similarity?: number;
  old?: string;
  new?: string;
  /** the wording with its deleted ("~~") and inserted ("++") words marked */
  marked?: string;
  /** a moved section's heading where it stood before */
  from?: string;
}

export type { SavedDocument };

export interface CompareResult {
  stats: Record<StatKind, number>;
  changes: Change[];
  redline: string;
  saved?: SavedDocument;
}

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const count = (v: unknown): number => countOf(v) ?? 0;

export function readCompareResult(answer: unknown): CompareResult {
  const a = isRecord(answer) ? answer : {};
  const stats = isRecord(a.stats) ? a.stats : {};
  const changes = Array.isArray(a.changes) ? a.changes.filter(isRecord) : [];
  return {
    stats: Object.fromEntries(STAT_KINDS.map((k) => [k, count(stats[k])])) as Record<StatKind, number>,
    changes: changes.map((c) => ({
      kind: text(c.kind) ?? "",
      label: text(c.label) || undefined,
      similarity:
        typeof c.similarity === "number" && Number.isFinite(c.similarity) ? c.similarity : undefined,
      old: text(c.old) || undefined,
      new: text(c.new) || undefined,
      marked: text(c.marked) || undefined,
      from: text(c.from) || undefined,
    })),
    redline: text(a.redline_markdown) ?? "",
    saved: readSavedDocument(a.saved_document),
  };
}

/** `body` is sent unchanged. */
export const compareDocuments = async (body: object): Promise<CompareResult> =>
  readCompareResult(await send("POST", "/api/documents/compare", body));
