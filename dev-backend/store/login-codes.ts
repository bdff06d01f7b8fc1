/** E-mailed sign-in codes, kept only as hashes. */
import { randomInt, timingSafeEqual } from "node:crypto";

import { sha256 } from "../auth/tokens";
import type { Db } from "./db";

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

/**
 * Checks the address's current code. A wrong code counts against it; `consume` marks a right one used
 * (a code that still waits for the second factor is checked without consuming it).
 */
export function checkLoginCode(
  db: Db,
  email: string,
  code: string,
  consume: boolean,
  now = Date.now(),
): boolean {
  const row = db
    .prepare(
      "SELECT id, code_hash, attempts FROM login_codes WHERE email = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1",
    )
    .get(email, now) as { id: number; code_hash: string; attempts: number } | undefined;
  if (!row) return false;
  if (!/^\d{6}$/.test(code) || !sameHash(sha256(code), row.code_hash)) {
    const attempts = row.attempts + 1;
    db.prepare("UPDATE login_codes SET attempts = ?, used = ? WHERE id = ?").run(
      attempts,
      attempts >= MAX_CODE_ATTEMPTS ? 1 : 0,
      row.id,
    );
    return false;
  }
  if (consume) db.prepare("UPDATE login_codes SET used = 1 WHERE id = ?").run(row.id);
  return true;
}
