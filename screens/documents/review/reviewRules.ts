/** The batch review's rules: choosing documents and wording severities. */
import type { Strings } from "../../../settings/strings/en";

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
