/**
 * The Hungarian calendar a deadline is counted against: public holidays (fixed and movable feasts, from
 * `date-holidays`), weekends, and the court recess. Days are local calendar dates, like the deadlines.
 */
import Holidays from "date-holidays";

import { addDays, isoDate } from "../assistant/dates";

const holidaysByYear = new Map<number, ReadonlySet<string>>();
const hungary = new Holidays("HU");

/** The public holidays (munkaszüneti napok) of a year as YYYY-MM-DD; remembrance days do not count. */
export function publicHolidays(year: number): ReadonlySet<string> {
  let days = holidaysByYear.get(year);
  if (!days) {
    // The library writes each holiday's date in the country's own calendar, so read the text, not the instant.
    days = new Set(
      hungary
        .getHolidays(year)
        .filter((h) => h.type === "public")
        .map((h) => h.date.slice(0, 10)),
    );
    holidaysByYear.set(year, days);
  }
  return days;
}

export const isPublicHoliday = (day: Date): boolean => publicHolidays(day.getFullYear()).has(isoDate(day));

const isWeekend = (day: Date): boolean => day.getDay() === 0 || day.getDay() === 6;

/** A day the courts work: neither a weekend nor a public holiday. */
export const isWorkingDay = (day: Date): boolean => !isWeekend(day) && !isPublicHoliday(day);

/** The day itself when it is a working day, else the next one. */
export function nextWorkingDayFrom(day: Date): Date {
  let d = day;
  while (!isWorkingDay(d)) d = addDays(d, 1);
  return d;
}

/** The day after the court recess (15 July – 20 August, 24 December – 1 January) that `day` lies in, or null. */
export function dayAfterRecess(day: Date): Date | null {
  const y = day.getFullYear();
  const md = (day.getMonth() + 1) * 100 + day.getDate();
  if (md >= 715 && md <= 820) return new Date(y, 7, 21);
  if (md >= 1224) return new Date(y + 1, 0, 2);
  if (md === 101) return new Date(y, 0, 2);
  return null;
}
