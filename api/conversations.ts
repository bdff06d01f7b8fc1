/**
 * Conversations: the list, the trash and one conversation, and the server's list records read once into
 * the app's values. A long list's first entries are read as they arrive, ahead of the rest.
 */
import { enc, get, type Id } from "./calls";
import { parseOrNull, req } from "./client";
import type { ConversationRecord, ConversationSummary, TrashedConversation } from "./contract";
import { isRecord, listOf } from "./records";

const textOr = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/** One list entry, or null when it has no usable id; anything else malformed is blanked. */
export function readConversationSummary(item: unknown): ConversationSummary | null {
  if (!isRecord(item)) return null;
  const id = typeof item.id === "number" && Number.isFinite(item.id) ? String(item.id) : item.id;
  if (typeof id !== "string" || id === "") return null;
  return {
    id,
    title: textOr(item.title),
    pinned: item.pinned === true,
    shared: item.shared === true,
    role: textOr(item.role),
    owner: isRecord(item.owner) ? { email: textOr(item.owner.email) } : null,
    updated_at: textOr(item.updated_at),
  };
}

/** The entries of a list answer (or of a cached copy of one), in order; malformed ones are left out. */
export const readConversationList = (answer: unknown): ConversationSummary[] =>
  listOf(answer, readConversationSummary);

/** The trashed conversations of an answer, read for id, title and date only. */
export function readTrashList(answer: unknown): TrashedConversation[] {
  return readConversationList(answer).map(({ id, title, updated_at }) => ({ id, title, updated_at }));
}

/** How many entries of a long list are read ahead of the rest, to draw the first rows while it arrives. */
export const FIRST_ROWS = 40;

/**
 * Follows a JSON array text as it grows and finds where its first `count` elements end. `feed` takes the
 * text so far and answers the offset of the comma after the last of them; -1 while they have not all
 * arrived (or when the array holds fewer, or the text is no array).
 */
export function arrayHead(count: number): { feed: (soFar: string) => number } {
  let at = 0;
  let depth = 0;
  let inText = false;
  let escaped = false;
  let done = 0;
  let over = false;
  return {
    feed(soFar) {
      for (; !over && at < soFar.length; at++) {
        const c = soFar[at];
        if (inText) {
          if (escaped) escaped = false;
          else if (c === "\\") escaped = true;
          else if (c === '"') inText = false;
        } else if (c === '"') {
          inText = depth > 0;
          if (depth === 0) over = true;
        } else if (c === "[" || c === "{") {
          if (depth === 0 && c === "{") over = true;
          depth += 1;
        } else if (c === "]" || c === "}") {
          depth -= 1;
          if (depth <= 0) over = true;
        } else if (c === "," && depth === 1) {
          done += 1;
          if (done === count) return at;
        } else if (depth === 0 && c.trim() !== "") {
          over = true;
        }
      }
      return -1;
    },
  };
}

/**
 * The user's conversations, and the answer as it came (for the device's copy). `onFirstRows` hears the
 * first `FIRST_ROWS` entries of a longer list once, as soon as they have arrived, while the rest is still
 * on its way.
 */
export async function fetchConversationList(
  onFirstRows?: (rows: ConversationSummary[]) => void,
): Promise<{ list: ConversationSummary[]; answer: unknown }> {
  const head = arrayHead(FIRST_ROWS);
  let told = !onFirstRows;
  const answer = await req("/api/conversations", {
    onText: (soFar) => {
      if (told) return;
      const end = head.feed(soFar);
      if (end < 0) return;
      told = true;
      onFirstRows?.(readConversationList(parseOrNull(`${soFar.slice(0, end)}]`)));
    },
  });
  return { list: readConversationList(answer), answer };
}

export const listConversations = async (): Promise<ConversationSummary[]> =>
  (await fetchConversationList()).list;

export const listTrashedConversations = async (): Promise<TrashedConversation[]> =>
  readTrashList(await get("/api/conversations/trashed"));

export const getConversation = (conversationId: Id) =>
  get<ConversationRecord>(`/api/conversations/${enc(conversationId)}`);
