/*
 * Stores and reads the messages of conversations, in the order of their sequence number `seq`.
 * Adding a message also moves its conversation's updated_at, which orders the conversation lists.
 * For catching up, a message id or a message count is first turned into a sequence number, and
 * messagesAfter then returns what lies beyond it.
 */
import type { Db } from "../store/db";
import { touchConversation } from "./store";

export interface MessageRow {
  /**
   * Left out of the insert in addMessage, so the database assigns it. Reading order and cursors
   * both depend on it.
   */
  seq: number;
  id: string;
  conversation_id: string;
  role: "user" | "assistant";
  content: string;
  /**
   * JSON text as written by addMessage, or null when the message was added without metadata.
   */
  metadata: string | null;
  sender_id: number | null;
  created_at: number;
  /** 1: the server stopped while the answer was being written */
  interrupted?: number;
}

export function messagesOf(db: Db, conversationId: string): MessageRow[] {
  return db
    .prepare("SELECT * FROM messages WHERE conversation_id = ? ORDER BY seq")
    .all(conversationId) as MessageRow[];
}

/**
 * The inner join yields no row for a conversation without messages, so such ids are absent from
 * the map and callers must supply the 0.
 */
export function messageCounts(db: Db, userId: number): Map<string, number> {
  const rows = db
    .prepare(
      "SELECT m.conversation_id AS id, COUNT(*) AS n FROM messages m JOIN conversations c ON c.id = m.conversation_id WHERE c.owner_id = ? GROUP BY m.conversation_id",
    )
    .all(userId) as { id: string; n: number }[];
  return new Map(rows.map((r) => [r.id, r.n]));
}

export function addMessage(db: Db, m: Omit<MessageRow, "seq" | "metadata"> & { metadata?: unknown }): void {
  db.prepare(
    "INSERT INTO messages (id, conversation_id, role, content, metadata, sender_id, created_at, interrupted) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(
    m.id,
    m.conversation_id,
    m.role,
    m.content,
    m.metadata === undefined ? null : JSON.stringify(m.metadata),
    m.sender_id,
    m.created_at,
    m.interrupted ?? 0,
  );
  // Uses the message's own time rather than the current one, so storing a message with an old
  // created_at sets updated_at to that old time.
  touchConversation(db, m.conversation_id, m.created_at);
}

/** A guest's questions get the account as their sender once the guest signs in. */
export function adoptGuestMessages(db: Db, guestKey: string, userId: number): void {
  // Matches conversations that still have no owner and still carry the guest key. It must run
  // before adoptGuestConversations, which sets the one and clears the other; afterwards this would
  // update nothing.
  db.prepare(
    "UPDATE messages SET sender_id = ? WHERE role = 'user' AND sender_id IS NULL AND conversation_id IN (SELECT id FROM conversations WHERE owner_id IS NULL AND guest_key = ?)",
  ).run(userId, guestKey);
}

/** Messages stored after the one with sequence number `seq`, oldest first. */
export function messagesAfter(db: Db, conversationId: string, seq: number): MessageRow[] {
  return db
    .prepare("SELECT * FROM messages WHERE conversation_id = ? AND seq > ? ORDER BY seq")
    .all(conversationId, seq) as MessageRow[];
}

/** The sequence number of a message of this conversation, if it has one by that id. */
export function seqOfMessage(db: Db, conversationId: string, id: string): number | undefined {
  const row = db
    .prepare("SELECT seq FROM messages WHERE conversation_id = ? AND id = ?")
    .get(conversationId, id) as { seq: number } | undefined;
  return row?.seq;
}

/** The sequence number of the `count`-th message (0 for none, the last one's beyond the end). */
export function seqAtCount(db: Db, conversationId: string, count: number): number {
  // Without this, a count of 0 would give an offset of -1 below.
  if (count <= 0) return 0;
  // The offset is zero-based: a count of 3 skips two rows and reads the third.
  const row = db
    .prepare("SELECT seq FROM messages WHERE conversation_id = ? ORDER BY seq LIMIT 1 OFFSET ?")
    .get(conversationId, count - 1) as { seq: number } | undefined;
  if (row) return row.seq;
  const last = db
    .prepare("SELECT MAX(seq) AS seq FROM messages WHERE conversation_id = ?")
    .get(conversationId) as {
    seq: number | null;
  };
  // MAX over no rows still returns one row, holding null, so an empty conversation gives 0.
  return last.seq ?? 0;
}

export function countMessages(db: Db, conversationId: string): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?").get(conversationId) as {
      n: number;
    }
  ).n;
}

export function lastMessageOf(db: Db, conversationId: string): MessageRow | undefined {
  return db
    .prepare("SELECT * FROM messages WHERE conversation_id = ? ORDER BY seq DESC LIMIT 1")
    .get(conversationId) as MessageRow | undefined;
}
