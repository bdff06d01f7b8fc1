/**
 * Where notifications come from: reminders made from the user's saved deadlines that fall due within
 * three days, and notices of a changed statute for every user whose answers cited it.
 */
import { addDays, isoDate, startOfDay } from "../assistant/dates";
import { deadlinesOf } from "../deadlines/store";
import type { Db } from "../store/db";
import { addNotification } from "./store";

/** A deadline this many days ahead or nearer (today included) is reminded of. */
export const REMINDER_DAYS = 3;

/** Adds a reminder for each active deadline due from today to three days ahead that has none yet. */
export function remindOfDeadlines(db: Db, userId: number, now: Date): void {
  const from = isoDate(startOfDay(now));
  const to = isoDate(addDays(startOfDay(now), REMINDER_DAYS));
  for (const d of deadlinesOf(db, userId)) {
    if (d.dismissed === 1 || d.due_date < from || d.due_date > to) continue;
    addNotification(
      db,
      userId,
      {
        type: "deadline.reminder",
        payload: {
          label: d.label,
          due_date: d.due_date,
          deadline_id: d.id,
          link: `deadline:${d.id}`,
        },
        // A new date for the same deadline is a new reminder.
        dedupe: `deadline:${d.id}:${d.due_date}`,
      },
      now.getTime(),
    );
  }
}

export interface LawChange {
  short_ref: string;
  section: string;
  effective_date: string | null;
}

interface CitingRow {
  user_id: number;
  conversation_id: string;
  metadata: string;
}

/** Whether an answer's stored metadata cites the statute (and, when given, the section). */
function cites(metadata: string, change: LawChange): boolean {
  try {
    const parsed = JSON.parse(metadata) as { citations?: unknown };
    if (!Array.isArray(parsed.citations)) return false;
    return parsed.citations.some((c: unknown) => {
      if (typeof c !== "object" || c === null) return false;
      const { short_ref, locator } = c as { short_ref?: unknown; locator?: unknown };
      if (short_ref !== change.short_ref) return false;
      return change.section === "" || (typeof locator === "string" && locator.includes(change.section));
    });
  } catch {
    return false;
  }
}

/**
 * Tells every user whose live conversations cited the statute, once per change; returns how many were
 * told. The notice opens the latest such conversation.
 */
export function publishLawChange(db: Db, change: LawChange, at: number): number {
  const rows = db
    .prepare(
      `SELECT c.owner_id AS user_id, m.conversation_id, m.metadata FROM messages m
       JOIN conversations c ON c.id = m.conversation_id
       WHERE m.role = 'assistant' AND m.metadata IS NOT NULL AND c.owner_id IS NOT NULL AND c.deleted_at IS NULL
       ORDER BY m.seq`,
    )
    .all() as CitingRow[];
  const byUser = new Map<number, string[]>();
  for (const row of rows) {
    if (!cites(row.metadata, change)) continue;
    const convs = byUser.get(row.user_id) ?? [];
    if (!convs.includes(row.conversation_id)) convs.push(row.conversation_id);
    byUser.set(row.user_id, convs);
  }
  const key = `law:${change.short_ref}:${change.section}:${change.effective_date ?? ""}`;
  for (const [userId, convs] of byUser)
    addNotification(
      db,
      userId,
      {
        type: "law.section_changed",
        payload: {
          short_ref: change.short_ref,
          section: change.section,
          conv_count: convs.length,
          effective_date: change.effective_date,
          link: `conv:${convs[convs.length - 1]}`,
        },
        dedupe: key,
      },
      at,
    );
  return byUser.size;
}
