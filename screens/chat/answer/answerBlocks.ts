/** Answer blocks: the verdict and deadline lead lines of an answer are drawn as highlighted quotes. */

export type BlockKind = "verdict" | "deadline";

export interface AnswerHeadings {
  verdict: string;
  deadline: string;
  todo: string;
}

/** The standard section headings of an answer, by answer language. */
export const ANSWER_HEADINGS: Readonly<Record<string, AnswerHeadings>> = Object.freeze({
  hu: { verdict: "VERDIKT", deadline: "AZ ÖN HATÁRIDEJE", todo: "MIT TEGYEN MOST" },
  en: { verdict: "VERDICT", deadline: "YOUR DEADLINE", todo: "WHAT TO DO NOW" },
  de: { verdict: "ERGEBNIS", deadline: "IHRE FRIST", todo: "WAS JETZT ZU TUN IST" },
  fr: { verdict: "EN RÉSUMÉ", deadline: "VOTRE DÉLAI", todo: "QUE FAIRE MAINTENANT" },
  es: { verdict: "VEREDICTO", deadline: "SU PLAZO", todo: "QUÉ HACER AHORA" },
  it: { verdict: "IN SINTESI", deadline: "IL SUO TERMINE", todo: "COSA FARE ORA" },
});

// Letters of the languages answers come in (Latin-1 letters plus the Hungarian double acutes).
const L = "A-Za-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u00FF\\u0150\\u0151\\u0170\\u0171";

const VERDICT_WORDS = [
  "verdikt",
  "verdict",
  "válasz",
  "answer",
  "ergebnis",
  "en résumé",
  "veredicto",
  "in sintesi",
];
const DEADLINE_STEMS = ["határid", "deadline", "due date", "frist", "délai", "plazo", "termine"];

const VERDICT_RE = new RegExp(`^\\*\\*(?:${VERDICT_WORDS.join("|")})(?![${L}])[^*]*\\*\\*`, "i");
// The stem opens the bold run or follows a character that is neither a letter nor "*".
const DEADLINE_RE = new RegExp(`^\\*\\*(?:[^*]*[^*${L}])?(?:${DEADLINE_STEMS.join("|")})[^*]*\\*\\*`, "i");

// Quotes, headings, list items and numbered items are left as the author wrote them.
const STRUCTURED_RE = /^(?:>|#|-|\d+\.)/;

/** "verdict", "deadline" or undefined for a line without its leading white space. */
export function blockKind(line: string): BlockKind | undefined {
  if (VERDICT_RE.test(line)) return "verdict";
  if (DEADLINE_RE.test(line)) return "deadline";
  return undefined;
}

/** The text with each verdict or deadline lead line turned into a quote block; line for line. */
export function answerBlocks(text: string): string {
  if (text === "") return text;
  return text
    .split("\n")
    .map((line) => {
      const lead = line.trimStart();
      if (STRUCTURED_RE.test(lead) || blockKind(lead) === undefined) return line;
      return `> ${lead}`;
    })
    .join("\n");
}
