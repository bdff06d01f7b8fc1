/** The conversation list's data: the cached list at once, then the server's answer. */
import { useEffect, useRef, useState } from "react";

import { ApiError, baseUrl } from "../../api/client";
import type { ConversationSummary, UserId } from "../../api/contract";
import { listConversations } from "../../api/endpoints";
import { conversationCacheKey, readConversationCache, writeConversationCache } from "../../offline/store";
import { announceConversationList, useConversationsChanged } from "./changes";
import { asConversationList, countsAsFailure } from "./listRules";
import { type ListLoad, useRefresh } from "./useRefresh";

export interface ConversationListState extends ListLoad {
  conversations: ConversationSummary[];
}

/** A failure's HTTP status, when the server answered. */
export function statusOf(failure: unknown): number | undefined {
  return failure instanceof ApiError ? failure.status : undefined;
}

interface Shown {
  /** cache key of the user and instance the list belongs to */
  key: string;
  list: ConversationSummary[];
  failed: boolean;
  at: number;
}

/**
 * Loads on first show, for every other user or instance, when the session comes back online, on
 * `reload` and whenever the conversations changed.
 */
export function useConversationList(
  userId: UserId | null | undefined,
  offline = false,
): ConversationListState {
  const user = userId === null || userId === undefined ? null : String(userId);
  const key = conversationCacheKey(baseUrl(), user);
  const { token, refreshing, pulling, reload, pull, settle } = useRefresh(offline ? `${key}#offline` : key);
  useConversationsChanged(reload);
  const [shown, setShown] = useState<Shown>({ key, list: [], failed: false, at: 0 });
  // The key whose server answer is on screen: the cache is never newer than that.
  const fresh = useRef<string | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      if (fresh.current !== key) {
        const cached = await readConversationCache(key);
        if (!alive) return;
        if (Array.isArray(cached)) {
          const list = asConversationList(cached);
          setShown((s) => ({ key, list, failed: s.key === key && s.failed, at: Date.now() }));
        }
      }
      try {
        const answer = await listConversations();
        if (!alive) return;
        fresh.current = key;
        const list = asConversationList(answer);
        setShown({ key, list, failed: false, at: Date.now() });
        announceConversationList(list);
        void writeConversationCache(key, answer);
      } catch (failure) {
        if (!alive) return;
        const failed = countsAsFailure(statusOf(failure));
        // Whatever was shown stays; another user's or instance's list never does.
        setShown((s) => (s.key === key ? { ...s, failed } : { key, list: [], failed, at: Date.now() }));
      }
      settle(token);
    })();
    return () => {
      alive = false;
    };
  }, [key, token, settle]);

  const mine = shown.key === key;
  return {
    conversations: mine ? shown.list : [],
    failed: mine && shown.failed,
    refreshing,
    pulling,
    at: shown.at,
    reload,
    pull,
  };
}
