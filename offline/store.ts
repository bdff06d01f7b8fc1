/**
 * Copies of recent conversations and documents, and the cached conversation list, on the device.
 * Scoped by backend instance and user. No operation throws or rejects: a copy that could not be
 * written is simply missing later.
 */
import { baseUrl } from "../api/client";
import { type DocumentText, getDocument } from "../api/documents";
import { destroyKey } from "../platform/cipher";
import { deviceStore } from "../platform/storage";
import { readSealed, sealPairs, writeSealed } from "./sealedStore";
import {
  asOfflineDocument,
  asSavedConversation,
  CONVERSATION_CACHE_ROOT,
  conversationCacheKey,
  docIdsIn,
  KIND_LIMIT,
  type OfflineDocument,
  offlineKey,
  type OfflineKind,
  ORDER_KIND,
  parseEntry,
  parseOrder,
  parseStoredJson,
  PREFETCH_PER_CONVERSATION,
  type SavedConversation,
  type StoredEntry,
  touchLru,
} from "./storeRules";

export {
  conversationCacheKey,
  docIdsIn,
  OFFLINE_CONVERSATIONS,
  OFFLINE_DOCUMENTS,
  offlineKey,
  PREFETCH_PER_CONVERSATION,
  savedAgo,
  touchLru,
  type OfflineDocument,
  type SavedConversation,
} from "./storeRules";

let offlineUser: string | null = null;

/** Whose copies the store handles from now on; nothing means the guest ("anon"). */
export function setOfflineUser(user?: string | number | null): void {
  if (typeof user === "string" && user !== "") offlineUser = user;
  else if (typeof user === "number" && Number.isFinite(user)) offlineUser = String(user);
  else offlineUser = null;
}

// Raised by every wipe; a save begun before it writes nothing after it.
let wipes = 0;

interface Scope {
  prefix: string;
  wipe: number;
}

/** Taken once per operation, so a save that started for one user never lands under another. */
function currentScope(): Scope | undefined {
  try {
    return { prefix: conversationCacheKey(baseUrl(), offlineUser), wipe: wipes };
  } catch {
    return undefined;
  }
}

// Read-modify-write of an order list runs one at a time per key, so simultaneous saves keep every id.
const queues = new Map<string, Promise<void>>();

function serialised<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

/** Stores the entry and moves its id to the front of the kind's order; true when the entry was written. */
function remember(scope: Scope, kind: OfflineKind, id: string, value: unknown): Promise<boolean> {
  const { prefix } = scope;
  const orderKey = offlineKey(prefix, ORDER_KIND[kind]);
  return serialised(orderKey, async () => {
    if (scope.wipe !== wipes) return false;
    let stored: string | null;
    try {
      stored = await deviceStore.getItem(orderKey);
    } catch {
      // Writing a fresh order over one we could not read would orphan every copy it listed.
      return false;
    }
    const { order, evicted } = touchLru(parseOrder(stored), id, KIND_LIMIT[kind]);
    try {
      const entry: StoredEntry = { savedAt: Date.now(), value };
      const [sealed] = await sealPairs([[offlineKey(prefix, kind, id), JSON.stringify(entry)]]);
      if (scope.wipe !== wipes) return false;
      await deviceStore.multiSet([sealed, [orderKey, JSON.stringify(order)]]);
    } catch {
      return false;
    }
    if (evicted.length > 0) {
      try {
        await deviceStore.multiRemove(evicted.map((e) => offlineKey(prefix, kind, e)));
      } catch {
        // An entry left behind stays readable until the next wipe; nothing else depends on it.
      }
    }
    return true;
  }).catch(() => false);
}

async function readEntry(prefix: string, kind: OfflineKind, id: string): Promise<StoredEntry | undefined> {
  try {
    return parseEntry(await readSealed(offlineKey(prefix, kind, id)));
  } catch {
    return undefined;
  }
}

async function readDocument(
  prefix: string,
  id: string,
): Promise<{ doc: OfflineDocument; savedAt: number } | undefined> {
  const entry = await readEntry(prefix, "doc", id);
  const doc = entry && asOfflineDocument(entry.value);
  return entry && doc ? { doc, savedAt: entry.savedAt } : undefined;
}

