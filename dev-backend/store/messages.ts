import { touchConversation } from "./conversations";
import type { Db } from "./db";

export interface MessageRow {
  seq: number;
  id: string;
  conversation_id: string;
  role: "user" | "assistant";
  content: string;
  metadata: string | null;
  sender_id: number | null;
  created_at: number;
}

export function messagesOf(db: Db, conversationId: string): MessageRow[] {
  return db
    .prepare("SELECT * FROM messages WHERE conversation_id = ? ORDER BY seq")
    .all(conversationId) as MessageRow[];
}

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
    "INSERT INTO messages (id, conversation_id, role, content, metadata, sender_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  ).run(
    m.id,
    m.conversation_id,
    m.role,
    m.content,
    m.metadata === undefined ? null : JSON.stringify(m.metadata),
    m.sender_id,
    m.created_at,
  );
  touchConversation(db, m.conversation_id, m.created_at);
}

/** A guest's questions get the account as their sender once the guest signs in. */
export function adoptGuestMessages(db: Db, guestKey: string, userId: number): void {
  db.prepare(
    "UPDATE messages SET sender_id = ? WHERE role = 'user' AND sender_id IS NULL AND conversation_id IN (SELECT id FROM conversations WHERE owner_id IS NULL AND guest_key = ?)",
  ).run(userId, guestKey);
}
