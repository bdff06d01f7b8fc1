/** E-mailed sign-in codes, kept only as hashes. */
import { randomInt, timingSafeEqual } from "node:crypto";

import type { Db } from "../store/db";
import { sha256 } from "./tokens";

export const LOGIN_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong guesses a code survives; six digits must not be guessable within their ten minutes. */
export const MAX_CODE_ATTEMPTS = 5;

const sameHash = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** A new six-digit code for the address; earlier codes of the address stop working. */
export function issueLoginCode(db: Db, email: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  db.transaction(() => {
    db.prepare("UPDATE login_codes SET used = 1 WHERE email = ? AND used = 0").run(email);
    db.prepare("INSERT INTO login_codes (email, code_hash, expires_at) VALUES (?, ?, ?)").run(
      email,
      sha256(code),
      now + LOGIN_CODE_TTL_MS,
    );
  })();
  return code;
}

export interface LoginGrant {
  /** the code stops working */
  spend(): void;
  /** a wrong second factor given with the code counts against it like a wrong code */
  miss(): void;
}

/**
 * The address's current code when `code` is it, else null; a wrong code counts against the current one,
 * which dies after MAX_CODE_ATTEMPTS wrong guesses.
 */
export function findLoginCode(db: Db, email: string, code: string, now = Date.now()): LoginGrant | null {
  const row = db
    .prepare(
      "SELECT id, code_hash, attempts FROM login_codes WHERE email = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1",
    )
    .get(email, now) as { id: number; code_hash: string; attempts: number } | undefined;
  if (!row) return null;
  const miss = () => {
    db.prepare(
      "UPDATE login_codes SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE used END WHERE id = ?",
    ).run(MAX_CODE_ATTEMPTS, row.id);
  };
  if (!/^\d{6}$/.test(code) || !sameHash(sha256(code), row.code_hash)) {
    miss();
    return null;
  }
  return { spend: () => void db.prepare("UPDATE login_codes SET used = 1 WHERE id = ?").run(row.id), miss };
}

/** Every code ever issued to an address, used or not. */
export function forgetLoginCodes(db: Db, email: string): void {
  db.prepare("DELETE FROM login_codes WHERE email = ?").run(email);
}
