import { type Owner, ownerColumns } from "../auth/owner";
import type { Db } from "../store/db";

export interface DocumentRow {
  id: string;
  owner_id: number | null;
  guest_key: string | null;
  conversation_id: string | null;
  title: string;
  /** a short kind label, may be empty */
  doc_type: string;
  markdown: string;
  created_at: number;
  updated_at: number;
}

export function saveDraft(
  db: Db,
  owner: Owner,
  doc: { id: string; title: string; markdown: string; docType?: string; conversationId: string | null },
  at: number,
): void {
  const cols = ownerColumns(owner);
  db.prepare(
    "INSERT INTO documents (id, owner_id, guest_key, conversation_id, title, doc_type, markdown, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(
    doc.id,
    cols.owner_id,
    cols.guest_key,
    doc.conversationId,
    doc.title,
    doc.docType ?? "",
    doc.markdown,
    at,
    at,
  );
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

export function documentById(db: Db, id: string): DocumentRow | undefined {
  return db.prepare("SELECT * FROM documents WHERE id = ?").get(id) as DocumentRow | undefined;
}

/** A user's documents, most recently changed first. */
export function documentsOf(db: Db, userId: number): DocumentRow[] {
  return db
    .prepare("SELECT * FROM documents WHERE owner_id = ? ORDER BY updated_at DESC, created_at DESC, id")
    .all(userId) as DocumentRow[];
}

export function setDocumentText(db: Db, id: string, markdown: string, at: number): void {
  db.prepare("UPDATE documents SET markdown = ?, updated_at = ? WHERE id = ?").run(markdown, at, id);
}

/** Removes the document and, by cascade, its versions. */
export function deleteDocument(db: Db, id: string): void {
  db.prepare("DELETE FROM documents WHERE id = ?").run(id);
}
