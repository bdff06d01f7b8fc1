import { mentions, normalise } from "./words";

import { MEMO_CUES } from "./scenarios/memo";

export type ScenarioKey = "plain" | "deadline" | "document" | "caution" | "memo";

/** Asking for a draft: the document scenario. */
export const DOCUMENT_CUES = [
  "keszits",
  "keszitsen",
  "irj egy",
  "irjon egy",
  "irj nekem",
  "fogalmazz",
  "fogalmazzon",
  "szerkessz",
  "szerzodesminta",
  "mintaszerzodes",
  "draft",
  "write me",
  "write a contract",
  "write a letter",
  "prepare a contract",
  "template",
];

/** Doubt or a thinly regulated area: the low-confidence scenario. */
export const CAUTION_CUES = [
  "bizonytalan",
  "nem vagyok biztos",
  "nem biztos",
  "kripto",
  "bitcoin",
  "nft",
  "blockchain",
  "offshore",
  "unsure",
  "not sure",
  "uncertain",
  "crypto",
];

/** A time limit or notice period: the deadline scenario. */
export const DEADLINE_CUES = [
  "hatarid",
  "fellebbez",
  "felmondasi ido",
  "meddig",
  "hany nap",
  "elevul",
  "deadline",
  "appeal",
  "due date",
  "time limit",
  "notice",
  "how long do i have",
  "how many days",
  "limitation",
];

/** Asking for a very long answer: the answer stops at the length limit. */
export const LONG_CUES = [
  "essay",
  "esszé",
  "hosszú válasz",
  "hosszu valasz",
  "long answer",
  "maximum length",
];

/** The prompt of the Continue button (and what people type for it). */
const CONTINUE_RE = /^(continue|folytasd|folytassa|folytatas)\b/;

export interface Pick {
  scenario: ScenarioKey;
  /** the question the scenario answers (the earlier one when the user only asked to continue) */
  question: string;
  truncate: boolean;
}

export function scenarioFor(question: string): ScenarioKey {
  // Before the draft cues: "készíts részletes memorandumot" asks for the memorandum, not a document.
  if (mentions(question, MEMO_CUES)) return "memo";
  if (mentions(question, DOCUMENT_CUES)) return "document";
  if (mentions(question, CAUTION_CUES)) return "caution";
  if (mentions(question, DEADLINE_CUES)) return "deadline";
  return "plain";
}

/** Picks the scenario from the question's words; a request to continue answers the question before it in full. */
export function pickScenario(question: string, previous: string): Pick {
  if (CONTINUE_RE.test(normalise(question).trim()) && previous) {
    return { scenario: scenarioFor(previous), question: previous, truncate: false };
  }
  return { scenario: scenarioFor(question), question, truncate: mentions(question, LONG_CUES) };
}
