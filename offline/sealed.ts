/**
 * Sealing of the offline store's values with the device key (`platform/cipher`). A value is written only
 * sealed; a value that does not open is treated as absent, never read in part.
 */
import { bytesToUtf8, utf8ToBytes } from "@noble/ciphers/utils.js";

import { open, seal } from "../platform/cipher";
import { sealedText, storedForm } from "./sealFormat";

export { destroyKey } from "../platform/cipher";

/** The sealed form of `text`, or nothing when it cannot be sealed (then nothing is written). */
export async function sealText(text: string): Promise<string | undefined> {
  try {
    const box = await seal(utf8ToBytes(text));
    return box ? sealedText(box) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a stored value holds. `plain` is a copy written before copies were sealed (the caller seals it);
 * `unreadable` is a sealed value whose key is gone or whose bytes were changed (the caller drops it).
 */
export type Opened =
  { state: "open"; text: string } | { state: "plain"; text: string } | { state: "unreadable" };

export async function openText(stored: string): Promise<Opened> {
  try {
    const form = storedForm(stored);
    if (form.form === "plain") return { state: "plain", text: form.text };
    if (form.form === "broken") return { state: "unreadable" };
    const bytes = await open(form.box);
    return bytes ? { state: "open", text: bytesToUtf8(bytes) } : { state: "unreadable" };
  } catch {
    return { state: "unreadable" };
  }
}
