/** The figures line under a finished answer: re-checked references, latency and tokens. */
import type { AnswerMetadata } from "../../../api/contract";
import { amountOf, countOf } from "../../../api/records";
import type { Strings } from "../../../settings/strings";
import { isRecord } from "../text";

/** "999", "1.0k", "12.3k": thousands with one decimal from 1000 on (a point in every language). */
export function formatTokens(n: number): string {
  return n >= 1000 ? `${(n / 1000).toFixed(1)}k` : String(n);
}

type FigureTexts = Pick<Strings, "metaVerified" | "metaSeconds" | "metaTokens" | "oneDecimal">;

/** The parts of the figures line that apply, in order; empty when none does. */
export function figureParts(src: AnswerMetadata | undefined | null, t: FigureTexts): string[] {
  if (!isRecord(src)) return [];
  const parts: string[] = [];
  const verification = isRecord(src.verification) ? src.verification : {};
  const checked = countOf(verification.checked) ?? 0;
  if (checked !== 0) {
    // More verified than checked is no figure at all: nothing is claimed as verified.
    const verified = countOf(verification.verified) ?? 0;
    parts.push(`${verified <= checked ? verified : 0}/${checked} ${t.metaVerified}`);
  }
  const usage = isRecord(src.usage) ? src.usage : {};
  const latency = amountOf(usage.latency_s) ?? 0;
  if (latency !== 0) parts.push(`${t.oneDecimal(latency)} ${t.metaSeconds}`);
  const tokens = (countOf(usage.input_tokens) ?? 0) + (countOf(usage.output_tokens) ?? 0);
  if (tokens !== 0) parts.push(`${formatTokens(tokens)} ${t.metaTokens}`);
  return parts;
}
