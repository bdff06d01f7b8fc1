/**
 * The conversation list's data: the device's copy at once, then the server's answer. The answer lives in
 * the app's query cache, where a request made ahead of the list (when the user check found the user) and
 * a long answer's first rows are found from the list's first drawing on.
 */
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";

import { ApiError, baseUrl } from "../../api/client";
import type { ConversationSummary, UserId } from "../../api/contract";
import {
  conversationListQuery,
  listTakenAhead,
  loadConversationList,
  shownEntry,
} from "../../api/conversationQuery";
import { readConversationList } from "../../api/conversations";
import { queryClient } from "../../api/queries";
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

/** What belongs to one user and instance: the cache key tells whose it is. */
interface Keyed<T> {
  key: string;
  value: T;
}

interface Copy {
  list: ConversationSummary[];
  at: number;
}

const NONE: ConversationSummary[] = [];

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
  const base = baseUrl();
  const key = conversationCacheKey(base, user);
  const who = user ?? "anon";
  const { token, refreshing, pulling, reload, pull, settle } = useRefresh(offline ? `${key}#offline` : key);
  useConversationsChanged(reload);
  // Watches the answer; the loads below ask for it.
  const query = useQuery({ ...conversationListQuery(base, who), enabled: false }, queryClient);
  const [copy, setCopy] = useState<Keyed<Copy> | null>(null);
  const [failed, setFailed] = useState<Keyed<boolean> | null>(null);
  // The key whose server answer has come: the device's copy is never newer than that.
  const fresh = useRef<string | null>(null);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const first = fresh.current !== key;
      // A whole list just taken ahead is newer than the device's copy, which then need not be read.
      if (first && !listTakenAhead(base, who)) {
        const cached = await readConversationCache(key);
        if (!alive) return;
        if (Array.isArray(cached))
          setCopy({ key, value: { list: readConversationList(cached), at: Date.now() } });
      }
      try {
        const { list, answer } = await loadConversationList(base, who, first);
        if (!alive) return;
        fresh.current = key;
        setFailed({ key, value: false });
        announceConversationList(list);
        // Writing a long list to the device takes a while: the rows are drawn first.
        afterPaint(() => void writeConversationCache(key, answer));
      } catch (failure) {
        if (!alive) return;
        setFailed({ key, value: countsAsFailure(statusOf(failure)) });
      }
      settle(token);
    })();
    return () => {
      alive = false;
    };
  }, [key, base, who, token, settle]);

  // A whole answer first; else the device's copy, unless it is empty; else the first rows of an answer
  // still arriving. What was shown stays when a load fails, but never the first rows of one that broke off.
  const entry = shownEntry(query);
  const mine = copy?.key === key && copy.value.list.length > 0 ? copy.value : null;
  const shown: Copy =
    entry?.complete || (entry && !mine)
      ? { list: entry.list, at: query.dataUpdatedAt }
      : (mine ?? { list: NONE, at: copy?.key === key ? copy.value.at : 0 });
  return {
    conversations: shown.list,
    failed: failed?.key === key && failed.value,
    refreshing,
    pulling,
    at: shown.at,
    reload,
    pull,
  };
}
