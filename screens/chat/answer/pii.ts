/** The note about personal data the server masked in a question. */
import { countOf } from "../../../api/records";
import type { Strings } from "../../../settings/strings";
import { isRecord } from "../text";

/** "2 pieces of personal data masked in your question · e-mail, phone"; undefined without a count. */
export function piiText(pii: unknown, t: Pick<Strings, "piiMasked">): string | undefined {
  if (!isRecord(pii)) return undefined;
  const count = countOf(pii.count) ?? 0;
  if (count === 0) return undefined;
  const detected = Array.isArray(pii.detected) ? pii.detected.filter((d) => typeof d === "string" && d) : [];
  return detected.length > 0 ? `${t.piiMasked(count)} · ${detected.join(", ")}` : t.piiMasked(count);
}
