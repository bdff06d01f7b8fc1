import type { AnswerLang } from "./language";

const MONTHS: Record<AnswerLang, readonly string[]> = {
  hu: [
    "január",
    "február",
    "március",
    "április",
    "május",
    "június",
    "július",
    "augusztus",
    "szeptember",
    "október",
    "november",
    "december",
  ],
  en: [
    "January",
    "February",
    "March",
    "April",
    "May",
    "June",
    "July",
    "August",
    "September",
    "October",
    "November",
    "December",
  ],
};

/** Local midnight of the day `at` falls on. */
export function startOfDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

export function addDays(day: Date, n: number): Date {
  // Via the calendar fields so that a daylight-saving change never shifts the day.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/** A deadline that ends on a Saturday or Sunday moves to the next Monday. */
export function nextWorkingDay(day: Date): Date {
  const dow = day.getDay();
  if (dow === 6) return addDays(day, 2);
  if (dow === 0) return addDays(day, 1);
  return day;
}

/** YYYY-MM-DD of the local date. */
export function isoDate(day: Date): string {
  const m = String(day.getMonth() + 1).padStart(2, "0");
  const d = String(day.getDate()).padStart(2, "0");
  return `${day.getFullYear()}-${m}-${d}`;
}

/** "2025. március 14." or "March 14, 2025". */
export function humanDate(day: Date, lang: AnswerLang): string {
  const month = MONTHS[lang][day.getMonth()];
  return lang === "hu"
    ? `${day.getFullYear()}. ${month} ${day.getDate()}.`
    : `${month} ${day.getDate()}, ${day.getFullYear()}`;
}
