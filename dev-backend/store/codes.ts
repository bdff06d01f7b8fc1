/** One-time codes: e-mailed sign-in codes and single-sign-on exchange codes, kept only as hashes. */
import { randomInt, timingSafeEqual } from "node:crypto";

import type { Db } from "../db";
import { randomToken, sha256 } from "../sessions";

export const LOGIN_CODE_TTL_MS = 10 * 60 * 1000;
export const SSO_CODE_TTL_MS = 5 * 60 * 1000;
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

export type SsoStage = "exchange" | "twofa";

export function issueSsoCode(db: Db, userId: number, stage: SsoStage, now = Date.now()): string {
  const code = randomToken();
  db.prepare("INSERT INTO sso_codes (code_hash, user_id, stage, expires_at) VALUES (?, ?, ?, ?)").run(
    sha256(code),
    userId,
    stage,
    now + SSO_CODE_TTL_MS,
  );
  return code;
}

export interface SsoGrant {
  userId: number;
  stage: SsoStage;
  /** the code stops working */
  spend(): void;
  /** a failed second factor counts against the code */
  miss(): void;
}

export function findSsoCode(db: Db, code: string, now = Date.now()): SsoGrant | null {
  const hash = sha256(code);
  const row = db
    .prepare("SELECT user_id, stage, expires_at, attempts FROM sso_codes WHERE code_hash = ?")
    .get(hash) as { user_id: number; stage: SsoStage; expires_at: number; attempts: number } | undefined;
  if (!row || row.expires_at <= now) return null;
  const spend = () => void db.prepare("DELETE FROM sso_codes WHERE code_hash = ?").run(hash);
  return {
    userId: row.user_id,
    stage: row.stage,
    spend,
    miss: () => {
      if (row.attempts + 1 >= MAX_CODE_ATTEMPTS) spend();
      else db.prepare("UPDATE sso_codes SET attempts = attempts + 1 WHERE code_hash = ?").run(hash);
    },
  };
}
