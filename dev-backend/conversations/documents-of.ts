/** The documents attached to a conversation, as the app lists them. */
import type { ConversationDocument } from "../../api/contract";
import type { Db } from "../store/db";

export function documentsOf(db: Db, conversationId: string): ConversationDocument[] {
  const rows = db
    .prepare("SELECT id, title FROM documents WHERE conversation_id = ? ORDER BY created_at, id")
    .all(conversationId) as { id: string; title: string }[];
  return rows.map((r) => ({ doc_id: r.id, title: r.title, available: true }));
}
