/** How an answer takes the user's memory into account: it says which standing facts it went by. */
import type { AnswerLang } from "./language";

/** Most entries named in one answer. */
const NAMED = 3;

/** The opening line of an answer given memory entries; empty without any. */
export function memoryNote(entries: readonly string[], lang: AnswerLang): string {
  const named = entries
    .map((e) => e.replace(/\s+/g, " ").trim())
    .filter(Boolean)
    .slice(0, NAMED);
  if (named.length === 0) return "";
  return lang === "hu"
    ? `*Amit megjegyeztem Önről, és figyelembe vettem: ${named.map((e) => `„${e}”`).join("; ")}.*`
    : `*What I remember about you, and took into account: ${named.map((e) => `“${e}”`).join("; ")}.*`;
}

/** The answer with the memory note before it. */
export function withMemory(answer: string, entries: readonly string[], lang: AnswerLang): string {
  const note = memoryNote(entries, lang);
  return note ? `${note}\n\n${answer}` : answer;
}
