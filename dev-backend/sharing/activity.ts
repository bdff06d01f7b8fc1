/**
 * What happened to a shared conversation's membership, one row per event as it happens. Addresses are
 * copied into the row, so the record still names a member after they left or were removed.
 */
import type { Db } from "../store/db";

export type ActivityKind =
  | "shared"
  | "unshared"
  | "invited"
  | "invite_revoked"
  | "joined"
  | "left"
  | "removed"
  | "role_changed"
  | "ownership";

export interface ActivityEvent {
  kind: ActivityKind;
  /** who did it */
  actor: string | null;
  /** whom it was done to: a member, an invited address; null for a link invite */
  subject?: string | null;
  /** the role granted or set, where there is one */
  role?: string | null;
}

export interface ActivityRow {
  id: number;
  conversation_id: string;
  at: number;
  kind: ActivityKind;
  actor_email: string | null;
  subject_email: string | null;
  role: string | null;
}

export function recordActivity(db: Db, conversationId: string, event: ActivityEvent, at = Date.now()): void {
  db.prepare(
    "INSERT INTO conversation_activity (conversation_id, at, kind, actor_email, subject_email, role) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(conversationId, at, event.kind, event.actor, event.subject ?? null, event.role ?? null);
}

/** Newest first; ties in time keep the order they were written in. */
export function activityOf(db: Db, conversationId: string, limit = 500): ActivityRow[] {
  return db
    .prepare("SELECT * FROM conversation_activity WHERE conversation_id = ? ORDER BY id DESC LIMIT ?")
    .all(conversationId, limit) as ActivityRow[];
}
