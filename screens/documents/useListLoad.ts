import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";

import { useSettings } from "../../settings/store";
import { listFailure, type ListFailure } from "./listRules";

export interface ListLoad<T> {
  items: T[];
  /** a load runs, or the first one (or the one for a new backend instance) is about to start */
  refreshing: boolean;
  failure: ListFailure | null;
  reload: () => void;
}

/**
 * A list screen's one loading routine: on opening (or on every focus), on a change of backend instance
 * and on request. `fetchList` and `read` are module-level functions, so the routine never changes.
 */
export function useListLoad<T>(
  fetchList: () => Promise<unknown>,
  read: (answer: unknown) => T[],
  loadOn: "open" | "focus",
): ListLoad<T> {
  const { settings } = useSettings();
  const [items, setItems] = useState<T[]>([]);
  // The first draw counts as a load: the first one is about to start.
  const [running, setRunning] = useState(1);
  const [failure, setFailure] = useState<ListFailure | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loads overlap freely; the last answer to arrive is what the list shows.
  const reload = useCallback(() => {
    setRunning((n) => n + 1);
    void fetchList()
      .then(
        (answer) => {
          if (!alive.current) return;
          setItems(read(answer));
          setFailure(null);
        },
        (error: unknown) => {
          if (!alive.current) return;
          setItems([]);
          setFailure(listFailure(error));
        },
      )
      .finally(() => {
        if (alive.current) setRunning((n) => n - 1);
      });
  }, [fetchList, read]);

  // A change of backend instance counts as a load at once, until the effect below has started it.
  const [instance, setInstance] = useState(settings.instance);
  if (instance !== settings.instance) {
    setInstance(settings.instance);
    setRunning((n) => n + 1);
  }

  const started = useRef(false);
  const start = useCallback(() => {
    reload();
    if (!started.current) {
      started.current = true;
      setRunning((n) => n - 1);
    }
  }, [reload]);
  // Opening is the first focus.
  useFocusEffect(
    useCallback(() => {
      if (loadOn === "focus" || !started.current) start();
    }, [loadOn, start]),
  );

  const loadedFor = useRef(settings.instance);
  useEffect(() => {
    if (loadedFor.current === settings.instance) return;
    loadedFor.current = settings.instance;
    reload();
    setRunning((n) => n - 1);
  }, [settings.instance, reload]);

  return { items, refreshing: running > 0, failure, reload };
}
