/** The documents' version table and kind column, added to databases made before they existed. */
import type { Db } from "../db";

export function ensureDocumentSchema(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS doc_versions (
  doc_id TEXT NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  version INTEGER NOT NULL,
  markdown TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  PRIMARY KEY (doc_id, version)
);`);
  const columns = db.prepare("PRAGMA table_info(documents)").all() as { name: string }[];
  if (!columns.some((c) => c.name === "doc_type"))
    db.exec("ALTER TABLE documents ADD COLUMN doc_type TEXT NOT NULL DEFAULT ''");
}
