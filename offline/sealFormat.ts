/** How a sealed value is written in the device store: a marker, then the sealed bytes in base64. */

/** Marks a sealed value; a stored copy without it was written before copies were sealed. */
export const SEALED_PREFIX = "tarnwell.sealed.v1:";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
/** The value of each character code below 128, or -1; a cached list runs to megabytes, so no lookups by text. */
const VALUE = new Int8Array(128).fill(-1);
CODES.forEach((code, i) => (VALUE[code] = i));
const PAD = 61; // "="
/** ASCII bytes as text: UTF-8 reads them as they are; without a decoder, a slice of codes at a time. */
function asciiText(codes: Uint8Array): string {
  if (typeof TextDecoder === "function") return new TextDecoder().decode(codes);
  const parts: string[] = [];
  for (let i = 0; i < codes.length; i += 0x2000)
    parts.push(String.fromCharCode(...codes.subarray(i, i + 0x2000)));
  return parts.join("");
}

export function toBase64(bytes: Uint8Array): string {
  const length = bytes.length;
  const whole = length - (length % 3);
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o] = CODES[n >> 18];
    out[o + 1] = CODES[(n >> 12) & 63];
    out[o + 2] = CODES[(n >> 6) & 63];
    out[o + 3] = CODES[n & 63];
    o += 4;
  }
  if (whole < length) {
    const two = length - whole === 2;
    const n = (bytes[whole] << 16) | ((two ? bytes[whole + 1] : 0) << 8);
    out[o] = CODES[n >> 18];
    out[o + 1] = CODES[(n >> 12) & 63];
    out[o + 2] = two ? CODES[(n >> 6) & 63] : PAD;
    out[o + 3] = PAD;
  }
  return asciiText(out);
}

/** The bytes of padded base64, or nothing for any other text. */
export function fromBase64(text: string): Uint8Array | undefined {
  if (typeof text !== "string" || text.length % 4 !== 0) return undefined;
  const pad = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  const full = text.length - (pad > 0 ? 4 : 0);
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const a = VALUE[text.charCodeAt(i)] ?? -1;
    const b = VALUE[text.charCodeAt(i + 1)] ?? -1;
    const c = VALUE[text.charCodeAt(i + 2)] ?? -1;
    const d = VALUE[text.charCodeAt(i + 3)] ?? -1;
    if ((a | b | c | d) < 0) return undefined;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = (n >> 16) & 255;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (pad > 0) {
    const a = VALUE[text.charCodeAt(full)] ?? -1;
    const b = VALUE[text.charCodeAt(full + 1)] ?? -1;
    const c = pad === 2 ? 0 : (VALUE[text.charCodeAt(full + 2)] ?? -1);
    if ((a | b | c) < 0) return undefined;
    const n = (a << 18) | (b << 12) | (c << 6);
    // Only the one canonical spelling of some bytes reads as them.
    if ((n & (pad === 2 ? 0xffff : 0xff)) !== 0) return undefined;
    out[o++] = (n >> 16) & 255;
    if (pad === 1) out[o++] = (n >> 8) & 255;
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
