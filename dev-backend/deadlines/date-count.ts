/**
 * Counting a number of days from a start date the way Hungarian procedure counts: the start day is not
 * counted; calendar days run through everything, business days skip weekends and public holidays, and a
 * last day that is not a working day moves to the next working day. Court days are calendar days whose
 * last day, when it falls in the court recess, moves to the first working day after it.
 * Pure and on the local calendar, like the deadlines it feeds.
 */
import type { DeadlineMode } from "../../api/contract";
import { addDays, isoDate } from "../assistant/dates";
import { dayAfterRecess, isWorkingDay, nextWorkingDayFrom } from "./hungarian-days";

export const DEADLINE_MODES: readonly DeadlineMode[] = ["naptari", "munkanap", "torvenykezesi"];

/** The day of a YYYY-MM-DD text when it names a real calendar date, else null. */
export function calendarDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number(m[1]) >= 1000 && isoDate(day) === text ? day : null;
}

export interface CountedDate {
  day: Date;
  /** the court recess moved the date */
  recess: boolean;
}

export function countDays(start: Date, nDays: number, mode: DeadlineMode): CountedDate {
  if (nDays === 0) return { day: start, recess: false };
  if (mode === "munkanap") {
    let day = start;
    for (let left = nDays; left > 0;) {
      day = addDays(day, 1);
      if (isWorkingDay(day)) left--;
    }
    return { day, recess: false };
  }
  const last = addDays(start, nDays);
  const afterRecess = mode === "torvenykezesi" ? dayAfterRecess(last) : null;
  return { day: nextWorkingDayFrom(afterRecess ?? last), recess: afterRecess !== null };
}
