import type { AnswerLang } from "../language";
import type { LawKey } from "../laws";

/** What a topic's answer is computed from. */
export interface TopicInput {
  lang: AnswerLang;
  /** the question with attached files' mentions removed, personal data masked */
  question: string;
  /** local midnight of today */
  today: Date;
}

export interface TopicDeadline {
  due: Date;
  label: string;
  /** the day the count starts from, when not today */
  from?: Date;
  /** "Your deadline:" lead line at the top: the answer is about this one date */
  lead?: boolean;
}

/** A topic's answer in the question's language; [S1], [S2]… name `laws` by position. */
export interface TopicAnswer {
  title: string;
  /** the verdict line after "Answer:" */
  verdict: string;
  body: string[];
  /** the "how we counted" table, where a figure is computed */
  counted?: (readonly [step: string, value: string])[];
  todo: string[];
  /** the assumption the answer rests on, shown in italics at its end */
  caveat: string;
  laws: LawKey[];
  deadline?: TopicDeadline;
  confidence?: "high" | "medium";
}

export type TopicId =
  | "employer_notice"
  | "severance"
  | "dismissal_challenge"
  | "fixed_term_probation"
  | "rent_arrears"
  | "lease_end"
  | "consumer_withdrawal"
  | "consumer_warranty"
  | "business_defect"
  | "appeal"
  | "payment_order"
  | "limitation"
  | "data_rights"
  | "inheritance"
  | "company_formation";

export interface Topic {
  id: TopicId;
  /** practice-area presets under which the topic is the natural reading of an ambiguous question */
  areas: readonly string[];
  /** folded stems and phrases that alone say what the question is about (weight 2) */
  strong: readonly string[];
  /** stems and phrases that point at the topic (weight 1) */
  cues: readonly string[];
  answer(input: TopicInput): TopicAnswer;
}

/** The two-language picker topics write their texts with. */
export const pick =
  (lang: AnswerLang) =>
  (hu: string, en: string): string =>
    lang === "hu" ? hu : en;
