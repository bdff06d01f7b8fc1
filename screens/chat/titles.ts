import { charCount, cut } from "./text";

/** A conversation title drafted from the first question: one line, at most `max` characters. */
export function draftTitle(text: string, max = 60): string {
  const one = String(text ?? "")
    .replace(/\s+/g, " ")
    .trim();
  if (charCount(one) <= max) return one;
  return cut(one, Math.max(0, max - 1)).trimEnd() + "…";
}
