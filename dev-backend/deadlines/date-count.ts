/**
 * Counting a number of days from a start date: calendar days, business days (weekends skipped), or
 * court days (calendar days, with a result in a court recess moved past it and off the weekend).
 * Pure and on the local calendar, like the deadlines it feeds.
 */
import type { DeadlineMode } from "../../api/contract";
import { addDays, isoDate, nextWorkingDay } from "../assistant/dates";

export const DEADLINE_MODES: readonly DeadlineMode[] = ["naptari", "munkanap", "torvenykezesi"];

/** The day of a YYYY-MM-DD text when it names a real calendar date, else null. */
export function calendarDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number(m[1]) >= 1000 && isoDate(day) === text ? day : null;
}

const isWeekend = (day: Date) => day.getDay() === 0 || day.getDay() === 6;

/** The first day after the court recess that `day` falls in, or null outside both recesses. */
function afterRecess(day: Date): Date | null {
  const y = day.getFullYear();
  const md = (day.getMonth() + 1) * 100 + day.getDate();
  if (md >= 715 && md <= 820) return new Date(y, 7, 21); // summer: 15 July – 20 August
  if (md >= 1224) return new Date(y + 1, 0, 2); // winter: 24 December – 1 January
  if (md === 101) return new Date(y, 0, 2);
  return null;
}

export interface CountedDate {
  day: Date;
  /** the court recess moved the date */
  recess: boolean;
}

export function countDays(start: Date, nDays: number, mode: DeadlineMode): CountedDate {
  if (mode === "munkanap") {
    let day = start;
    for (let left = nDays; left > 0;) {
      day = addDays(day, 1);
      if (!isWeekend(day)) left--;
    }
    return { day, recess: false };
  }
  const day = addDays(start, nDays);
  if (mode === "naptari") return { day, recess: false };
  const moved = afterRecess(day);
  return { day: nextWorkingDay(moved ?? day), recess: moved !== null };
}