/** Fetches, one at a time, the cited documents without a copy; the first failure ends it. */
async function prefetchDocuments(scope: Scope, conversation: SavedConversation): Promise<void> {
  for (const id of docIdsIn(conversation, PREFETCH_PER_CONVERSATION)) {
    if (await readDocument(scope.prefix, id)) continue;
    let doc: DocumentText | null;
    try {
      doc = await getDocument(id);
    } catch {
      return;
    }
    // A document without text is nothing to keep; the next one may still be.
    if (!doc) continue;
    if (!(await remember(scope, "doc", id, doc))) return;
  }
}

export async function saveConversationOffline(conversation: object | null | undefined): Promise<void> {
  try {
    const saved = asSavedConversation(conversation);
    const scope = currentScope();
    if (!saved || !scope) return;
    await remember(scope, "conv", saved.id, saved);
    await prefetchDocuments(scope, saved);
  } catch {
    // Nothing to report: the copy is simply missing later.
  }
}

export async function loadConversationOffline(
  id: string,
): Promise<{ conv: SavedConversation; savedAt: number } | undefined> {
  const prefix = currentScope()?.prefix;
  if (typeof id !== "string" || id === "" || prefix === undefined) return undefined;
  const entry = await readEntry(prefix, "conv", id);
  const conv = entry && asSavedConversation(entry.value);
  return entry && conv ? { conv, savedAt: entry.savedAt } : undefined;
}

export async function saveDocumentOffline(
  id: string,
  markdown: string,
  formats?: readonly string[] | null,
): Promise<void> {
  const scope = currentScope();
  const doc = asOfflineDocument({ markdown, formats });
  if (typeof id !== "string" || id === "" || !doc || !scope) return;
  await remember(scope, "doc", id, doc);
}

export async function loadDocumentOffline(
  id: string,
): Promise<{ doc: OfflineDocument; savedAt: number } | undefined> {
  const prefix = currentScope()?.prefix;
  if (typeof id !== "string" || id === "" || prefix === undefined) return undefined;
  return readDocument(prefix, id);
}

export async function forgetConversationOffline(id: string): Promise<void> {
  const scope = currentScope();
  if (typeof id !== "string" || id === "" || !scope) return;
  const { prefix } = scope;
  const orderKey = offlineKey(prefix, ORDER_KIND.conv);
  await serialised(orderKey, async () => {
    try {
      // After a wipe there is no order left to edit.
      if (scope.wipe !== wipes) return;
      const order = parseOrder(await deviceStore.getItem(orderKey));
      await deviceStore.setItem(orderKey, JSON.stringify(order.filter((other) => other !== id)));
    } catch {
      // The copy goes regardless: a forgotten conversation must not be shown again.
    }
    try {
      await deviceStore.removeItem(offlineKey(prefix, "conv", id));
    } catch {
      // Ignored like every other failed write.
    }
  }).catch(() => undefined);
}

/** The stored value under `key`, or nothing when absent, unreadable or not JSON. */
export async function readConversationCache(key: string): Promise<unknown> {
  try {
    return parseStoredJson(await readSealed(key));
  } catch {
    return undefined;
  }
}

export async function writeConversationCache(key: string, value: unknown): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (typeof text === "string") await writeSealed(key, text);
  } catch {
    // Ignored: the list is simply not cached.
  }
}

/**
 * Wipes the cached lists and copies of every user and instance in one multi-remove. The device key goes
 * first, so whatever a failed removal leaves behind can no longer be opened.
 */
export async function clearConversationCaches(): Promise<void> {
  try {
    // Saves queued from now on write nothing; the ones already writing finish before the keys are listed.
    wipes += 1;
    await destroyKey();
    await Promise.all([...queues.values()]);
    const keys = (await deviceStore.getAllKeys()).filter((k) => k.startsWith(CONVERSATION_CACHE_ROOT));
    if (keys.length > 0) await deviceStore.multiRemove(keys);
  } catch {
    // Ignored: the next wipe tries again.
  }
}
