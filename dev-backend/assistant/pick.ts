import type { AttachedText } from "./attachments";
import { type DraftKind, draftKindOf } from "./drafts";
import { CRYPTO_CUES } from "./scenarios/caution";
import { MEMO_CUES } from "./scenarios/memo";
import { chooseTopic, type Topic } from "./topics";
import { mentions, normalise } from "./words";

export type ScenarioKey = "topic" | "draft" | "review" | "memo" | "caution" | "fallback";

/** Asking for a draft. */
export const DRAFT_CUES = [
  "keszits",
  "keszitsen",
  "keszitene",
  "irj",
  "irjon",
  "irnal",
  "fogalmazz",
  "fogalmazzon",
  "szerkessz",
  "szerzodesminta",
  "mintaszerzodes",
  "mintat",
  "sablon",
  "toltsd ki",
  "toltse ki",
  "kerek egy",
  "draft",
  "write",
  "prepare",
  "template",
  "fill in",
  "i need a",
  "can you make",
];

/** What a request for a document names, when it names a document at all. */
const DOCUMENT_NOUNS = [
  "szerzodes",
  "megallapodas",
  "level",
  "nyilatkozat",
  "okirat",
  "dokumentum",
  "vegrendelet",
  "kereset",
  "contract",
  "agreement",
  "letter",
  "document",
  "deed",
  "my will",
  "a will",
  "last will",
  "statement of claim",
];

/** Asking to look through an attached file. */
export const REVIEW_CUES = [
  "nezd at",
  "nezze at",
  "atnez",
  "ellenoriz",
  "kockazat",
  "veleményez",
  "velemenyez",
  "mit gondolsz",
  "mit szol",
  "problemas",
  "buktato",
  "review",
  "check",
  "risk",
  "red flag",
  "look through",
  "look over",
  "anything wrong",
  "what do you think",
  "sign this",
  "alairjam",
  "alairhatom",
];

/** Words that make an attached text a contract. */
const CONTRACT_CUES = [
  "szerzodes",
  "megallapodas",
  "a felek",
  "megrendelo",
  "vallalkozo",
  "megbizo",
  "megbizott",
  "agreement",
  "contract",
  "the parties",
  "hereby",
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

export interface PickInput {
  question: string;
  previous: string;
  preset: string | null;
  files: readonly AttachedText[];
}

export interface Pick {
  scenario: ScenarioKey;
  /** the question the scenario answers (the earlier one when the user only asked to continue) */
  question: string;
  truncate: boolean;
  topic?: Topic;
  draft?: DraftKind;
  /** a fallback to a request for a draft of a kind the demo does not know */
  drafting?: boolean;
}

/** What the question asks for, from its words, the practice area and the attached files. */
export function scenarioOf(
  question: string,
  preset: string | null,
  files: readonly AttachedText[],
): Omit<Pick, "question" | "truncate"> {
  const texts = files.map((f) => f.text);
  if (mentions(question, MEMO_CUES)) {
    const chosen = chooseTopic(question, preset, texts);
    return chosen ? { scenario: "memo", topic: chosen.topic } : { scenario: "fallback" };
  }
  if (mentions(question, DRAFT_CUES)) {
    const kind = draftKindOf(question);
    if (kind) return { scenario: "draft", draft: kind };
    // A document the demo has no skeleton for: say so rather than answer something else.
    if (mentions(question, DOCUMENT_NOUNS)) return { scenario: "fallback", drafting: true };
  }
  // A contract is reviewed when asked about as a whole; any file when review is what the question asks for.
  const contract = files.some((f) => mentions(f.text, CONTRACT_CUES));
  if (files.length && (mentions(question, REVIEW_CUES) || (contract && !chooseTopic(question, null)))) {
    return { scenario: "review" };
  }
  if (mentions(question, CRYPTO_CUES)) return { scenario: "caution" };
  const chosen = chooseTopic(question, preset, texts);
  if (chosen) return { scenario: "topic", topic: chosen.topic };
  return { scenario: "fallback" };
}

/** Picks the scenario; a request to continue answers the question before it in full. */
export function pickScenario(input: PickInput): Pick {
  const { question, previous, preset, files } = input;
  if (CONTINUE_RE.test(normalise(question).trim()) && previous) {
    return { ...scenarioOf(previous, preset, []), question: previous, truncate: false };
  }
  return { ...scenarioOf(question, preset, files), question, truncate: mentions(question, LONG_CUES) };
}

/** The scenario a bare question gets, without practice area or files. */
export const scenarioFor = (question: string): ScenarioKey => scenarioOf(question, null, []).scenario;
