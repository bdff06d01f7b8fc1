import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";

import { loadFailure, type LoadFailure } from "./loadFailure";

export interface ListLoad<T> {
  value: T;
  /** Changes what is shown without a load (a row that left the list). */
  setValue: (next: T | ((current: T) => T)) => void;
  /** A load runs; true from the first draw until the first load ends. */
  refreshing: boolean;
  failure: LoadFailure | null;
  /** Loads again; resolves when that load has ended. */
  reload: () => Promise<void>;
}

export interface ListLoadOptions<T> {
  /** What a failed load shows; without it the last value shown stays. */
  onFailure?: T;
}

/**
 * A list screen's load: on every focus, and on request. `read` turns the untrusted answer into what
 * the screen shows. Loads may overlap; the last answer to arrive is what the list shows.
 */
export function useListLoad<T>(
  load: () => Promise<unknown>,
  read: (answer: unknown) => T,
  initial: T,
  options: ListLoadOptions<T> = {},
): ListLoad<T> {
  const [value, setValue] = useState<T>(initial);
  const [running, setRunning] = useState(1);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // The newest arguments, for loads started by focus or request (callers need not keep them stable).
  const latest = useRef({ load, read, options });
  useEffect(() => {
    latest.current = { load, read, options };
  });

  const reload = useCallback(async () => {
    const { load: run, read: readAnswer, options: opts } = latest.current;
    setRunning((n) => n + 1);
    try {
      const answer = await run();
      if (!alive.current) return;
      setValue(readAnswer(answer));
      setFailure(null);
    } catch (error) {
      if (!alive.current) return;
      setFailure(loadFailure(error));
      if ("onFailure" in opts) setValue(opts.onFailure as T);
    } finally {
      if (alive.current) setRunning((n) => n - 1);
    }
  }, []);

  // The first draw counts as refreshing until the first load (from the focus) has started.
  const started = useRef(false);
  useFocusEffect(
    useCallback(() => {
      void reload();
      if (!started.current) {
        started.current = true;
        setRunning((n) => n - 1);
      }
    }, [reload]),
  );

  return { value, setValue, refreshing: running > 0, failure, reload };
}
