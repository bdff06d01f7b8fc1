/**
 * AES-256-GCM for the offline store in a browser: WebCrypto with a key that cannot be exported, kept in
 * IndexedDB (a CryptoKey survives there as itself, never as bytes a script could read). No operation throws.
 */
import { keyHolder } from "./keyHolder";
import { joinBox, NONCE_BYTES, splitBox } from "./sealedBox";

const DB_NAME = "tarnwell.keys";
const STORE = "keys";
const KEY_NAME = "offline.v1";

function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("indexedDB"));
  });
}

async function inStore<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const request = act(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? new Error("indexedDB"));
      tx.onabort = () => reject(tx.error ?? new Error("indexedDB"));
    });
  } finally {
    db.close();
  }
}

const holder = keyHolder<CryptoKey>({
  load: async () => {
    const stored: unknown = await inStore("readonly", (s) => s.get(KEY_NAME));
    return stored instanceof CryptoKey ? stored : undefined;
  },
  create: async () => {
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await inStore("readwrite", (s) => s.put(fresh, KEY_NAME));
    return fresh;
  },
  remove: async () => {
    await inStore("readwrite", (s) => s.delete(KEY_NAME));
  },
});

export async function seal(plain: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const key = await holder.key(true);
    if (!key) return undefined;
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: "AES-GCM", iv: nonce }, key, plain as Uint8Array<ArrayBuffer>),
    );
    return joinBox(nonce, sealed);
  } catch {
    return undefined;
  }
}

export async function open(box: Uint8Array): Promise<Uint8Array | undefined> {
  const parts = splitBox(box);
  if (!parts) return undefined;
  try {
    const key = await holder.key(false);
    if (!key) return undefined;
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: parts.nonce }, key, parts.sealed);
    return new Uint8Array(plain);
  } catch {
    return undefined;
  }
}

export async function destroyKey(): Promise<void> {
  try {
    await holder.destroy();
  } catch {
    // IndexedDB refused; the wipe that follows still removes the copies.
  }
}
