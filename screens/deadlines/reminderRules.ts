/**
 * When and with what words the device reminds of a saved deadline: at 09:00 three days before, the day
 * before and on the day. Which scheduled reminders to cancel and which to add follows from comparing what
 * is scheduled with what the deadlines call for.
 */
import type { Strings } from "../../settings/strings";
import { dateParts, localDay } from "./dates";
import { activeDeadlines, type Deadline } from "./deadlineRules";

export const REMINDER_DAYS_BEFORE = [3, 1, 0] as const;
export const REMINDER_HOUR = 9;
/** Every reminder's identifier starts with this, so the app never touches another notification. */
export const REMINDER_PREFIX = "tarnwell.deadline.";
const MAX_LABEL = 160;

export interface Reminder {
  id: string;
  at: Date;
  title: string;
  body: string;
}

/** A reminder as the device holds it: its identifier and what it was scheduled with. */
export interface ScheduledReminder {
  id: string;
  fingerprint: string;
}

export function reminderId(deadlineId: Deadline["id"], daysBefore: number): string {
  return `${REMINDER_PREFIX}${String(deadlineId)}.${daysBefore}`;
}

/** Whether a scheduled identifier is one of the reminders of `deadlineId`. */
export function remindsOf(id: string, deadlineId: Deadline["id"]): boolean {
  const own = `${REMINDER_PREFIX}${String(deadlineId)}.`;
  return id.startsWith(own) && /^\d+$/.test(id.slice(own.length));
}

/** What a scheduled reminder is compared by: a changed date, label or language schedules it anew. */
export function fingerprintOf(r: Pick<Reminder, "at" | "title" | "body">): string {
  return `${r.at.getTime()}|${r.title}|${r.body}`;
}

/** The reminders of one deadline still ahead of `now`; none for a date that cannot be read. */
export function remindersOf(deadline: Deadline, now: Date, t: Strings): Reminder[] {
  const [y, m, d] = dateParts(deadline.due_date);
  if (![y, m, d].every(Number.isInteger) || m < 1 || m > 12 || d < 1 || d > 31) return [];
  const label = deadline.label.trim().slice(0, MAX_LABEL) || t.reminderUnnamed;
  const out: Reminder[] = [];
  for (const daysBefore of REMINDER_DAYS_BEFORE) {
    const at = localDay(y, m, d - daysBefore);
    at.setHours(REMINDER_HOUR, 0, 0, 0);
    if (!(at.getTime() > now.getTime())) continue;
    out.push({
      id: reminderId(deadline.id, daysBefore),
      at,
      title: t.reminderTitle(daysBefore),
      body: label,
    });
  }
  return out;
}

/** Every reminder a list of deadlines calls for; done ones call for none. */
export function reminderPlan(deadlines: readonly Deadline[], now: Date, t: Strings): Reminder[] {
  return activeDeadlines(deadlines).flatMap((d) => remindersOf(d, now, t));
}

/**
 * What to cancel and what to schedule so that the reminders `inScope` are exactly `wanted`. Reminders
 * scheduled with the same fingerprint are left alone.
 */
export function reconcileReminders(
  scheduled: readonly ScheduledReminder[],
  wanted: readonly Reminder[],
  inScope: (id: string) => boolean = (id) => id.startsWith(REMINDER_PREFIX),
): { cancel: string[]; schedule: Reminder[] } {
  const wantedById = new Map(wanted.map((r) => [r.id, r]));
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const s of scheduled) {
    if (!inScope(s.id)) continue;
    const w = wantedById.get(s.id);
    if (w && fingerprintOf(w) === s.fingerprint && !kept.has(s.id)) kept.add(s.id);
    else cancel.push(s.id);
  }
  return { cancel, schedule: wanted.filter((r) => !kept.has(r.id)) };
}
