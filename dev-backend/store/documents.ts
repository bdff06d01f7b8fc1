import type { Db } from "./db";
import { ownerColumns, type Owner } from "./owner";

export interface DocumentRow {
  id: string;
  owner_id: number | null;
  guest_key: string | null;
  conversation_id: string | null;
  title: string;
  markdown: string;
  created_at: number;
  updated_at: number;
}

export function saveDraft(
  db: Db,
  owner: Owner,
  doc: { id: string; title: string; markdown: string; conversationId: string | null },
  at: number,
): void {
  const cols = ownerColumns(owner);
  db.prepare(
    "INSERT INTO documents (id, owner_id, guest_key, conversation_id, title, markdown, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(doc.id, cols.owner_id, cols.guest_key, doc.conversationId, doc.title, doc.markdown, at, at);
}

export function hasDocument(db: Db, userId: number): boolean {
  return db.prepare("SELECT 1 FROM documents WHERE owner_id = ? LIMIT 1").get(userId) !== undefined;
}

/** Hands a guest's drafts to the account the guest signed in to. */
export function adoptGuestDocuments(db: Db, guestKey: string, userId: number): void {
  db.prepare(
    "UPDATE documents SET owner_id = ?, guest_key = NULL WHERE owner_id IS NULL AND guest_key = ?",
  ).run(userId, guestKey);
}
