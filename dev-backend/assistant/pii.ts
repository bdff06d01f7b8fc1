import type { AnswerLang } from "./language";

export interface PersonalData {
  count: number;
  detected: string[];
}

export interface PersonalDataScan extends PersonalData {
  /** the text with that personal data replaced, as the tools and the answer get to see it */
  masked: string;
}

// Every quantifier is bounded and none is nested, so the work at each place in the text is bounded and a
// scan is linear in the text's length (an unbounded run of letters once made it quadratic).
// Addresses: the lengths of the mail standards (64 before the @, 253 for the domain, 63 per label).
const EMAIL = "[\\p{L}0-9._%+-]{1,64}@[\\p{L}0-9.-]{1,253}\\.\\p{L}{2,63}";
// Phone numbers: an optional +, then 8 to 15 digits with spaces, dots, dashes, slashes or brackets between them.
const PHONE = "(?<![\\w.])\\+?\\(?\\d[\\d\\s./()-]{6,18}\\d(?!\\w)";

/** Both kinds in one pass: at each place an address is tried first, then a phone number. */
export const PERSONAL_DATA = new RegExp(`(?<email>${EMAIL})|(?<phone>${PHONE})`, "gu");

const LABELS: Record<AnswerLang, { email: string; phone: string }> = {
  hu: { email: "e-mail-cím", phone: "telefonszám" },
  en: { email: "email address", phone: "phone number" },
};

function isPhone(candidate: string): boolean {
  const n = (candidate.match(/\d/g) ?? []).length;
  // Dates such as 2024-03-15 and plain years are not phone numbers.
  return n >= 8 && n <= 15 && !/^\d{4}[-./]\d{1,2}[-./]\d{1,2}$/.test(candidate.trim());
}

/** E-mail addresses and phone numbers in the text, found and masked as the service does before answering. */
export function scanPersonalData(text: string, lang: AnswerLang): PersonalDataScan {
  let emails = 0;
  let phones = 0;
  const masked = text.replace(PERSONAL_DATA, (match: string, email: string | undefined) => {
    if (email !== undefined) {
      emails++;
      return `(${LABELS[lang].email})`;
    }
    if (!isPhone(match)) return match;
    phones++;
    return `(${LABELS[lang].phone})`;
  });
  const detected: string[] = [];
  if (emails) detected.push(LABELS[lang].email);
  if (phones) detected.push(LABELS[lang].phone);
  return { count: emails + phones, detected, masked };
}
