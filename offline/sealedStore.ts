/**
 * The device store as the offline copies use it: values of sealed keys are written sealed and read only
 * when they open. A copy that does not open is removed; one written before sealing is sealed in place.
 */
import { deviceStore } from "../platform/storage";
import { openText, sealText } from "./sealed";
import { SEALED_PREFIX } from "./sealFormat";
import { CONVERSATION_CACHE_ROOT, ORDER_KIND } from "./storeRules";

export const LAST_USER_KEY = "tarnwell.lastUser.v1";

const ORDER_SUFFIXES = Object.values(ORDER_KIND).map((kind) => `::${kind}`);

/** Copies, cached lists and the last user are sealed; the recency lists hold only ids and stay plain. */
export function isSealedKey(key: string): boolean {
  if (key === LAST_USER_KEY) return true;
  return key.startsWith(CONVERSATION_CACHE_ROOT) && !ORDER_SUFFIXES.some((suffix) => key.endsWith(suffix));
}

/** The plain text under `key`, or null when absent or unreadable. Rejects only when the store does. */
export async function readSealed(key: string): Promise<string | null> {
  const stored = await deviceStore.getItem(key);
  if (stored === null) return null;
  const opened = await openText(stored);
  if (opened.state === "open") return opened.text;
  if (opened.state === "plain") {
    void resealPlain(key, opened.text);
    return opened.text;
  }
  // Never shown in part, never tried again.
  deviceStore.removeItem(key).catch(() => undefined);
  return null;
}

/** The pairs with each value sealed; rejects when one cannot be sealed, so nothing is written in the clear. */
export async function sealPairs(pairs: readonly (readonly [string, string])[]): Promise<[string, string][]> {
  return Promise.all(
    pairs.map(async ([key, value]): Promise<[string, string]> => {
      const sealed = await sealText(value);
      if (sealed === undefined) throw new Error("the device key is not available");
      return [key, sealed];
    }),
  );
}

export async function writeSealed(key: string, value: string): Promise<void> {
  const [[, sealed]] = await sealPairs([[key, value]]);
  await deviceStore.setItem(key, sealed);
}

async function resealPlain(key: string, text: string): Promise<void> {
  try {
    const sealed = await sealText(text);
    // Another write may have come first; only a value still in the clear is replaced.
    if (sealed !== undefined && (await deviceStore.getItem(key)) === text)
      await deviceStore.setItem(key, sealed);
  } catch {
    // Tried again at the next read or start.
  }
}

/** Seals every value that was written before copies were sealed; run once at start. */
export async function sealPlainCopies(): Promise<void> {
  try {
    const keys = (await deviceStore.getAllKeys()).filter(isSealedKey);
    if (keys.length === 0) return;
    for (const [key, stored] of await deviceStore.multiGet(keys)) {
      if (stored === null) continue;
      // The marker tells a sealed value: it is not opened here (a cached list runs to megabytes).
      if (!stored.startsWith(SEALED_PREFIX)) await resealPlain(key, stored);
    }
  } catch {
    // Ignored: reads seal what they meet, and the next start tries again.
  }
}
