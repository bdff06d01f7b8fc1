import { useFocusEffect } from "@react-navigation/native";
import { type QueryKey, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useReducer, useRef } from "react";

import { queryClient } from "../../api/queries";
import { useSettingsValues } from "../../settings/store";
import { type LoadFailure, loadFailure } from "./loadFailure";
import { loadOverlapping, loadsRunning } from "./overlappingLoads";

export interface ListLoad<T> {
  value: T;
  /** Changes what is shown without a load (a row that left the list). */
  setValue: (next: T | ((current: T) => T)) => void;
  /** A load runs, or the first one (or the one for a new backend instance) is about to start. */
  refreshing: boolean;
  failure: LoadFailure | null;
  /** Loads again; resolves when that load has ended. */
  reload: () => Promise<void>;
}

export interface ListLoadOptions<T> {
  /** What a failed load shows; without it the last value shown stays. */
  onFailure?: T;
  /** "focus" (the default) loads on every focus; "open" only when the screen opens. */
  loadOn?: "open" | "focus";
}

const entryOf = (key: QueryKey) => queryClient.getQueryCache().find({ queryKey: key, exact: true });

/**
 * A list screen's one load routine, on the app's query cache: the entry `keyOf(instance)` is loaded on
 * opening (or on every focus), for each backend instance, after a change invalidates it, and on request.
 * `read` turns the untrusted answer into what the screen shows, and that is what the entry holds, so
 * screens showing one list share it. Loads may overlap; each answer is shown as it arrives, and the list
 * counts as refreshing until the last has ended.
 */
export function useListLoad<T, A = unknown>(
  keyOf: (instance: string) => QueryKey,
  load: () => Promise<A>,
  read: (answer: A) => T,
  initial: T,
  options: ListLoadOptions<T> = {},
): ListLoad<T> {
  const { settings } = useSettingsValues();
  const queryKey = keyOf(settings.instance);
  const loadOn = options.loadOn ?? "focus";

  // The newest arguments, for loads started by focus or request (callers need not keep them stable).
  const latest = useRef({ load, read, queryKey, initial, options });
  const once = useCallback(async () => {
    const { load: run, read: readAnswer } = latest.current;
    return readAnswer(await run());
  }, []);
  const runOn = useCallback(
    (key: QueryKey) => {
      const entry = entryOf(key);
      if (!entry) return Promise.reject(new Error("no cache entry"));
      return loadOverlapping(entry, once, (value) => queryClient.setQueryData(key, value));
    },
    [once],
  );

  const query = useQuery<T>(
    {
      queryKey,
      queryFn: ({ queryKey: key }) => runOn(key),
      // Shown lists are read again whenever they come into view.
      staleTime: 0,
      refetchOnWindowFocus: loadOn === "focus",
    },
    queryClient,
  );
  const { refetch } = query;

  const failure = query.isError ? loadFailure(query.error) : null;
  const value =
    failure !== null && "onFailure" in options ? (options.onFailure as T) : (query.data ?? initial);
  useEffect(() => {
    latest.current = { load, read, queryKey, initial, options };
  });

  const reload = useCallback(async () => {
    const key = latest.current.queryKey;
    const entry = entryOf(key);
    // A load already running is not cancelled: this one runs beside it.
    if (entry && loadsRunning(entry)) await runOn(key).catch(() => undefined);
    else await refetch();
  }, [refetch, runOn]);

  // The cache tells its screens a moment later; the screen that made the change shows it at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const setValue = useCallback((next: T | ((current: T) => T)) => {
    const { queryKey: key, initial: first, options: opts } = latest.current;
    const failed = entryOf(key)?.state.status === "error" && "onFailure" in opts;
    queryClient.setQueryData<T>(key, (current) => {
      const shown = failed ? (opts.onFailure as T) : (current ?? first);
      return typeof next === "function" ? (next as (current: T) => T)(shown) : next;
    });
    redraw();
  }, []);

  // Opening is the first focus, and the query loads on opening by itself.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!opened.current) opened.current = true;
      else if (loadOn === "focus") void reload();
    }, [loadOn, reload]),
  );

  return { value, setValue, refreshing: query.isFetching, failure, reload };
}
