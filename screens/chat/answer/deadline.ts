/** Rules of a detected deadline's chip: its texts and what a press ends in. */
import type { DetectedDeadline } from "../../../api/contract";
import type { Lang } from "../../../settings/strings";
import type { CalendarResult } from "../../deadlines/calendar";
import { localMidnight } from "../../deadlines/dates";

export type ChipState = "idle" | "busy" | ChipDone;

/** The due date as a short local date ("Jun 10", "jún. 10."); the raw text when it is no date. */
export function chipDate(dueDate: string, lang: Lang): string {
  const day = localMidnight(dueDate);
  if (Number.isNaN(day.getTime())) return dueDate;
  return day.toLocaleDateString(lang === "hu" ? "hu-HU" : "en-US", { month: "short", day: "numeric" });
}

export function chipLabel(dl: DetectedDeadline, fallback: string): string {
  return typeof dl.label === "string" && dl.label !== "" ? dl.label : fallback;
}

/** What a done chip says it did: only what really happened (a calendar entry, a calendar file, the save). */
export type ChipDone = "added" | "downloaded" | "saved";

/** A press succeeds when either the server save or the calendar step did; else why it failed. */
export function chipOutcome(
  serverSaved: boolean,
  calendar: CalendarResult,
): { state: "done"; shown: ChipDone } | { state: "idle"; failure: "calendarDenied" | "error" } {
  if (calendar === "added" || calendar === "downloaded") return { state: "done", shown: calendar };
  if (serverSaved) return { state: "done", shown: "saved" };
  return { state: "idle", failure: calendar === "denied" ? "calendarDenied" : "error" };
}
