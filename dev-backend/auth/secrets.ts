/**
 * Encryption at rest for secrets the server must read back (second-factor seeds). The key comes from
 * the setting TOTP_KEY (64 hex digits); without it each process draws its own, and the seed re-writes
 * the demo accounts' seeds at every start.
 */
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";

export interface SecretBox {
  seal(plain: string): string;
  open(sealed: string): string | null;
}

export function secretBox(hexKey: string | undefined): SecretBox {
  const key = hexKey && /^[0-9a-fA-F]{64}$/.test(hexKey) ? Buffer.from(hexKey, "hex") : randomBytes(32);
  return {
    seal(plain) {
      const iv = randomBytes(12);
      const cipher = createCipheriv("aes-256-gcm", key, iv);
      const body = Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]);
      return [iv, cipher.getAuthTag(), body].map((b) => b.toString("base64url")).join(".");
    },
    open(sealed) {
      const [iv, tag, body] = sealed.split(".").map((p) => Buffer.from(p, "base64url"));
      if (!iv || !tag || !body) return null;
      try {
        const decipher = createDecipheriv("aes-256-gcm", key, iv);
        decipher.setAuthTag(tag);
        return Buffer.concat([decipher.update(body), decipher.final()]).toString("utf8");
      } catch {
        return null;
      }
    },
  };
}
