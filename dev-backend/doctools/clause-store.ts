/**
 * The clause library: built-in clauses, users' own and teams' clauses. Each row's words are also held in
 * `clauses_fts` (row id = `seq`), written in the same transaction as the row.
 */
import type { Db } from "../store/db";

export type ClauseScope = "builtin" | "user" | "team";

export interface ClauseRow {
  seq: number;
  id: string;
  scope: ClauseScope;
  owner_id: number | null;
  team_id: number | null;
  title: string;
  category: string;
  /** JSON array of texts */
  tags: string;
  markdown: string;
  created_at: number;
  updated_at: number;
}

export interface ClauseText {
  title: string;
  category: string;
  tags: string[];
  markdown: string;
}

/** Who is looking: the user and the teams the user belongs to. */
export interface Viewer {
  userId: number;
  teamIds: number[];
}

/** Most results of one search. */
export const SEARCH_LIMIT = 100;

function indexRow(db: Db, seq: number, c: ClauseText): void {
  db.prepare("DELETE FROM clauses_fts WHERE rowid = ?").run(seq);
  db.prepare("INSERT INTO clauses_fts (rowid, title, category, tags, markdown) VALUES (?, ?, ?, ?, ?)").run(
    seq,
    c.title,
    c.category,
    c.tags.join(" "),
    c.markdown,
  );
}

export function insertClause(
  db: Db,
  row: { id: string; scope: ClauseScope; ownerId: number | null; teamId: number | null } & ClauseText,
  at: number,
): void {
  db.transaction(() => {
    const info = db
      .prepare(
        "INSERT INTO clauses (id, scope, owner_id, team_id, title, category, tags, markdown, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        row.id,
        row.scope,
        row.ownerId,
        row.teamId,
        row.title,
        row.category,
        JSON.stringify(row.tags),
        row.markdown,
        at,
        at,
      );
    indexRow(db, Number(info.lastInsertRowid), row);
  })();
}

export function updateClauseText(db: Db, seq: number, c: ClauseText, at: number): void {
  db.transaction(() => {
    db.prepare(
      "UPDATE clauses SET title = ?, category = ?, tags = ?, markdown = ?, updated_at = ? WHERE seq = ?",
    ).run(c.title, c.category, JSON.stringify(c.tags), c.markdown, at, seq);
    indexRow(db, seq, c);
  })();
}

export function deleteClauseRow(db: Db, seq: number): void {
  db.transaction(() => {
    db.prepare("DELETE FROM clauses_fts WHERE rowid = ?").run(seq);
    db.prepare("DELETE FROM clauses WHERE seq = ?").run(seq);
  })();
}

export const clauseById = (db: Db, id: string) =>
  db.prepare("SELECT * FROM clauses WHERE id = ?").get(id) as ClauseRow | undefined;

/** Clauses a user has saved (own ones only), for the library's limit. */
export const ownClauseCount = (db: Db, userId: number) =>
  (
    db.prepare("SELECT COUNT(*) AS n FROM clauses WHERE scope = 'user' AND owner_id = ?").get(userId) as {
      n: number;
    }
  ).n;

export const teamClauseCount = (db: Db, teamId: number) =>
  (
    db.prepare("SELECT COUNT(*) AS n FROM clauses WHERE scope = 'team' AND team_id = ?").get(teamId) as {
      n: number;
    }
  ).n;

/** Whether the viewer may see the clause at all. */
export function visibleTo(row: ClauseRow, viewer: Viewer): boolean {
  if (row.scope === "builtin") return true;
  if (row.scope === "user") return row.owner_id === viewer.userId;
  return row.team_id !== null && viewer.teamIds.includes(row.team_id);
}

/**
 * The words of a search as an FTS5 query: each run of letters and digits becomes a quoted prefix term, all
 * of them required; nothing of the user's text reaches the query syntax. Empty when there are no words.
 */
export function ftsQuery(q: string): string {
  const words = q.match(/[\p{L}\p{N}]+/gu) ?? [];
  return words
    .slice(0, 12)
    .map((w) => `"${w}"*`)
    .join(" ");
}

/** Clauses the viewer may see in `scope` ("all" for every scope), matching `q` when it has words. */
export function searchClauseRows(db: Db, viewer: Viewer, scope: ClauseScope | "all", q: string): ClauseRow[] {
  const where: string[] = [];
  const args: (string | number)[] = [];
  const teams = viewer.teamIds.length ? viewer.teamIds.map(() => "?").join(", ") : "NULL";
  where.push(
    `(c.scope = 'builtin' OR (c.scope = 'user' AND c.owner_id = ?) OR (c.scope = 'team' AND c.team_id IN (${teams})))`,
  );
  args.push(viewer.userId, ...viewer.teamIds);
  if (scope !== "all") {
    where.push("c.scope = ?");
    args.push(scope);
  }
  const match = ftsQuery(q);
  if (match) {
    const sql = `SELECT c.* FROM clauses_fts f JOIN clauses c ON c.seq = f.rowid
      WHERE clauses_fts MATCH ? AND ${where.join(" AND ")}
      ORDER BY bm25(clauses_fts, 8.0, 4.0, 4.0, 1.0), c.title LIMIT ${SEARCH_LIMIT}`;
    return db.prepare(sql).all(match, ...args) as ClauseRow[];
  }
  const sql = `SELECT c.* FROM clauses c WHERE ${where.join(" AND ")}
    ORDER BY CASE c.scope WHEN 'user' THEN 0 WHEN 'team' THEN 1 ELSE 2 END, c.updated_at DESC, c.title LIMIT ${SEARCH_LIMIT}`;
  return db.prepare(sql).all(...args) as ClauseRow[];
}

/** The clauses a user wrote for themselves, oldest first. */
export function ownClauses(db: Db, userId: number): ClauseRow[] {
  return db
    .prepare("SELECT * FROM clauses WHERE scope = 'user' AND owner_id = ? ORDER BY seq")
    .all(userId) as ClauseRow[];
}

/** Removes a user's own clauses with their index rows (the index does not follow the cascade). */
export function deleteOwnClauses(db: Db, userId: number): void {
  for (const row of ownClauses(db, userId)) deleteClauseRow(db, row.seq);
}
