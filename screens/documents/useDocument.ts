import { useCallback, useEffect, useRef, useState } from "react";

import { ApiError } from "../../api/client";
import { isNetworkError } from "../../api/connectivity";
import { getDocument, restoreDocVersion, saveDocument } from "../../api/documents";
import { loadDocumentOffline, saveDocumentOffline } from "../../offline/store";
import { useTheme } from "../../settings/store";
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

/** One document: loaded once (or its offline copy), saved, restored, with the saved mark. */
export function useDocument(docId: string): DocumentState {
  const { t } = useTheme();
  const [saved, setSaved] = useState<string | null>(null);
  const [formats, setFormats] = useState<string[]>([]);
  const [loadError, setLoadError] = useState("");
  const [copyAt, setCopyAt] = useState<number | null>(null);
  const [savedMark, setSavedMark] = useState(false);
  const alive = useRef(true);
  const loadFailedBody = useRef(t.loadFailedBody);
  useEffect(() => {
    loadFailedBody.current = t.loadFailedBody;
  }, [t.loadFailedBody]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        const doc = (await getDocument(docId)) ?? NO_TEXT;
        if (!alive.current) return;
        setSaved(doc.markdown);
        setFormats(doc.formats);
        setCopyAt(null);
        void saveDocumentOffline(docId, doc.markdown, doc.formats);
        return;
      } catch (failure) {
        const unreachable = isNetworkError(failure);
        const copy = unreachable ? await loadDocumentOffline(docId) : undefined;
        if (!alive.current) return;
        if (copy) {
          const doc = copy.doc;
          setSaved(doc.markdown);
          setFormats(doc.formats);
          setCopyAt(copy.savedAt);
          return;
        }
        // The server's words when it answered; a platform's own message is never shown.
        setLoadError((failure instanceof ApiError && failure.message.trim()) || loadFailedBody.current);
      }
    })();
    return () => {
      alive.current = false;
    };
  }, [docId]);

  // Each success starts its own timer; timers are not cancelled, the last one to end clears the mark.
  const flashSaved = useCallback(() => {
    setSavedMark(true);
    setTimeout(() => {
      if (alive.current) setSavedMark(false);
    }, SAVED_MARK_MS);
  }, []);

  const formatsRef = useRef(formats);
  useEffect(() => {
    formatsRef.current = formats;
  }, [formats]);

  const save = useCallback(
    async (markdown: string, refreshCopy: boolean) => {
      await saveDocument(docId, markdown);
      if (!alive.current) return;
      setSaved(markdown);
      if (refreshCopy) {
        setCopyAt(null);
        void saveDocumentOffline(docId, markdown, formatsRef.current);
      }
      flashSaved();
    },
    [docId, flashSaved],
  );

  const restore = useCallback(
    async (version: string | number) => {
      await restoreDocVersion(docId, version);
      const doc = (await getDocument(docId)) ?? NO_TEXT;
      if (!alive.current) return;
      setSaved(doc.markdown);
      flashSaved();
    },
    [docId, flashSaved],
  );

  return { saved, formats, loadError, copyAt, savedMark, save, restore };
}
