/**
 * Figures read from a question: years of service, months, an amount of money and a date, so that an
 * answer can count with the user's own numbers ("8 éve" → eight years, "two months behind" → two).
 */
import { normalise } from "./words";

/** Number words up to thirty, folded, in both languages. */
const NUMBER_WORDS: Record<string, number> = {
  egy: 1,
  ket: 2,
  ketto: 2,
  harom: 3,
  negy: 4,
  ot: 5,
  hat: 6,
  het: 7,
  nyolc: 8,
  kilenc: 9,
  tiz: 10,
  tizenegy: 11,
  tizenket: 12,
  tizenketto: 12,
  tizenharom: 13,
  tizennegy: 14,
  tizenot: 15,
  tizenhat: 16,
  tizenhet: 17,
  tizennyolc: 18,
  tizenkilenc: 19,
  husz: 20,
  huszonegy: 21,
  huszonket: 22,
  huszonharom: 23,
  huszonnegy: 24,
  huszonot: 25,
  huszonhat: 26,
  huszonhet: 27,
  huszonnyolc: 28,
  huszonkilenc: 29,
  harminc: 30,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
  twenty: 20,
  "twenty-five": 25,
  thirty: 30,
};

const NUMBER = `(\\d{1,2}(?:[.,]5)?|${Object.keys(NUMBER_WORDS)
  .sort((a, b) => b.length - a.length)
  .join("|")})`;

function numberOf(word: string): number {
  const n = NUMBER_WORDS[word];
  return n ?? Math.floor(Number(word.replace(",", ".")));
}

/** "8 éve", "nyolc év után", "8 év munkaviszony", "8 years", "eight years' service", "8-year". */
const YEARS = new RegExp(
  `(?:^|[^\\p{L}\\d])${NUMBER}(?:\\s+es\\s+fel)?[\\s-]*(?:eve|ev|evet|eves|evig|evnyi|evem|evtized|years?|yrs?)(?![\\p{L}])`,
  "u",
);
/** "két hónapja", "2 havi", "two months". */
const MONTHS = new RegExp(
  `(?:^|[^\\p{L}\\d])${NUMBER}[\\s-]*(?:honap\\w*|havi|havonta|months?)(?![\\p{L}])`,
  "u",
);

/** Years of service or age of a matter named in the question, if any. */
export function readYears(question: string): number | null {
  const m = YEARS.exec(normalise(question));
  if (!m) return null;
  const n = numberOf(m[1]);
  return Number.isFinite(n) && n >= 0 && n <= 60 ? n : null;
}

/** A number of months named in the question ("két havi lakbérrel tartozik" → 2). */
export function readMonths(question: string): number | null {
  const m = MONTHS.exec(normalise(question));
  if (!m) return null;
  const n = numberOf(m[1]);
  return Number.isFinite(n) && n > 0 && n <= 120 ? n : null;
}

/** An amount of money: "180 000 Ft", "180.000 forint", "HUF 1,200,000", "2,5 millió Ft", "€900". */
export function readAmount(question: string): { value: number; currency: "HUF" | "EUR" } | null {
  const text = normalise(question);
  const million = /(\d+(?:[.,]\d+)?)\s*(?:millio|million|m)\s*(ft|forint|huf|eur|euro)\b/.exec(text);
  if (million) {
    const value = Math.round(Number(million[1].replace(",", ".")) * 1_000_000);
    return { value, currency: /eur/.test(million[2]) ? "EUR" : "HUF" };
  }
  const after = /(\d{1,3}(?:[ .,\u00a0]\d{3})+|\d+)\s*(ft|forint|huf|eur|euro|€)(?![a-z])/.exec(text);
  const before = /(?:huf|eur|€)\s*(\d{1,3}(?:[ .,\u00a0]\d{3})+|\d+)/.exec(text);
  const hit = after ?? before;
  if (!hit) return null;
  const value = Number(hit[1].replace(/[ .,\u00a0]/g, ""));
  if (!Number.isFinite(value) || value <= 0) return null;
  const currency = /eur|€/.test(after ? after[2] : hit[0]) ? "EUR" : "HUF";
  return { value, currency };
}

