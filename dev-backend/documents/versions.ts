/** Every text a document has had, numbered from 1 per document. */
import type { Db } from "../store/db";
import { type DocumentRow, setDocumentText } from "./store";

export interface VersionRow {
  doc_id: string;
  version: number;
  markdown: string;
  saved_at: number;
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
export function saveVersion(db: Db, doc: DocumentRow, markdown: string, at: number): number {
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
    const savedAt = Math.max(at, doc.updated_at);
    insert.run(doc.id, ++last, markdown, savedAt);
    setDocumentText(db, doc.id, markdown, savedAt);
    return last;
  })();
}
