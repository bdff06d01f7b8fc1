/** The trashed conversations, asked for when the trash opens and on every reload. */
import { useEffect, useState } from "react";

import type { TrashedConversation } from "../../api/contract";
import { listTrashedConversations } from "../../api/conversations";
import { countsAsFailure } from "./listRules";
import { statusOf } from "./useConversationList";
import { type ListLoad, useRefresh } from "./useRefresh";

export interface TrashState extends ListLoad {
  items: TrashedConversation[];
}

export function useTrash(): TrashState {
  const { token, refreshing, pulling, reload, pull, settle } = useRefresh("trash");
  const [shown, setShown] = useState({ items: [] as TrashedConversation[], failed: false, at: 0 });

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const items = await listTrashedConversations();
        if (!alive) return;
        setShown({ items, failed: false, at: Date.now() });
      } catch (failure) {
        if (!alive) return;
        setShown({ items: [], failed: countsAsFailure(statusOf(failure)), at: Date.now() });
      }
      settle(token);
    })();
    return () => {
      alive = false;
    };
  }, [token, settle]);

  return { ...shown, refreshing, pulling, reload, pull };
}
