/** Deadline dates: a "YYYY-MM-DD" text names a day on the device's own calendar, never a moment in UTC. */

export type Urgency = "overdue" | "soon" | "later";

const DAY_MS = 86400000;

/** Year, month and day of a due date as numbers; NaN where a part is missing or not a number. */
export function dateParts(dueDate: unknown): [number, number, number] {
  if (typeof dueDate !== "string") return [NaN, NaN, NaN];
  const read = (part: string | undefined) => (part === undefined || part.trim() === "" ? NaN : Number(part));
  const [y, m, d] = dueDate.split("-");
  return [read(y), read(m), read(d)];
}

/** A local date at 00:00; out-of-range months and days roll over as calendar arithmetic does. */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0-99 as written (the constructor would read them as 19xx).
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Local midnight of the due day; a missing or zero month or day counts as 1; a bad year gives an invalid date. */
export function localMidnight(dueDate: string): Date {
  const [y, m, d] = dateParts(dueDate);
  if (!Number.isFinite(y)) return new Date(NaN);
  return localDay(y, m || 1, d || 1);
}

/** Whole days from today to the due date (0 today, negative past); days of 23 or 25 hours still count as one. */
export function daysUntil(dueDate: string, now: Date = new Date()): number {
  const today = localDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return Math.round((localMidnight(dueDate).getTime() - today.getTime()) / DAY_MS);
}

export function urgency(days: number): Urgency {
  if (days < 0) return "overdue";
  if (days <= 7) return "soon";
  return "later";
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The local date as "YYYY-MM-DD". */
export function todayISO(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
