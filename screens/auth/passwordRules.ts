/** The password rules of registration. They guide the user; the backend has the last word. */

export const PW_MIN = 8;
export const PW_MAX = 128;
export const PW_LONG = 12;

export type PasswordRuleKey = "length" | "long" | "mix";

export interface PasswordRule {
  key: PasswordRuleKey;
  met: boolean;
}

const LETTER = /\p{L}/u;
const DIGIT = /\p{Nd}/u;

/** The three rules with their results, in order. Lengths are UTF-16 code units, as text fields count. */
export function passwordRules(text?: string | null): PasswordRule[] {
  const pw = typeof text === "string" ? text : "";
  const { length } = pw;
  return [
    { key: "length", met: length >= PW_MIN },
    { key: "long", met: length <= PW_MAX },
    { key: "mix", met: length >= PW_LONG || (LETTER.test(pw) && DIGIT.test(pw)) },
  ];
}

/** Whether every rule is met. */
export function worthSubmitting(text?: string | null): boolean {
  return passwordRules(text).every((rule) => rule.met);
}

/** The first rule not met; none for an empty text or when all are met. */
export function firstUnmet(text?: string | null): PasswordRuleKey | undefined {
  if (typeof text !== "string" || text === "") return undefined;
  return passwordRules(text).find((rule) => !rule.met)?.key;
}
