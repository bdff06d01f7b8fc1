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

/** The query of `user`'s list at the backend in force; its first rows enter the cache as they arrive. */
export function conversationListQuery(instance: string, user: string) {
  const queryKey = queryKeys.conversations(instance, user);
  return {
    queryKey,
    queryFn: async (): Promise<ConversationListEntry> => {
      const { list, answer } = await fetchConversationList((rows) =>
        queryClient.setQueryData<ConversationListEntry>(queryKey, { list: rows, complete: false }),
      );
      return { list, answer, complete: true };
    },
  };
}

/** A list taken this short a time ago, by a request made ahead of the list's load, is the load's answer. */
const AHEAD_MS = 15_000;

/**
 * A fresh list for `user`: the answer of a request already under way (or one just made ahead of the load,
 * when `ahead` allows) rather than a second request. `onFirstRows` hears a long list's first entries while
 * the rest is still arriving.
 */
export async function loadConversationList(
  instance: string,
  user: string,
  { ahead, onFirstRows }: { ahead: boolean; onFirstRows?: (rows: ConversationSummary[]) => void },
): Promise<ConversationListEntry> {
  const query = conversationListQuery(instance, user);
  const state = queryClient.getQueryState<ConversationListEntry>(query.queryKey);
  if (
    ahead &&
    state?.fetchStatus === "idle" &&
    state.data?.complete &&
    Date.now() - state.dataUpdatedAt < AHEAD_MS
  )
    return state.data;
  const cache = queryClient.getQueryCache();
  const built = cache.build(queryClient, query);
  // First rows of the request under way only: those of one that failed since are never told.
  const tell = () => {
    const { data, fetchStatus, dataUpdatedAt, errorUpdatedAt } = built.state;
    const entry = data as ConversationListEntry | undefined;
    if (entry && !entry.complete && fetchStatus === "fetching" && dataUpdatedAt > errorUpdatedAt)
      onFirstRows?.(entry.list);
  };
  const stop = cache.subscribe((event) => event.type === "updated" && event.query === built && tell());
  // The request made ahead may have brought its first rows before this load began.
  tell();
  try {
    return await queryClient.fetchQuery({ ...query, staleTime: 0 });
  } finally {
    stop();
  }
}

/**
 * Asks for the list as soon as the user is known, so that it is on its way before the list is drawn; the
 * list's own load then takes this request over rather than sending another.
 */
export function prefetchConversationList(instance: string, user: string): void {
  void queryClient.prefetchQuery(conversationListQuery(instance, user));
}
