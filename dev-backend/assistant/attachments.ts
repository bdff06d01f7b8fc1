/** What the answer says about the files attached to the question: each by name, with its first sentence. */
import { type AnswerLang, say } from "./language";
import { clip } from "./words";

export interface AttachedText {
  name: string;
  text: string;
}

/** Shorter than this is a heading or a numbering ("1.", "§ 3."), not yet a sentence. */
const MIN_SENTENCE = 20;
const MAX_QUOTE = 240;

/**
 * The text's first sentence: up to the first ".", "!", "?" or "…" before the end or a capital letter,
 * so "12. szám" or "1. §" does not end it.
 */
export function firstSentence(text: string): string {
  const flat = text.replace(/\s+/g, " ").trim();
  for (const m of flat.matchAll(/[.!?…](?=$|\s["„“(]?\p{Lu})/gu)) {
    const end = (m.index ?? 0) + 1;
    if (end >= MIN_SENTENCE) return clip(flat.slice(0, end), MAX_QUOTE);
  }
  return clip(flat, MAX_QUOTE);
}

export function attachmentsNote(files: readonly AttachedText[], lang: AnswerLang): string {
  const lines = files.map((f) => {
    const sentence = firstSentence(f.text);
    if (!sentence)
      return say(
        {
          hu: `- **${f.name}** — ebből nem sikerült szöveget kiolvasni.`,
          en: `- **${f.name}** — no text could be read from it.`,
        },
        lang,
      );
    return say(
      {
        hu: `- **${f.name}** — így kezdődik: „${sentence}”`,
        en: `- **${f.name}** — it begins: “${sentence}”`,
      },
      lang,
    );
  });
  const heading = say({ hu: "**A csatolt fájlok alapján:**", en: "**From the attached files:**" }, lang);
  return `${heading}\n\n${lines.join("\n")}`;
}
