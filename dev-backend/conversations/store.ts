/*
 * Stores conversations, each held by an account or by a guest key, and hands a guest's over to an
 * account. Trashing only sets deleted_at, so the row survives and can be restored. The setters
 * change one column by id and check no rights, so callers must have settled access first.
 */
import { type Owner, ownerColumns } from "../auth/owner";
import type { Db } from "../store/db";

export interface ConversationRow {
  id: string;
  /**
   * Null while the conversation belongs to a guest.
   */
  owner_id: number | null;
  guest_key: string | null;
  title: string;
  /**
   * 0 or 1, as written by setPinned.
   */
  pinned: number;
  notes: string;
  created_at: number;
  updated_at: number;
  /**
   * The time of trashing in milliseconds, or null for a live conversation.
   */
  deleted_at: number | null;
  /** 1 once the owner has shared it */
  shared: number;
}

/**
 * Also returns trashed conversations, so a caller that must not show them has to check deleted_at.
 */
export function conversationById(db: Db, id: string): ConversationRow | undefined {
  return db.prepare("SELECT * FROM conversations WHERE id = ?").get(id) as ConversationRow | undefined;
}

export function createConversation(db: Db, id: string, owner: Owner, at: number): ConversationRow {
  const cols = ownerColumns(owner);
  db.prepare(
    "INSERT INTO conversations (id, owner_id, guest_key, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
  ).run(id, cols.owner_id, cols.guest_key, at, at);
  // Reads the row back so that the result includes the columns the insert leaves to the database,
  // such as title and pinned.
  return conversationById(db, id)!;
}

/** Live conversations of a user: pinned first, then the most recently updated. */
export function liveConversations(db: Db, userId: number): ConversationRow[] {
  // The rowid settles ties: of two conversations updated in the same millisecond, the later
  // inserted comes first.
  return db
    .prepare(
      "SELECT * FROM conversations WHERE owner_id = ? AND deleted_at IS NULL ORDER BY pinned DESC, updated_at DESC, rowid DESC",
    )
    .all(userId) as ConversationRow[];
}

export function trashedConversations(db: Db, userId: number): ConversationRow[] {
  return db
    .prepare(
      "SELECT * FROM conversations WHERE owner_id = ? AND deleted_at IS NOT NULL ORDER BY deleted_at DESC",
    )
    .all(userId) as ConversationRow[];
}

/**
 * Leaves updated_at alone, so renaming does not move the conversation in the list. The pin and the
 * notes behave the same way.
 */
export function setTitle(db: Db, id: string, title: string): void {
  db.prepare("UPDATE conversations SET title = ? WHERE id = ?").run(title, id);
}

export function setPinned(db: Db, id: string, pinned: boolean): void {
  db.prepare("UPDATE conversations SET pinned = ? WHERE id = ?").run(pinned ? 1 : 0, id);
}

export function setNotes(db: Db, id: string, notes: string): void {
  db.prepare("UPDATE conversations SET notes = ? WHERE id = ?").run(notes, id);
}

export function setTrashed(db: Db, id: string, at: number | null): void {
  db.prepare("UPDATE conversations SET deleted_at = ? WHERE id = ?").run(at, id);
}

/**
 * Trashed conversations count too.
 */
export function hasConversation(db: Db, userId: number): boolean {
  return db.prepare("SELECT 1 FROM conversations WHERE owner_id = ? LIMIT 1").get(userId) !== undefined;
}

export function touchConversation(db: Db, id: string, at: number): void {
  db.prepare("UPDATE conversations SET updated_at = ? WHERE id = ?").run(at, id);
}

/** Hands a guest's conversations to the account the guest signed in to. */
export function adoptGuestConversations(db: Db, guestKey: string, userId: number): void {
  // Clearing the key ends the guest's hold on the rows. adoptGuestMessages searches by that key,
  // so it has to run before this.
  db.prepare(
    "UPDATE conversations SET owner_id = ?, guest_key = NULL WHERE owner_id IS NULL AND guest_key = ?",
  ).run(userId, guestKey);
}
