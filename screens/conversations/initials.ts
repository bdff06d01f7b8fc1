/** The one or two characters an avatar shows for an e-mail address or a name. */
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

export function initials(text: unknown): string {
  const raw = typeof text === "string" ? text : "";
  const at = raw.indexOf("@");
  const words = (at >= 0 ? raw.slice(0, at) : raw)
    .replace(/[._+-]+/g, " ")
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  const first = (word: string) => LETTER_OR_DIGIT.exec(word)?.[0] ?? "";
  if (words.length === 0) return "?";
  if (words.length === 1) return first(words[0]).toUpperCase() || "?";
  return (first(words[0]) + first(words[words.length - 1])).toUpperCase().slice(0, 2) || "?";
}
