/** Small text rules shared by the chat's pure helpers. */

export { isRecord } from "../../api/records";

/** The value when it is a string with something other than white space, trimmed; else undefined. */
export function textOf(v: unknown): string | undefined {
  if (typeof v !== "string") return undefined;
  const s = v.trim();
  return s ? s : undefined;
}

/** The first `max` characters, counted by code point so that no surrogate pair is split. */
export function cut(s: string, max: number): string {
  if (s.length <= max) return s;
  const chars = Array.from(s);
  return chars.length <= max ? s : chars.slice(0, Math.max(0, max)).join("");
}

/** Length in code points. */
export function charCount(s: string): number {
  return Array.from(s).length;
}