/** A calendar date written in the question: "2024-03-15", "2024. 03. 15.", "2024. március 15.", "March 15, 2024". */
export function readDate(question: string): Date | null {
  const text = normalise(question);
  const iso = /\b(20\d{2})[-./]\s?(\d{1,2})[-./]\s?(\d{1,2})\b/.exec(text);
  if (iso) return dateOf(+iso[1], +iso[2], +iso[3]);
  const months = [
    ["januar", "january"],
    ["februar", "february"],
    ["marcius", "march"],
    ["aprilis", "april"],
    ["majus", "may"],
    ["junius", "june"],
    ["julius", "july"],
    ["augusztus", "august"],
    ["szeptember", "september"],
    ["oktober", "october"],
    ["november", "november"],
    ["december", "december"],
  ];
  for (let i = 0; i < months.length; i++) {
    const [hu, en] = months[i];
    const h = new RegExp(`\\b(20\\d{2})\\.?\\s*${hu}\\w*\\s+(\\d{1,2})\\b`).exec(text);
    if (h) return dateOf(+h[1], i + 1, +h[2]);
    const e = new RegExp(`\\b${en}\\s+(\\d{1,2})(?:st|nd|rd|th)?,?\\s+(20\\d{2})\\b`).exec(text);
    if (e) return dateOf(+e[2], i + 1, +e[1]);
    const e2 = new RegExp(`\\b(\\d{1,2})(?:st|nd|rd|th)?\\s+${en}\\s+(20\\d{2})\\b`).exec(text);
    if (e2) return dateOf(+e2[2], i + 1, +e2[1]);
  }
  return null;
}

function dateOf(y: number, m: number, d: number): Date | null {
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

/** A year named alone ("2020-ban", "in 2019"). */
export function readYear(question: string): number | null {
  const m = /\b(19[5-9]\d|20\d{2})\b/.exec(normalise(question));
  return m ? Number(m[1]) : null;
}

/** "1 234 567 Ft" or "1,234,567 HUF". */
export function formatMoney(value: number, currency: "HUF" | "EUR", lang: "hu" | "en"): string {
  const grouped = Math.round(value)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, lang === "hu" ? "\u00a0" : ",");
  if (currency === "EUR") return lang === "hu" ? `${grouped} EUR` : `€${grouped}`;
  return lang === "hu" ? `${grouped} Ft` : `HUF ${grouped}`;
}

/** The day something happened, from "ma", "tegnap", "3 napja", "yesterday", "5 days ago" or a date; else null. */
export function readEventDay(question: string, today: Date): Date | null {
  const date = readDate(question);
  if (date) return date;
  const text = normalise(question);
  const ago = new RegExp(`(?:^|[^\\p{L}\\d])${NUMBER}\\s*(?:napja|nappal ezelott|days? ago)`, "u").exec(text);
  if (ago) return addDaysTo(today, -numberOf(ago[1]));
  // "Given yesterday, received this morning": what reached the user counts.
  if (
    /\b(this morning|today|ma reggel|ma delelott|ma delutan|mai napon|ma kaptam|ma kezbesitettek|ma kozoltek)\b/.test(
      text,
    )
  )
    return today;
  if (/\b(tegnap|yesterday)\b/.test(text) && !/\btegnapelott\b/.test(text)) return addDaysTo(today, -1);
  if (/\btegnapelott\b|\bday before yesterday\b/.test(text)) return addDaysTo(today, -2);
  return null;
}

function addDaysTo(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/** How many children are named: "két gyermeke", "3 children", "a kids". */
export function readChildren(question: string): number | null {
  const m = new RegExp(
    `(?:^|[^\\p{L}\\d])${NUMBER}\\s*(?:gyerek\\w*|gyermek\\w*|children|child|kids?|sons?|daughters?)`,
    "u",
  ).exec(normalise(question));
  if (!m) return null;
  const n = numberOf(m[1]);
  return n >= 1 && n <= 20 ? n : null;
}
