/**
 * The conversation list in the app's query cache: asked for ahead of the list's load as soon as the user is
 * known, taken over by that load, and holding a long list's first rows while the rest arrives.
 */
import type { ConversationSummary } from "./contract";
import { fetchConversationList } from "./conversations";
import { queryClient, queryKeys } from "./queries";

/** What the query cache holds for a user's list: the entries, and whether they are all of them yet. */
export interface ConversationListEntry {
  list: ConversationSummary[];
  /** the server's answer as it came, for the device's copy; absent while only the first rows are in */
  answer?: unknown;
  complete: boolean;
}

/**
 * The query of `user`'s list at the backend `base`. A first answer's first rows enter the cache as they
 * arrive; a list read before stays whole until the new one is in.
 */
export function conversationListQuery(base: string, user: string) {
  const queryKey = queryKeys.conversations(base, user);
  return {
    queryKey,
    queryFn: async (): Promise<ConversationListEntry> => {
      const { list, answer } = await fetchConversationList((rows) => {
        if (queryClient.getQueryData<ConversationListEntry>(queryKey)?.complete) return;
        queryClient.setQueryData<ConversationListEntry>(queryKey, { list: rows, complete: false });
      });
      return { list, answer, complete: true };
    },
  };
}

/** What of a query's state the list shows: whole lists, and first rows only of the request under way. */
export function shownEntry(
  state:
    | { data?: ConversationListEntry; fetchStatus: string; dataUpdatedAt: number; errorUpdatedAt: number }
    | undefined,
): ConversationListEntry | undefined {
  const entry = state?.data;
  if (!entry) return undefined;
  if (entry.complete) return entry;
  return state.fetchStatus === "fetching" && state.dataUpdatedAt > state.errorUpdatedAt ? entry : undefined;
}

/** A list taken this short a time ago, by a request made ahead of the list's load, is the load's answer. */
const AHEAD_MS = 15_000;

/** The key of the list asked for ahead, until a load takes it or the conversations change. */
let aheadKey: string | null = null;

const keyOf = (base: string, user: string) => JSON.stringify(queryKeys.conversations(base, user));

/** The whole list just taken by the request made ahead of the load, if there is one and nobody took it. */
export function listTakenAhead(base: string, user: string): ConversationListEntry | undefined {
  if (aheadKey !== keyOf(base, user)) return undefined;
  const state = queryClient.getQueryState<ConversationListEntry>(queryKeys.conversations(base, user));
  const entry = state?.data;
  if (state?.fetchStatus !== "idle" || !entry?.complete) return undefined;
  return Date.now() - state.dataUpdatedAt < AHEAD_MS ? entry : undefined;
}

/** The conversations changed: a list asked for ahead no longer holds. */
export function forgetListAhead(): void {
  aheadKey = null;
}

/**
 * A fresh list for `user`: the answer of the request already under way, if one is, rather than a second
 * request; with `ahead`, also the list just taken by the request made ahead of the load (once).
 */
export async function loadConversationList(
  base: string,
  user: string,
  ahead: boolean,
): Promise<ConversationListEntry> {
  const taken = ahead ? listTakenAhead(base, user) : undefined;
  aheadKey = null;
  return taken ?? queryClient.fetchQuery({ ...conversationListQuery(base, user), staleTime: 0 });
}

/**
 * Asks for the list as soon as the user is known, so that it is on its way before the list is drawn; the
 * list's own load then takes this request over rather than sending another.
 */
export function prefetchConversationList(base: string, user: string): void {
  // A later check (a return online, a change in the settings) finds the list held or on its way already.
  const state = queryClient.getQueryState(queryKeys.conversations(base, user));
  if (state && (state.data !== undefined || state.fetchStatus === "fetching")) return;
  aheadKey = keyOf(base, user);
  void queryClient.prefetchQuery(conversationListQuery(base, user));
}
