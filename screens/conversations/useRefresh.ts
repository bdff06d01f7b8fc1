import { useCallback, useState } from "react";

/** What a list screen reads of its loading. */
export interface ListLoad {
  failed: boolean;
  refreshing: boolean;
  pulling: boolean;
  /** When the shown list was taken, in ms since the epoch (the base of its relative days). */
  at: number;
  reload: () => void;
  pull: () => void;
}

export interface Refresh {
  /** Changes with every load asked for; loads run in an effect keyed on it. */
  token: string;
  /** A load for the current token is under way. */
  refreshing: boolean;
  /** The load under way was asked for by pull-to-refresh. */
  pulling: boolean;
  reload: () => void;
  pull: () => void;
  /** Marks the load of a token as finished. */
  settle: (token: string) => void;
}

/**
 * The load counter of a list. `scope` is everything else that asks for a load when it changes
 * (the user, a refresh counter).
 */
export function useRefresh(scope: string): Refresh {
  const [request, setRequest] = useState<{ n: number; pulledIn: string | null }>({ n: 0, pulledIn: null });
  const [settled, settle] = useState<string | null>(null);
  const token = `${scope}#${request.n}`;
  const refreshing = settled !== token;
  const reload = useCallback(() => setRequest((r) => ({ n: r.n + 1, pulledIn: null })), []);
  const pull = useCallback(() => setRequest((r) => ({ n: r.n + 1, pulledIn: scope })), [scope]);
  return { token, refreshing, pulling: refreshing && request.pulledIn === scope, reload, pull, settle };
}
