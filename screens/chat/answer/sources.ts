/** Rules of the sources block: confidence, caveat, generated documents and detected deadlines. */
import type { AnswerMetadata, DetectedDeadline, DocumentRef } from "../../../api/contract";
import type { Strings } from "../../../settings/strings";
import type { Tokens } from "../../../settings/theme";
import { isRecord } from "../text";
import { str } from "./values";

export const MAX_DEADLINE_CHIPS = 5;
export const MAX_CITATION_CHIPS = 12;

/** The confidence shown: the safety record's display value, else the plain confidence; "" when none. */
export function confidenceOf(src: AnswerMetadata | undefined | null): string {
  if (!isRecord(src)) return "";
  const safety = isRecord(src.safety) ? src.safety : {};
  return str(safety.display_confidence) || str(src.confidence);
}

type ConfTexts = Pick<Strings, "confHigh" | "confMedium" | "confRefused" | "confLow">;

export function confidenceLabel(value: string, t: ConfTexts): string | undefined {
  if (value === "") return undefined;
  if (value === "high") return t.confHigh;
  if (value === "medium") return t.confMedium;
  if (value === "refused") return t.confRefused;
  return t.confLow;
}

export function confidenceColor(value: string, T: Tokens): string {
  if (value === "high") return T.confHighFg;
  if (value === "medium") return T.confMediumFg;
  return T.confLowFg;
}

/** The meter's level: three bars for high, two for medium, one for any other value. */
export function meterLevel(value: string): "high" | "medium" | "low" {
  return value === "high" || value === "medium" ? value : "low";
}

export interface Caveat {
  tone: "caution" | "note";
  text: string;
}

/** The caveat box, for a safety level other than "reliable". */
export function caveatOf(
  src: AnswerMetadata | undefined | null,
  t: Pick<Strings, "cautionTitle" | "noteTitle">,
): Caveat | undefined {
  const safety = isRecord(src) && isRecord(src.safety) ? src.safety : undefined;
  const level = safety ? str(safety.level) : "";
  if (!safety || level === "" || level === "reliable") return undefined;
  const tone = level === "caution" ? "caution" : "note";
  const title = tone === "caution" ? t.cautionTitle : t.noteTitle;
  const reasons = Array.isArray(safety.reasons)
    ? safety.reasons.filter((r) => typeof r === "string" && r)
    : [];
  return { tone, text: reasons.length > 0 ? `${title} — ${reasons.join("; ")}` : title };
}

/** Generated documents that can be opened (they have an id). */
export function documentsOf(src: AnswerMetadata | undefined | null): DocumentRef[] {
  const list: unknown = isRecord(src) ? src.documents : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((d): d is DocumentRef => isRecord(d) && str(d.doc_id) !== "");
}

/** The first detected deadlines that carry a date. */
export function deadlinesOf(src: AnswerMetadata | undefined | null): DetectedDeadline[] {
  const list: unknown = isRecord(src) ? src.deadlines_detected : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter((d): d is DetectedDeadline => isRecord(d) && str(d.due_date) !== "")
    .slice(0, MAX_DEADLINE_CHIPS);
}

/** A document card's title: the title, else its id. */
export function documentTitle(d: DocumentRef): string {
  return str(d.title) || str(d.doc_id);
}
