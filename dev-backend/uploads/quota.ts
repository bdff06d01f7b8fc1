/**
 * How much may be uploaded in a day: per account, per guest, per client address, and for all guests of
 * one address together (new guest cookies cost nothing). Files being read count at once, so a burst in
 * parallel is held to the same bound. Guests' uploads are removed a day after they were made.
 */
import type { FastifyRequest } from "fastify";

import type { Owner } from "../auth/owner";
import { HttpError } from "../core/http";
import type { Db } from "../store/db";

export const DAY_MS = 24 * 60 * 60 * 1000;
const MB = 1024 * 1024;

export interface Allowance {
  files: number;
  bytes: number;
}

export interface UploadQuota {
  account: Allowance;
  guest: Allowance;
  address: Allowance;
  guestsOfAddress: Allowance;
}

/** Demo and prod servers. */
export const UPLOAD_QUOTA: UploadQuota = {
  account: { files: 100, bytes: 200 * MB },
  guest: { files: 10, bytes: 30 * MB },
  address: { files: 200, bytes: 400 * MB },
  guestsOfAddress: { files: 20, bytes: 50 * MB },
};

/** Test servers: every test uploads from 127.0.0.1. */
export const TEST_UPLOAD_QUOTA: UploadQuota = {
  account: { files: 10_000, bytes: 10_000 * MB },
  guest: { files: 10_000, bytes: 10_000 * MB },
  address: { files: 10_000, bytes: 10_000 * MB },
  guestsOfAddress: { files: 10_000, bytes: 10_000 * MB },
};

interface Rule {
  key: string;
  allowance: Allowance;
  where: string;
  args: (string | number)[];
}

function rulesFor(quota: UploadQuota, owner: Owner, address: string): Rule[] {
  const rules: Rule[] = [
    owner.kind === "user"
      ? {
          key: `user|${owner.user.id}`,
          allowance: quota.account,
          where: "owner_id = ?",
          args: [owner.user.id],
        }
      : { key: `guest|${owner.key}`, allowance: quota.guest, where: "guest_key = ?", args: [owner.key] },
    { key: `address|${address}`, allowance: quota.address, where: "address = ?", args: [address] },
  ];
  if (owner.kind === "guest")
    rules.push({
      key: `guests|${address}`,
      allowance: quota.guestsOfAddress,
      where: "address = ? AND owner_id IS NULL",
      args: [address],
    });
  return rules;
}

const TEXTS = {
  en: (a: Allowance, hours: number) =>
    `Daily upload limit reached (${a.files} files or ${a.bytes / MB} MB a day). Try again in ${hours} hour${hours === 1 ? "" : "s"}.`,
  hu: (a: Allowance, hours: number) =>
    `Elérte a napi feltöltési keretet (naponta ${a.files} fájl vagy ${a.bytes / MB} MB). Próbálja újra ${hours} óra múlva.`,
};

export class UploadAllowances {
  private readonly pending = new Map<string, Allowance>();

  constructor(
    private readonly db: Db,
    private readonly quota: UploadQuota,
  ) {}

  /**
   * Counts a file of `bytes` against every allowance it falls under, or refuses with 429 and the wait
   * until the oldest counted upload leaves the day; the returned call ends the reservation (saved or not).
   */
  reserve(req: FastifyRequest, owner: Owner, bytes: number, english: boolean, now = Date.now()): () => void {
    const rules = rulesFor(this.quota, owner, req.ip);
    const since = now - DAY_MS;
    for (const rule of rules) {
      const used = this.db
        .prepare(
          `SELECT COUNT(*) AS files, COALESCE(SUM(bytes), 0) AS bytes, MIN(created_at) AS oldest
           FROM uploads WHERE ${rule.where} AND created_at > ?`,
        )
        .get(...rule.args, since) as { files: number; bytes: number; oldest: number | null };
      const held = this.pending.get(rule.key) ?? { files: 0, bytes: 0 };
      const over =
        used.files + held.files + 1 > rule.allowance.files ||
        used.bytes + held.bytes + bytes > rule.allowance.bytes;
      if (over) {
        const wait = Math.max(60, Math.ceil(((used.oldest ?? now) + DAY_MS - now) / 1000));
        const hours = Math.max(1, Math.ceil(wait / 3600));
        throw new HttpError(429, (english ? TEXTS.en : TEXTS.hu)(rule.allowance, hours), {
          "retry-after": String(wait),
        });
      }
    }
    for (const rule of rules) this.adjust(rule.key, 1, bytes);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      for (const rule of rules) this.adjust(rule.key, -1, -bytes);
    };
  }

  private adjust(key: string, files: number, bytes: number): void {
    const held = this.pending.get(key) ?? { files: 0, bytes: 0 };
    const next = { files: held.files + files, bytes: held.bytes + bytes };
    if (next.files <= 0) this.pending.delete(key);
    else this.pending.set(key, next);
  }
}

/** Removes guests' uploads older than a day; returns how many went. */
export function expireGuestUploads(db: Db, now = Date.now()): number {
  return db.prepare("DELETE FROM uploads WHERE owner_id IS NULL AND created_at <= ?").run(now - DAY_MS)
    .changes;
}
