import type { Db } from "../store/db";

/** Sessions are kept by the hash of their token only. */
export interface SessionRow {
  id_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

export function sessionByHash(db: Db, idHash: string): SessionRow | undefined {
  return db.prepare("SELECT * FROM sessions WHERE id_hash = ?").get(idHash) as SessionRow | undefined;
}

export function insertSession(db: Db, row: SessionRow): void {
  db.prepare(
    "INSERT INTO sessions (id_hash, user_id, created_at, expires_at) VALUES (@id_hash, @user_id, @created_at, @expires_at)",
  ).run(row);
}

export function deleteSession(db: Db, idHash: string): void {
  db.prepare("DELETE FROM sessions WHERE id_hash = ?").run(idHash);
}
