import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";

import type { DocumentSummary } from "../../api/contract";
import { listDocuments } from "../../api/endpoints";
import { useSettings } from "../../settings/store";
import { documentsFrom, listFailure, type ListFailure } from "./listRules";

export interface DocumentList {
  docs: DocumentSummary[];
  /** a load runs (true from the first draw until the first load ends) */
  refreshing: boolean;
  failure: ListFailure | null;
  reload: () => void;
}

/** The documents list, loaded on every focus, on a change of backend instance and on request. */
export function useDocumentList(): DocumentList {
  const { settings } = useSettings();
  const [docs, setDocs] = useState<DocumentSummary[]>([]);
  const [running, setRunning] = useState(1);
  const [failure, setFailure] = useState<ListFailure | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Loads overlap freely; the last answer to arrive is what the list shows.
  const reload = useCallback(() => {
    setRunning((n) => n + 1);
    void listDocuments()
      .then(
        (answer) => {
          if (!alive.current) return;
          setDocs(documentsFrom(answer));
          setFailure(null);
        },
        (error: unknown) => {
          if (!alive.current) return;
          setDocs([]);
          setFailure(listFailure(error));
        },
      )
      .finally(() => {
        if (alive.current) setRunning((n) => n - 1);
      });
  }, []);

  // The first draw counts as refreshing until the first load (from the focus) has started.
  const started = useRef(false);
  useFocusEffect(
    useCallback(() => {
      reload();
      if (!started.current) {
        started.current = true;
        setRunning((n) => n - 1);
      }
    }, [reload]),
  );

  const instance = useRef(settings.instance);
  useEffect(() => {
    if (instance.current === settings.instance) return;
    instance.current = settings.instance;
    reload();
  }, [settings.instance, reload]);

  return { docs, refreshing: running > 0, failure, reload };
}
