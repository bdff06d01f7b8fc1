/** How a sealed value is written in the device store: a marker, then the sealed bytes in base64. */

/** Marks a sealed value; a stored copy without it was written before copies were sealed. */
export const SEALED_PREFIX = "tarnwell.sealed.v1:";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const INDEX = new Map([...ALPHABET].map((c, i) => [c, i]));

export function toBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : "=";
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : "=";
  }
  return out;
}

/** The bytes of padded base64, or nothing for any other text. */
export function fromBase64(text: string): Uint8Array | undefined {
  if (typeof text !== "string" || text.length % 4 !== 0) return undefined;
  const pad = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text[i + j];
      const last = i + 4 === text.length;
      const v = c === "=" && last && j >= 4 - pad ? 0 : INDEX.get(c);
      if (v === undefined) return undefined;
      n = (n << 6) | v;
    }
    // Only the one canonical spelling of some bytes reads as them.
    if (i + 4 === text.length && (n & (pad === 2 ? 0xffff : pad === 1 ? 0xff : 0)) !== 0) return undefined;
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

export type StoredForm =
  { form: "sealed"; box: Uint8Array } | { form: "plain"; text: string } | { form: "broken" };

/** What a stored value is: sealed bytes, a copy from before sealing, or a sealed value that is damaged. */
export function storedForm(text: string): StoredForm {
  if (typeof text !== "string") return { form: "broken" };
  if (!text.startsWith(SEALED_PREFIX)) return { form: "plain", text };
  const box = fromBase64(text.slice(SEALED_PREFIX.length));
  return box ? { form: "sealed", box } : { form: "broken" };
}

export function sealedText(box: Uint8Array): string {
  return SEALED_PREFIX + toBase64(box);
}
