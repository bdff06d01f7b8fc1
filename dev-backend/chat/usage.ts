import type { Db } from "../store/db";

/** Questions asked per counting key ("user:ID" or "guest:ADDRESS") and calendar day. */
export function usedOn(db: Db, key: string, day: string): number {
  const row = db.prepare("SELECT count FROM usage WHERE key = ? AND day = ?").get(key, day) as
    { count: number } | undefined;
  return row?.count ?? 0;
}

export function countOne(db: Db, key: string, day: string): void {
  db.prepare(
    "INSERT INTO usage (key, day, count) VALUES (?, ?, 1) ON CONFLICT(key, day) DO UPDATE SET count = count + 1",
  ).run(key, day);
}

export function deleteUsage(db: Db, key: string): void {
  db.prepare("DELETE FROM usage WHERE key = ?").run(key);
}
