/** Teams and who belongs to them; a team's members share its clauses. */
import type { Db } from "../store/db";

export const teamIdsOf = (db: Db, userId: number): number[] =>
  (
    db.prepare("SELECT team_id FROM team_members WHERE user_id = ? ORDER BY team_id").all(userId) as {
      team_id: number;
    }[]
  ).map((r) => r.team_id);

export const teamByName = (db: Db, name: string) =>
  db.prepare("SELECT id FROM teams WHERE name = ?").get(name) as { id: number } | undefined;

export function createTeam(db: Db, name: string): number {
  return Number(db.prepare("INSERT INTO teams (name) VALUES (?)").run(name).lastInsertRowid);
}

export function addMember(db: Db, teamId: number, userId: number): void {
  db.prepare("INSERT OR IGNORE INTO team_members (team_id, user_id) VALUES (?, ?)").run(teamId, userId);
}
