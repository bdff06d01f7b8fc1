import { deleteUsage } from "../chat/usage";
import type { Db } from "../store/db";

export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  totp_secret: string | null;
  /** JSON list of the recent time steps whose code has signed in */
  totp_used: string;
  plan: string;
  onboarding_dismissed: number;
  style_marked: number;
  created_at: number;
  /** 1 while the plan no longer includes shared work */
  sharing_lapsed: number;
}

export const normalEmail = (email: string) => email.trim().toLowerCase();

/** The e-mail shape the sign-in screen accepts. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE email = ?").get(normalEmail(email)) as UserRow | undefined;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

export function createUser(
  db: Db,
  fields: { email: string; passwordHash: string | null; plan?: string; totpSecret?: string | null },
): UserRow {
  const info = db
    .prepare("INSERT INTO users (email, password_hash, plan, totp_secret, created_at) VALUES (?, ?, ?, ?, ?)")
    .run(
      normalEmail(fields.email),
      fields.passwordHash,
      fields.plan ?? "free",
      fields.totpSecret ?? null,
      Date.now(),
    );
  return userById(db, Number(info.lastInsertRowid))!;
}

export function updateUser(
  db: Db,
  id: number,
  fields: Partial<
    Pick<
      UserRow,
      "password_hash" | "totp_secret" | "totp_used" | "plan" | "onboarding_dismissed" | "style_marked"
    >
  >,
): void {
  const keys = Object.keys(fields) as (keyof typeof fields)[];
  if (keys.length === 0) return;
  const sets = keys.map((k) => `${k} = @${k}`).join(", ");
  db.prepare(`UPDATE users SET ${sets} WHERE id = @id`).run({ ...fields, id });
}

/** Removes the account and everything it owns (sessions, conversations, messages, documents cascade). */
export function deleteUser(db: Db, id: number): void {
  db.transaction(() => {
    deleteUsage(db, `user:${id}`);
    db.prepare("DELETE FROM users WHERE id = ?").run(id);
  })();
}
