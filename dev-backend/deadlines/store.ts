import { randomUUID } from "node:crypto";

import type { Db } from "../store/db";

export interface DeadlineRow {
  id: string;
  owner_id: number;
  conversation_id: string | null;
  /** YYYY-MM-DD */
  due_date: string;
  label: string;
  dismissed: number;
  created_at: number;
}

export function deadlineById(db: Db, id: string): DeadlineRow | undefined {
  return db.prepare("SELECT * FROM deadlines WHERE id = ?").get(id) as DeadlineRow | undefined;
}

/** A user's deadlines, soonest first (dismissed ones included: the client decides what to show). */
export function deadlinesOf(db: Db, userId: number): DeadlineRow[] {
  return db
    .prepare("SELECT * FROM deadlines WHERE owner_id = ? ORDER BY due_date, created_at, rowid")
    .all(userId) as DeadlineRow[];
}

export function createDeadline(
  db: Db,
  userId: number,
  d: { dueDate: string; label: string; conversationId: string | null },
  at: number,
): DeadlineRow {
  const id = `dl_${randomUUID().replace(/-/g, "")}`;
  db.prepare(
    "INSERT INTO deadlines (id, owner_id, conversation_id, due_date, label, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(id, userId, d.conversationId, d.dueDate, d.label, at);
  return deadlineById(db, id)!;
}

export function setDismissed(db: Db, id: string): void {
  db.prepare("UPDATE deadlines SET dismissed = 1 WHERE id = ?").run(id);
}

export function deleteDeadline(db: Db, id: string): void {
  db.prepare("DELETE FROM deadlines WHERE id = ?").run(id);
}

export function hasDeadline(db: Db, userId: number): boolean {
  return db.prepare("SELECT 1 FROM deadlines WHERE owner_id = ? LIMIT 1").get(userId) !== undefined;
}
