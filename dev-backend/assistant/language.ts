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
const HU_WORDS = new Set([
  "és",
  "es",
  "hogy",
  "nem",
  "mit",
  "mi",
  "mennyi",
  "milyen",
  "hogyan",
  "mikor",
  "meddig",
  "kell",
  "egy",
  "vagy",
  "ha",
  "meg",
  "lehet",
  "kérem",
  "kerem",
  "szerzodes",
  "hatarido",
  "jog",
  "szia",
]);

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
  if (HU_LETTERS.test(text)) return true;
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  return words.some((w) => HU_WORDS.has(w));
}

/**
 * English when the app asks for it; otherwise the language the question is written in, or for a
 * question of attached files alone, the language of their text.
 */
export function answerLanguage(request: ChatRequest): AnswerLang {
  if (request.response_language === "en") return "en";
  const { files, question } = readMentions(lastContent(request));
  const text = question || files.map((f) => f.text).join("\n");
  return looksHungarian(text) ? "hu" : "en";
}
