/** The figures line under a finished answer: re-checked references, latency and tokens. */
import type { AnswerMetadata } from "../../../api/contract";
import type { Strings } from "../../../settings/strings";
import { isRecord } from "../text";
import { num } from "./values";

/** "999", "1.0k", "12.3k": thousands with one decimal from 1000 on (a point in every language). */
export function formatTokens(n: number): string {
  return n >= 1000 ? `${(n / 1000).toFixed(1)}k` : String(n);
}

type FigureTexts = Pick<Strings, "metaVerified" | "metaSeconds" | "metaTokens">;

/** The parts of the figures line that apply, in order; empty when none does. */
export function figureParts(src: AnswerMetadata | undefined | null, t: FigureTexts): string[] {
  if (!isRecord(src)) return [];
  const parts: string[] = [];
  const verification = isRecord(src.verification) ? src.verification : {};
  const checked = num(verification.checked);
  if (checked !== 0) parts.push(`${num(verification.verified)}/${checked} ${t.metaVerified}`);
  const usage = isRecord(src.usage) ? src.usage : {};
  const latency = num(usage.latency_s);
  if (latency !== 0) parts.push(`${latency.toFixed(1)} ${t.metaSeconds}`);
  const tokens = num(usage.input_tokens) + num(usage.output_tokens);
  if (tokens !== 0) parts.push(`${formatTokens(tokens)} ${t.metaTokens}`);
  return parts;
}
