import type { ChatRequest } from "../../api/contract";
import { readMentions } from "../uploads/mention";

export type AnswerLang = "hu" | "en";

/** A text in both answer languages. */
export interface Bilingual {
  hu: string;
  en: string;
}

export function say(text: Bilingual, lang: AnswerLang): string {
  return text[lang];
}

const HU_LETTERS = /[áéíóöőúüű]/i;
/** Common Hungarian words, also as typed without accents. */
const HU_WORDS = new Set(
  (
    "és es hogy nem mit mi mennyi milyen hogyan mikor meddig miért miert kell egy vagy ha meg lehet kérem kerem " +
    "szerzodes hatarido jog szia után utan év ev eve évet evet éve jár jar van nincs kaptam tudok szeretnék szeretnek " +
    "kérdés kerdes mondott fel felmondtak felmondás felmondas munkáltató munkaltato munkáltatóm munkaltatom " +
    "dolgozom bérlő berlo lakbér lakber hónapja honapja napja tegnap ma még meg már mar sem az ez ezt azt " +
    "készíts keszits írj irj nekem nekünk nekunk tőlem tolem után alatt között kozott szerint illetve valamint " +
    "kérek kerek mennyit hány hany mekkora jogom jogomban"
  ).split(" "),
);
/** Common English words that do not occur in Hungarian. */
const EN_WORDS = new Set(
  (
    "the what how my is are can do does did i me to of for after with without from have has had my our your " +
    "which when where who why will would should could must may this that these those it its be been an and or " +
    "not please years year months days employer landlord tenant draft write lease notice"
  ).split(" "),
);

/** The whole text of the newest user message, attached files' mentions included. */
export function lastContent(request: ChatRequest): string {
  const messages = Array.isArray(request.messages) ? request.messages : [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m && m.role === "user" && typeof m.content === "string") return m.content.trim();
  }
  return "";
}

/** The question being answered: the newest user message without the mentions of attached files. */
export const lastQuestion = (request: ChatRequest): string => readMentions(lastContent(request)).question;

/** The user question before the newest one, used when the newest only asks to continue. */
export function previousQuestion(request: ChatRequest): string {
  const messages = Array.isArray(request.messages) ? request.messages : [];
  let seen = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (m && m.role === "user" && typeof m.content === "string" && ++seen === 2) return m.content.trim();
  }
  return "";
}

export function looksHungarian(text: string): boolean {
  return questionLanguage(text) === "hu";
}

/** The language the text is written in, or null when its words do not tell. */
export function questionLanguage(text: string): AnswerLang | null {
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  if (words.length === 0) return null;
  let hu = HU_LETTERS.test(text) ? 2 : 0;
  let en = 0;
  for (const w of words) {
    if (HU_WORDS.has(w)) hu++;
    else if (EN_WORDS.has(w)) en++;
  }
  if (hu === en) return null;
  return hu > en ? "hu" : "en";
}

/**
 * The language the question is written in (or, for a question of attached files alone, the language of
 * their text); the interface's language only when the words do not tell.
 */
export function answerLanguage(request: ChatRequest): AnswerLang {
  const { files, question } = readMentions(lastContent(request));
  const own = questionLanguage(question) ?? questionLanguage(files.map((f) => f.text).join("\n"));
  if (own) return own;
  return request.response_language === "en" ? "en" : "hu";
}
