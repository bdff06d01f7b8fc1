/**
 * The topic table: what a question is about, chosen by the folded stems of its words, the practice area
 * set in the app and the text of the files attached to it.
 */
import { normalise } from "../words";
import { businessDefect } from "./business";
import { companyFormation } from "./company";
import { consumerWarranty, consumerWithdrawal } from "./consumer";
import { dismissalChallenge, employerNotice, fixedTermProbation, severance } from "./labour";
import { dataRights } from "./privacy";
import { appeal, limitation, paymentOrder } from "./procedure";
import { inheritance } from "./succession";
import { leaseEnd, rentArrears } from "./tenancy";
import type { Topic, TopicId } from "./types";

/** In order of precedence: on a tie the earlier topic wins. */
export const TOPICS: readonly Topic[] = [
  employerNotice,
  severance,
  dismissalChallenge,
  fixedTermProbation,
  rentArrears,
  leaseEnd,
  consumerWarranty,
  consumerWithdrawal,
  businessDefect,
  appeal,
  paymentOrder,
  limitation,
  dataRights,
  inheritance,
  companyFormation,
];

/** A question is about a topic with one strong cue, or with this much from weaker cues and bonuses. */
export const MIN_SCORE = 2;
const MIN_WEAK_SCORE = 3;
/** What the attached files are about lifts that topic, when the question leans towards it at all. */
const FILE_BONUS = 2.5;
/** The practice area set in the app lifts the topics of that area the question leans towards. */
const AREA_BONUS = 2.5;
const NEAR_AREA_BONUS = 0.5;

interface Folded {
  plain: string;
  words: string[];
}

const fold = (text: string): Folded => {
  const plain = normalise(text).replace(/\s+/g, " ");
  return { plain, words: plain.match(/[a-z0-9]+(?:-[a-z0-9]+)*/g) ?? [] };
};

/** A phrase (with a space or a hyphen) matches as written; a stem matches any word it begins. */
function hits(text: Folded, cue: string): boolean {
  const c = normalise(cue);
  if (c.includes(" ") || c.includes("-")) return text.plain.includes(c);
  return text.words.some((w) => w.startsWith(c));
}

function cues(text: Folded, topic: Topic): { strong: number; score: number } {
  const strong = topic.strong.filter((c) => hits(text, c)).length;
  const weak = topic.cues.filter((c) => hits(text, c)).length;
  return { strong, score: strong * 2 + weak };
}

const cueScore = (text: Folded, topic: Topic) => cues(text, topic).score;

export interface TopicChoice {
  topic: Topic;
  score: number;
}

/**
 * The topic the question is about, or null when none fits well enough. The practice area breaks ties and
 * settles a question that leans towards the topic ("felmondási idő" under employment or real estate).
 */
export function chooseTopic(
  question: string,
  preset: string | null,
  files: readonly string[] = [],
): TopicChoice | null {
  const q = fold(question);
  const fileTopic = files.length ? bestBy(fold(files.join("\n"))) : null;
  let best: TopicChoice | null = null;
  for (const topic of TOPICS) {
    const asked = cues(q, topic);
    if (asked.score === 0) continue;
    const area = !preset
      ? 0
      : topic.areas[0] === preset
        ? AREA_BONUS
        : topic.areas.includes(preset)
          ? NEAR_AREA_BONUS
          : 0;
    const score = asked.score + area + (topic === fileTopic ? FILE_BONUS : 0);
    const enough = score >= (asked.strong > 0 ? MIN_SCORE : MIN_WEAK_SCORE);
    if (enough && (!best || score > best.score)) best = { topic, score };
  }
  return best;
}

/** The topic a text is most about, by its words alone. */
function bestBy(text: Folded): Topic | null {
  let best: Topic | null = null;
  let top = MIN_SCORE - 1;
  for (const topic of TOPICS) {
    const score = cueScore(text, topic);
    if (score > top) [best, top] = [topic, score];
  }
  return best;
}

export const topicById = (id: TopicId): Topic | undefined => TOPICS.find((t) => t.id === id);

export type { Topic, TopicAnswer, TopicId, TopicInput } from "./types";
