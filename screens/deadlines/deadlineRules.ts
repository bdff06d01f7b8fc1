/** Reading the deadline list and writing its rows: which are shown, their colour and their first line. */
import type { Deadline } from "../../api/deadlines";
import type { Strings } from "../../settings/strings";
import type { Tokens } from "../../settings/theme";
import { localMidnight, type Urgency } from "./dates";

export type { Deadline } from "../../api/deadlines";

/** The deadlines still shown: the dismissed ones are left out. */
export const activeDeadlines = (list: readonly Deadline[]): Deadline[] => list.filter((d) => !d.dismissed);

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
