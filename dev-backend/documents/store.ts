/** The documents table and its versions: every text a document has had, numbered from 1. */
import type { Db } from "../db";

export interface DocRow {
  id: string;
  owner_id: number | null;
  guest_key: string | null;
  conversation_id: string | null;
  title: string;
  doc_type: string;
  markdown: string;
  created_at: number;
  updated_at: number;
}

export interface VersionRow {
  doc_id: string;
  version: number;
  markdown: string;
  saved_at: number;
}

export function documentById(db: Db, id: string): DocRow | undefined {
  return db.prepare("SELECT * FROM documents WHERE id = ?").get(id) as DocRow | undefined;
}

/** A user's documents, most recently changed first. */
export function documentsOf(db: Db, userId: number): DocRow[] {
  return db
    .prepare("SELECT * FROM documents WHERE owner_id = ? ORDER BY updated_at DESC, created_at DESC, id")
    .all(userId) as DocRow[];
}

/** Newest first. */
export function versionsOf(db: Db, docId: string): VersionRow[] {
  return db
    .prepare("SELECT * FROM doc_versions WHERE doc_id = ? ORDER BY version DESC")
    .all(docId) as VersionRow[];
}

export function versionOf(db: Db, docId: string, version: number): VersionRow | undefined {
  return db.prepare("SELECT * FROM doc_versions WHERE doc_id = ? AND version = ?").get(docId, version) as
    VersionRow | undefined;
}

/**
 * Makes `markdown` the document's text as a new version. A document that has never been edited first
 * keeps its drafted text as version 1, so the draft can be restored too. Returns the new version's number.
 */
export function saveVersion(db: Db, doc: DocRow, markdown: string, at: number): number {
  return db.transaction(() => {
    const top = db.prepare("SELECT MAX(version) AS n FROM doc_versions WHERE doc_id = ?").get(doc.id) as {
      n: number | null;
    };
    let last = top.n ?? 0;
    const insert = db.prepare(
      "INSERT INTO doc_versions (doc_id, version, markdown, saved_at) VALUES (?, ?, ?, ?)",
    );
    if (last === 0) insert.run(doc.id, ++last, doc.markdown, doc.updated_at);
    // Never earlier than the version before it, so the list's order and its dates agree.
    insert.run(doc.id, ++last, markdown, Math.max(at, doc.updated_at));
    db.prepare("UPDATE documents SET markdown = ?, updated_at = ? WHERE id = ?").run(
      markdown,
      Math.max(at, doc.updated_at),
      doc.id,
    );
    return last;
  })();
}

export function deleteDocument(db: Db, id: string): void {
  db.prepare("DELETE FROM documents WHERE id = ?").run(id);
}
