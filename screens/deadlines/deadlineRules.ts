/** Reading the deadline list and writing its rows: which are shown, their colour and their first line. */
import { isRecord } from "../../api/records";
import type { Strings } from "../../settings/strings";
import type { Tokens } from "../../settings/theme";
import { localMidnight, type Urgency } from "./dates";

export interface Deadline {
  id: string | number;
  due_date: string;
  label: string;
  conv_id: string | null;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The active deadlines of a `listDeadlines` answer, in the order received; malformed entries are left out. */
export function activeDeadlines(answer: unknown): Deadline[] {
  if (!Array.isArray(answer)) return [];
  const out: Deadline[] = [];
  for (const item of answer) {
    if (!isRecord(item) || item.dismissed === true) continue;
    const { id } = item;
    if (typeof id !== "string" && typeof id !== "number") continue;
    const conv = item.conv_id;
    out.push({
      id,
      due_date: text(item.due_date),
      label: text(item.label),
      conv_id: typeof conv === "string" && conv !== "" ? conv : null,
    });
  }
  return out;
}

/** The theme token that colours a deadline of this urgency. */
export function urgencyTone(u: Urgency): keyof Pick<Tokens, "errorFg" | "verifyWarnFg" | "accent"> {
  if (u === "overdue") return "errorFg";
  if (u === "soon") return "verifyWarnFg";
  return "accent";
}

export const localeOf = (lang: string): string => (lang === "hu" ? "hu-HU" : "en-US");

/** A day written with the year in digits, the abbreviated month and the day; empty for an invalid date. */
export function shortDate(day: Date, lang: string): string {
  if (Number.isNaN(day.getTime())) return "";
  return day.toLocaleDateString(localeOf(lang), { year: "numeric", month: "short", day: "numeric" });
}

/** The row's first line: the due day, then how many days are left. */
export function dueLine(dueDate: string, days: number, lang: string, t: Pick<Strings, "daysLeft">): string {
  const day = shortDate(localMidnight(dueDate), lang);
  const left = Number.isFinite(days) ? t.daysLeft(days) : "";
  return [day, left].filter(Boolean).join(" · ");
}
