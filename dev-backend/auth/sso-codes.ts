/** Single-sign-on exchange codes, kept only as hashes. */
import type { Db } from "../store/db";
import { MAX_CODE_ATTEMPTS } from "./login-codes";
import { randomToken, sha256 } from "./tokens";

export const SSO_CODE_TTL_MS = 5 * 60 * 1000;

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
