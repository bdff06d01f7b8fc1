import { useQuery } from "@tanstack/react-query";
import { useCallback, useState } from "react";

import { ApiError } from "../../api/client";
import { isNetworkError } from "../../api/connectivity";
import { type DocumentText, getDocument, restoreDocVersion, saveDocument } from "../../api/documents";
import { invalidate, queryClient, queryKeys, READ_ON_OPEN } from "../../api/queries";
import { loadDocumentOffline, saveDocumentOffline } from "../../offline/store";
import { useSettingsValues, useTheme } from "../../settings/store";
import { NO_TEXT } from "./documentRules";

/** How long "Saved" stays under the title after a save, a field application or a restore. */
export const SAVED_MARK_MS = 2500;

export interface DocumentState {
  /** the text as last loaded or saved; null until the first load ends */
  saved: string | null;
  formats: string[];
  /** shown instead of the document when nothing could be loaded */
  loadError: string;
  /** when the offline copy on screen was saved; null for one from the backend */
  copyAt: number | null;
  savedMark: boolean;
  /** Saves a new text; `refreshCopy` also refreshes the offline copy. Fails as the call failed. */
  save: (markdown: string, refreshCopy: boolean) => Promise<void>;
  /** Makes an old version the newest and loads the text it gave. Fails as the calls failed. */
  restore: (version: string | number) => Promise<void>;
}

/** What the screen shows of a document: from the backend, or its offline copy when that is out of reach. */
interface Shown extends DocumentText {
  copyAt: number | null;
}

async function documentOrCopy(docId: string): Promise<Shown> {
  try {
    const doc = (await getDocument(docId)) ?? NO_TEXT;
    void saveDocumentOffline(docId, doc.markdown, doc.formats);
    return { ...doc, copyAt: null };
  } catch (failure) {
    const copy = isNetworkError(failure) ? await loadDocumentOffline(docId) : undefined;
    if (!copy) throw failure;
    return { ...copy.doc, copyAt: copy.savedAt };
  }
}

const NO_FORMATS: string[] = [];

/** One document: loaded once each time it opens (or its offline copy), saved, restored, with the saved mark. */
export function useDocument(docId: string): DocumentState {
  const { t } = useTheme();
  const { settings } = useSettingsValues();
  const { instance } = settings;
  const query = useQuery(
    { queryKey: queryKeys.document(instance, docId), queryFn: () => documentOrCopy(docId), ...READ_ON_OPEN },
    queryClient,
  );
  const [savedMark, setSavedMark] = useState(false);
  const doc = query.isError ? undefined : query.data;
  // The server's words when it answered; a platform's own message is never shown.
  const loadError = query.isError
    ? (query.error instanceof ApiError && query.error.message.trim()) || t.loadFailedBody
    : "";

  // Each success starts its own timer; timers are not cancelled, the last one to end clears the mark.
  const flashSaved = useCallback(() => {
    setSavedMark(true);
    setTimeout(() => setSavedMark(false), SAVED_MARK_MS);
  }, []);

  const shows = useCallback(
    (change: (shown: Shown) => Shown) =>
      queryClient.setQueryData<Shown>(queryKeys.document(instance, docId), (shown) =>
        change(shown ?? { ...NO_TEXT, copyAt: null }),
      ),
    [instance, docId],
  );

  const save = useCallback(
    async (markdown: string, refreshCopy: boolean) => {
      await saveDocument(docId, markdown);
      const next = shows((shown) => ({ ...shown, markdown, copyAt: refreshCopy ? null : shown.copyAt }));
      if (refreshCopy) void saveDocumentOffline(docId, markdown, next?.formats ?? NO_FORMATS);
      void invalidate("documents");
      flashSaved();
    },
    [docId, shows, flashSaved],
  );

  const restore = useCallback(
    async (version: string | number) => {
      await restoreDocVersion(docId, version);
      const restored = (await getDocument(docId)) ?? NO_TEXT;
      shows((shown) => ({ ...shown, markdown: restored.markdown }));
      void invalidate("documents");
      flashSaved();
    },
    [docId, shows, flashSaved],
  );

  return {
    saved: doc?.markdown ?? null,
    formats: doc?.formats ?? NO_FORMATS,
    loadError,
    copyAt: doc?.copyAt ?? null,
    savedMark,
    save,
    restore,
  };
}
