import { randomUUID } from "node:crypto";

import type { Db } from "../store/db";

export interface MemoryRow {
  id: string;
  owner_id: number;
  text: string;
  created_at: number;
}

/** A user's entries, oldest first. */
export function memoryOf(db: Db, userId: number): MemoryRow[] {
  return db
    .prepare("SELECT * FROM memory_entries WHERE owner_id = ? ORDER BY created_at, rowid")
    .all(userId) as MemoryRow[];
}

export function memoryEntryById(db: Db, id: string): MemoryRow | undefined {
  return db.prepare("SELECT * FROM memory_entries WHERE id = ?").get(id) as MemoryRow | undefined;
}

export function addMemoryEntry(db: Db, userId: number, text: string, at: number): MemoryRow {
  const id = `mem_${randomUUID().replace(/-/g, "")}`;
  db.prepare("INSERT INTO memory_entries (id, owner_id, text, created_at) VALUES (?, ?, ?, ?)").run(
    id,
    userId,
    text,
    at,
  );
  return memoryEntryById(db, id)!;
}

export function deleteMemoryEntry(db: Db, id: string): void {
  db.prepare("DELETE FROM memory_entries WHERE id = ?").run(id);
}

export function countMemory(db: Db, userId: number): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM memory_entries WHERE owner_id = ?").get(userId) as { n: number }
  ).n;
}

/** Whether the entries go to the model; on until the user turns it off. */
export function memoryShared(db: Db, userId: number): boolean {
  const row = db.prepare("SELECT shared FROM memory_settings WHERE user_id = ?").get(userId) as
    { shared: number } | undefined;
  return row ? row.shared === 1 : true;
}

export function setMemoryShared(db: Db, userId: number, shared: boolean): void {
  db.prepare(
    "INSERT INTO memory_settings (user_id, shared) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET shared = excluded.shared",
  ).run(userId, shared ? 1 : 0);
}

/** The entries the model is given for this user: all of them while sharing is on, else none. */
export function memoryForModel(db: Db, userId: number): string[] {
  return memoryShared(db, userId) ? memoryOf(db, userId).map((m) => m.text) : [];
}
