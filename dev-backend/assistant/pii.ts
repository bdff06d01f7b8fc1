import type { AnswerLang } from "./language";

export interface PersonalData {
  count: number;
  detected: string[];
}

const EMAIL = /[\p{L}0-9._%+-]+@[\p{L}0-9.-]+\.[\p{L}]{2,}/gu;
// Phone numbers: an optional +, then 8 to 15 digits with spaces, dots, dashes, slashes or brackets between them.
const PHONE = /(?<![\w.])\+?\(?\d(?:[\d\s./()-]{6,18})\d(?![\w])/g;

const LABELS: Record<AnswerLang, { email: string; phone: string }> = {
  hu: { email: "e-mail-cím", phone: "telefonszám" },
  en: { email: "email address", phone: "phone number" },
};

function digitCount(text: string): number {
  return (text.match(/\d/g) ?? []).length;
}

function isPhone(candidate: string): boolean {
  const n = digitCount(candidate);
  // Dates such as 2024-03-15 and plain years are not phone numbers.
  return n >= 8 && n <= 15 && !/^\d{4}[-./]\d{1,2}[-./]\d{1,2}$/.test(candidate.trim());
}

/** E-mail addresses and phone numbers in the question, as the service masks them before answering. */
export function findPersonalData(question: string, lang: AnswerLang): PersonalData {
  const emails = question.match(EMAIL) ?? [];
  const phones = (question.replace(EMAIL, " ").match(PHONE) ?? []).filter(isPhone);
  const detected: string[] = [];
  if (emails.length) detected.push(LABELS[lang].email);
  if (phones.length) detected.push(LABELS[lang].phone);
  return { count: emails.length + phones.length, detected };
}

/** The question with that personal data replaced, as the tools and the answer get to see it. */
export function maskPersonalData(question: string, lang: AnswerLang): string {
  return question
    .replace(EMAIL, `(${LABELS[lang].email})`)
    .replace(PHONE, (m) => (isPhone(m) ? `(${LABELS[lang].phone})` : m));
}
