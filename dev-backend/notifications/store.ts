import type { Db } from "../store/db";

export interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  /** JSON of the kind's fields */
  payload: string;
  read: number;
  dedupe: string | null;
  created_at: number;
}

/** Adds a notification; one with the same `dedupe` key for this user is kept as it is. */
export function addNotification(
  db: Db,
  userId: number,
  n: { type: string; payload: Record<string, unknown>; dedupe?: string | null },
  at: number,
): void {
  db.prepare(
    "INSERT INTO notifications (user_id, type, payload, dedupe, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, dedupe) DO NOTHING",
  ).run(userId, n.type, JSON.stringify(n.payload), n.dedupe ?? null, at);
}

/** The newest first. */
export function notificationsOf(db: Db, userId: number, limit: number): NotificationRow[] {
  return db
    .prepare("SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?")
    .all(userId, limit) as NotificationRow[];
}

export function unreadCount(db: Db, userId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0").get(userId) as {
      n: number;
    }
  ).n;
}

/** Marks the user's notifications with these ids read; ids of other users' are passed over. */
export function markRead(db: Db, userId: number, ids: readonly number[]): void {
  const mark = db.prepare("UPDATE notifications SET read = 1 WHERE user_id = ? AND id = ?");
  db.transaction(() => ids.forEach((id) => mark.run(userId, id)))();
}

export function markAllRead(db: Db, userId: number): void {
  db.prepare("UPDATE notifications SET read = 1 WHERE user_id = ?").run(userId);
}
