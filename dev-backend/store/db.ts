/** The SQLite database: opened once per server and brought to the current schema. Times are epoch milliseconds. */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

import Database from "better-sqlite3";

import { migrate } from "./migrations";
import { DatabaseRefused } from "./refused";

export { DatabaseRefused };

export type Db = Database.Database;

const DAMAGE_CODES = new Set([
  "SQLITE_NOTADB",
  "SQLITE_CORRUPT",
  "SQLITE_CANTOPEN",
  "SQLITE_IOERR_SHORT_READ",
]);

const damaged = (file: string, what: string) =>
  new DatabaseRefused(
    `The database ${file} is damaged (${what}); the server will not start on it. ` +
      "Restore a copy, or move it away to start with a new one.",
  );

/**
 * A damaged file is refused before it is served: one that is not a database at all fails on the first
 * read, and `quick_check` finds damaged pages (a served one would answer reads with 500 and take writes).
 */
function checkIntact(db: Db, file: string): void {
  const rows = db.pragma("quick_check(5)") as { quick_check: string }[];
  const problems = rows.map((r) => r.quick_check).filter((r) => r !== "ok");
  if (problems.length > 0) throw damaged(file, problems[0].replace(/\s+/g, " ").slice(0, 200));
}

export function openDb(file: string): Db {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  let db: Db;
  try {
    db = new Database(file);
  } catch (err) {
    throw refusalOf(err, file);
  }
  try {
    if (file !== ":memory:") {
      checkIntact(db, file);
      db.pragma("journal_mode = WAL");
    }
    db.pragma("foreign_keys = ON");
    migrate(db);
  } catch (err) {
    db.close();
    throw refusalOf(err, file);
  }
  return db;
}

/** SQLite's own failures on a damaged file become a refusal; anything else stays as it was. */
function refusalOf(err: unknown, file: string): unknown {
  const code = typeof err === "object" && err !== null ? (err as { code?: unknown }).code : undefined;
  if (typeof code === "string" && DAMAGE_CODES.has(code)) {
    const message = err instanceof Error ? err.message : code;
    return damaged(file, message);
  }
  return err;
}
