import { type Owner, ownerColumns, owns } from "../auth/owner";
import type { Db } from "../store/db";

export interface UploadRow {
  id: string;
  owner_id: number | null;
  guest_key: string | null;
  filename: string;
  kind: string;
  media_type: string;
  bytes: number;
  pages: number | null;
  extraction_ok: number;
  truncated: number;
  text: string;
  created_at: number;
}

export type NewUpload = Omit<UploadRow, "owner_id" | "guest_key">;

/** Keeps an upload of `owner` made from the client `address`. */
export function saveUpload(
  db: Db,
  owner: Owner,
  row: NewUpload,
  content: Buffer,
  address: string | null = null,
): void {
  const cols = ownerColumns(owner);
  db.prepare(
    `INSERT INTO uploads (id, owner_id, guest_key, filename, kind, media_type, bytes, pages, extraction_ok,
       truncated, text, content, created_at, address)
     VALUES (@id, @owner_id, @guest_key, @filename, @kind, @media_type, @bytes, @pages, @extraction_ok,
       @truncated, @text, @content, @created_at, @address)`,
  ).run({ ...row, ...cols, content, address });
}

/** The upload when `owner` made it; another user's or guest's is not told apart from a missing one. */
export function ownUpload(db: Db, owner: Owner, id: string): UploadRow | null {
  const row = db
    .prepare(
      `SELECT id, owner_id, guest_key, filename, kind, media_type, bytes, pages, extraction_ok, truncated,
         text, created_at FROM uploads WHERE id = ?`,
    )
    .get(id) as UploadRow | undefined;
  return row && owns(row, owner) ? row : null;
}

/** Hands a guest's uploads to the account the guest signed in to. */
export function adoptGuestUploads(db: Db, guestKey: string, userId: number): void {
  db.prepare(
    "UPDATE uploads SET owner_id = ?, guest_key = NULL WHERE owner_id IS NULL AND guest_key = ?",
  ).run(userId, guestKey);
}

/** A user's uploads without their bytes, oldest first. */
export function uploadsOf(db: Db, userId: number): UploadRow[] {
  return db
    .prepare(
      `SELECT id, owner_id, guest_key, filename, kind, media_type, bytes, pages, extraction_ok, truncated, text,
        created_at FROM uploads WHERE owner_id = ? ORDER BY created_at, rowid`,
    )
    .all(userId) as UploadRow[];
}
