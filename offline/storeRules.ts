/** Pure rules of the offline store: keys, recency order, document selection, age text, stored-value parsing. */
import type { ConversationRecord } from "../api/contract";
import { type DocumentText, readDocument } from "../api/documents";
import { isRecord } from "../api/records";

export const OFFLINE_CONVERSATIONS = 20;
export const OFFLINE_DOCUMENTS = 40;
export const PREFETCH_PER_CONVERSATION = 6;

/** Every key of the offline store and of the cached conversation lists starts with this. */
export const CONVERSATION_CACHE_ROOT = "tarnwell.convs.";

export type OfflineKind = "conv" | "doc";

export const ORDER_KIND: Record<OfflineKind, string> = { conv: "conv-order", doc: "doc-order" };
export const KIND_LIMIT: Record<OfflineKind, number> = {
  conv: OFFLINE_CONVERSATIONS,
  doc: OFFLINE_DOCUMENTS,
};

/** The scope of one backend instance and one user; also the key of that user's cached conversation list. */
export function conversationCacheKey(base: string, user?: string | null): string {
  return `${CONVERSATION_CACHE_ROOT}${base}.${user ? user : "anon"}`;
}

export function offlineKey(prefix: string, kind: string, id?: string | null): string {
  return id == null ? `${prefix}::${kind}` : `${prefix}::${kind}:${id}`;
}

/** Moves `id` to the front; everything past `limit` (at least 1) is evicted. */
export function touchLru(
  order: readonly string[],
  id: string,
  limit: number,
): { order: string[]; evicted: string[] } {
  const keep = Math.max(1, Math.floor(limit) || 0);
  const seen = new Set<string>([id]);
  const next = [id];
  for (const other of Array.isArray(order) ? order : []) {
    if (seen.has(other)) continue;
    seen.add(other);
    next.push(other);
  }
  return { order: next.slice(0, keep), evicted: next.slice(keep) };
}

/** Document ids cited by a conversation, newest message first, without repeats, at most `limit`. */
export function docIdsIn(conversation: unknown, limit: number = PREFETCH_PER_CONVERSATION): string[] {
  const taken: string[] = [];
  if (!isRecord(conversation) || !Array.isArray(conversation.messages)) return taken;
  const messages: unknown[] = conversation.messages;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    const metadata = isRecord(message) ? message.metadata : undefined;
    const documents = isRecord(metadata) ? metadata.documents : undefined;
    if (!Array.isArray(documents)) continue;
    for (const doc of documents) {
      if (taken.length >= limit) return taken;
      const id = isRecord(doc) ? doc.doc_id : undefined;
      if (typeof id === "string" && id !== "" && !taken.includes(id)) taken.push(id);
    }
    if (taken.length >= limit) return taken;
  }
  return taken;
}

/** How long ago a copy was saved, as the offline banner shows it. */
export function savedAgo(savedAt: number, now: number, lang: string): string {
  const elapsed = now - savedAt;
  const minutes = Math.round(Math.max(0, Number.isFinite(elapsed) ? elapsed : 0) / 60000);
  const hu = lang === "hu";
  if (minutes < 1) return hu ? "most mentve" : "saved just now";
  if (minutes < 60) return hu ? `${minutes} perce mentve` : `saved ${minutes} min ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 48) return hu ? `${hours} órája mentve` : `saved ${hours} h ago`;
  const days = Math.round(hours / 24);
  return hu ? `${days} napja mentve` : `saved ${days} days ago`;
}

export function parseStoredJson(text: string | null | undefined): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A stored order list; anything but an array of ids reads as empty. */
export function parseOrder(text: string | null | undefined): string[] {
  const value = parseStoredJson(text);
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is string => typeof id === "string" && id !== "");
}

export interface StoredEntry {
  savedAt: number;
  value: unknown;
}

/** A stored `{savedAt, value}` entry, or nothing when the text is missing, corrupt or mistyped. */
export function parseEntry(text: string | null | undefined): StoredEntry | undefined {
  const entry = parseStoredJson(text);
  if (!isRecord(entry) || typeof entry.savedAt !== "number" || !Number.isFinite(entry.savedAt)) {
    return undefined;
  }
  return { savedAt: entry.savedAt, value: entry.value };
}

export type OfflineDocument = DocumentText;

/** A stored document, read as the server's record is; nothing unless its markdown is text. */
export const asOfflineDocument = (value: unknown): OfflineDocument | undefined =>
  readDocument(value) ?? undefined;

/**
 * A saved conversation: any record with a non-empty text id. Like a server answer, its other fields
 * are unchecked and read defensively.
 */
export type SavedConversation = ConversationRecord & { id: string };

export function asSavedConversation(value: unknown): SavedConversation | undefined {
  if (!isRecord(value) || typeof value.id !== "string" || value.id === "") return undefined;
  return value as unknown as SavedConversation;
}
