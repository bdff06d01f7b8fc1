import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";

import { useSettings } from "../../settings/store";
import { type LoadFailure, loadFailure } from "./loadFailure";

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

/**
 * A list screen's one load routine: on opening (or on every focus), on a change of backend instance
 * and on request. `read` turns the untrusted answer into what the screen shows. Loads may overlap;
 * the last answer to arrive is what the list shows, and it counts as refreshing until all have ended.
 */
export function useListLoad<T, A = unknown>(
  load: () => Promise<A>,
  read: (answer: A) => T,
  initial: T,
  options: ListLoadOptions<T> = {},
): ListLoad<T> {
  const { settings } = useSettings();
  const [value, setValue] = useState<T>(initial);
  // The first draw counts as a load: the first one is about to start.
  const [running, setRunning] = useState(1);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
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

  // A change of backend instance counts as a load at once, until the effect below has started it.
  const [instance, setInstance] = useState(settings.instance);
  if (instance !== settings.instance) {
    setInstance(settings.instance);
    setRunning((n) => n + 1);
  }

  const started = useRef(false);
  const loadOn = options.loadOn ?? "focus";
  // Opening is the first focus.
  useFocusEffect(
    useCallback(() => {
      if (loadOn === "open" && started.current) return;
      void reload();
      if (!started.current) {
        started.current = true;
        setRunning((n) => n - 1);
      }
    }, [loadOn, reload]),
  );

  const loadedFor = useRef(settings.instance);
  useEffect(() => {
    if (loadedFor.current === settings.instance) return;
    loadedFor.current = settings.instance;
    void reload();
    setRunning((n) => n - 1);
  }, [settings.instance, reload]);

  return { value, setValue, refreshing: running > 0, failure, reload };
}
