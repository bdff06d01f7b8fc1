/** Password rules (the same the sign-in screen shows) and scrypt hashing with a per-user salt. */
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

export const PW_MIN = 8;
export const PW_MAX = 128;
export const PW_LONG = 12;

/** What is wrong with a new password, or null when it passes. Lengths count UTF-16 code units. */
export function passwordProblem(pw: string): string | null {
  if (pw.length < PW_MIN) return "At least 8 characters needed.";
  if (pw.length > PW_MAX) return "At most 128 characters.";
  if (pw.length < PW_LONG && !(/\p{L}/u.test(pw) && /\p{Nd}/u.test(pw))) {
    return "Needs a letter and a digit, or make it 12 characters or more.";
  }
  return null;
}

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

function derive(pw: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(pw, salt, KEYLEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(pw: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(pw, salt, N, R, P);
  return ["scrypt", N, R, P, salt.toString("base64url"), key.toString("base64url")].join("$");
}

// Hash of a random password: unknown accounts cost the same time as known ones.
let decoy: Promise<string> | null = null;

export async function verifyPassword(pw: string, stored: string | null): Promise<boolean> {
  const record = stored ?? (await (decoy ??= hashPassword(randomBytes(16).toString("hex"))));
  const [kind, n, r, p, salt, hash] = record.split("$");
  if (kind !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64url");
  const actual = await derive(pw, Buffer.from(salt, "base64url"), Number(n), Number(r), Number(p));
  return actual.length === expected.length && timingSafeEqual(actual, expected) && stored !== null;
}
