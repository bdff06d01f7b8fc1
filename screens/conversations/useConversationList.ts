/** The conversation list's data: the cached list at once, then the server's answer. */
import { useEffect, useRef, useState } from "react";

import { ApiError, baseUrl } from "../../api/client";
import type { ConversationSummary, UserId } from "../../api/contract";
import { loadConversationList } from "../../api/conversationQuery";
import { readConversationList } from "../../api/conversations";
import { conversationCacheKey, readConversationCache, writeConversationCache } from "../../offline/store";
import { announceConversationList, useConversationsChanged } from "./changes";
import { countsAsFailure } from "./listRules";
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
  /** only the first rows of an answer still arriving */
  partial?: boolean;
}

/** Runs `task` once the frame now being drawn is on screen, so that it does not hold that frame back. */
function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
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
      const first = fresh.current !== key;
      if (first) {
        const cached = await readConversationCache(key);
        if (!alive) return;
        if (Array.isArray(cached)) {
          const list = readConversationList(cached);
          setShown((s) => ({ key, list, failed: s.key === key && s.failed, at: Date.now() }));
        }
      }
      try {
        const { list, answer } = await loadConversationList(baseUrl(), user ?? "anon", {
          // Taken over from the request made when the user check found the user.
          ahead: first,
          // Drawn only where nothing is shown yet; a cached list stays until the whole answer is in.
          onFirstRows: (rows) =>
            alive &&
            setShown((s) =>
              s.key === key && s.list.length > 0
                ? s
                : { key, list: rows, failed: false, at: Date.now(), partial: true },
            ),
        });
        if (!alive) return;
        fresh.current = key;
        setShown({ key, list, failed: false, at: Date.now() });
        announceConversationList(list);
        // Writing a long list to the device takes a while: the rows are drawn first.
        afterPaint(() => void writeConversationCache(key, answer));
      } catch (failure) {
        if (!alive) return;
        const failed = countsAsFailure(statusOf(failure));
        // Whatever was shown stays, but never the first rows of an answer that broke off, nor another
        // user's or instance's list.
        setShown((s) =>
          s.key === key && !s.partial ? { ...s, failed } : { key, list: [], failed, at: Date.now() },
        );
      }
      settle(token);
    })();
    return () => {
      alive = false;
    };
  }, [key, user, token, settle]);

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
