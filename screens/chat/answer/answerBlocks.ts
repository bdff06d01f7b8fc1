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

// Each lead line is a bold run: "**", text without "*", "**". The patterns below read only that run
// and repeat nothing, so a long line costs one pass however the words recur in it.
/** the run opens with a verdict word that no letter follows */
const VERDICT_RUN_RE = new RegExp(`^(?:${VERDICT_WORDS.join("|")})(?![${L}])`, "i");
/** a deadline stem opens the run or follows a character that is not a letter (the run holds no "*") */
const DEADLINE_RUN_RE = new RegExp(`(?:^|[^${L}])(?:${DEADLINE_STEMS.join("|")})`, "i");

export const LEAD_PATTERNS: Readonly<Record<BlockKind, RegExp>> = Object.freeze({
  verdict: VERDICT_RUN_RE,
  deadline: DEADLINE_RUN_RE,
});

// Quotes, headings, list items and numbered items are left as the author wrote them.
const STRUCTURED_RE = /^(?:>|#|-|\d+\.)/;

const STAR = 42;

/** The text of the bold run that opens the line, or undefined when the line does not open with one. */
function boldRun(line: string): string | undefined {
  if (line.charCodeAt(0) !== STAR || line.charCodeAt(1) !== STAR) return undefined;
  const close = line.indexOf("*", 2);
  return close !== -1 && line.charCodeAt(close + 1) === STAR ? line.slice(2, close) : undefined;
}

/** "verdict", "deadline" or undefined for a line without its leading white space. */
export function blockKind(line: string): BlockKind | undefined {
  const run = boldRun(line);
  if (run === undefined) return undefined;
  if (VERDICT_RUN_RE.test(run)) return "verdict";
  if (DEADLINE_RUN_RE.test(run)) return "deadline";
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
