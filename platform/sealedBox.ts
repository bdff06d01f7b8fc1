/** The layout of a sealed box on every platform: the 12-byte nonce, then the cipher text with its 16-byte tag. */
export const NONCE_BYTES = 12;
const TAG_BYTES = 16;

export function joinBox(nonce: Uint8Array, sealed: Uint8Array): Uint8Array {
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce);
  out.set(sealed, nonce.length);
  return out;
}

/** The nonce and the sealed bytes (copies), or nothing when the box is too short to hold a tag. */
export function splitBox(
  box: unknown,
): { nonce: Uint8Array<ArrayBuffer>; sealed: Uint8Array<ArrayBuffer> } | undefined {
  if (!(box instanceof Uint8Array) || box.length < NONCE_BYTES + TAG_BYTES) return undefined;
  return {
    nonce: new Uint8Array(box.subarray(0, NONCE_BYTES)),
    sealed: new Uint8Array(box.subarray(NONCE_BYTES)),
  };
}
