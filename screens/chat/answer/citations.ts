/** Reading citations out of an answer's metadata, which is untrusted server data. */
import type { AnswerMetadata, Citation } from "../../../api/contract";
import { isRecord } from "../text";
import { str } from "./values";

/** The citations of an answer; null and malformed entries are skipped. */
export function citationsOf(src: AnswerMetadata | undefined | null): Citation[] {
  const list: unknown = isRecord(src) ? src.citations : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as Citation[]) : [];
}

/** The citation whose id equals the marker id. */
export function findCitation(src: AnswerMetadata | undefined | null, id: string): Citation | undefined {
  return citationsOf(src).find((c) => c.id === id);
}

/** "short_ref locator", else the title, else `fallback`. */
export function citationName(c: Citation, fallback: string): string {
  const ref = [str(c.short_ref), str(c.locator)].filter(Boolean).join(" ");
  return ref || str(c.title) || fallback;
}

/** The citation dialog's message: the first 600 characters of the quoted passage, else the path. */
export function citationMessage(c: Citation): string {
  const snippet = str(c.snippet);
  return snippet ? Array.from(snippet).slice(0, 600).join("") : str(c.path);
}
