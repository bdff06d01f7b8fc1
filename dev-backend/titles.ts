/** Automatic titles: the first question with its white space folded, at most 60 characters. */
export const TITLE_MAX = 60;

export function titleFrom(text: string, max = TITLE_MAX): string {
  const flat = text.replace(/\s+/g, " ").trim();
  if (flat.length <= max) return flat;
  return `${flat.slice(0, max - 1).trimEnd()}…`;
}
