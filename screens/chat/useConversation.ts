/**
 * The conversation on the chat screen: its state and the operations that change it. Every change to
 * the turns is computed from the latest list, so stream events always land on the current last turn.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { ApiError } from "../../api/client";
import { isNetworkError } from "../../api/connectivity";
import type { ConversationDocument, SharingSummary } from "../../api/contract";
import { getConversation, getConversationDocuments } from "../../api/endpoints";
import { newConvId } from "../../api/ids";
import { streamChat } from "../../api/streams";
import {
  forgetConversationOffline,
  loadConversationOffline,
  saveConversationOffline,
} from "../../offline/store";
import { lightImpact, success } from "../../platform/haptics";
import { useSettings } from "../../settings/store";
import { eventType, foldEnd, foldEvent, foldFailure, type FoldEnv } from "./fold";
import {
  loadStateFor,
  openedConversation,
  type ConversationTimes,
  type LoadState,
} from "./openedConversation";
import { nextFrame } from "./nextFrame";
import {
  attachmentPlaceholder,
  buildChatRequest,
  buildHistory,
  composeOutgoing,
  type OutgoingAttachment,
} from "./request";
import { pickSummary } from "./sharing";
import { isRecord } from "./text";
import { draftTitle } from "./titles";
import type { Turn } from "./turns";

/** Who last signalled typing in a shared conversation, and until when (device clock). */
export interface TypingNote {
  user_id: string | number;
  email?: string;
  until: number;
}

export interface ConversationOptions {
  /** the route's conversation id; a fresh id when absent */
  initialId?: string;
  /** shows a notice (the dialog service's `notify`) */
  notify: (title: string, message: string) => void;
  /** scrolls the turn list to its end, animated */
  scrollToEnd?: () => void;
  /** closes the drawer and the summary and members sheets */
  closePanels?: () => void;
  /** the composer lock of a shared conversation (viewer or lapsed plan), as its note text */
  lockNote?: string | null;
  /** the backend offers model choice */
  modelChoice?: boolean;
  /** live batches that were held while an answer streamed, in arrival order, once it has ended */
  onHeldBatches?: (batches: unknown[]) => void;
}

interface RunningStream {
  abort(): void;
  finalSeen: boolean;
}

const EMPTY_DOCS: ConversationDocument[] = [];
const END_SCROLL_MS = 120;

export function useConversation<A extends OutgoingAttachment = OutgoingAttachment>(
  options: ConversationOptions,
) {
  const { settings, t } = useSettings();

  const [conversationId, setConversationId] = useState(() => options.initialId || newConvId());
  const [title, setTitle] = useState("");
  const [turns, setTurns] = useState<Turn[]>([]);
  const [loadState, setLoadState] = useState<LoadState>("ok");
  const [loading, setLoading] = useState(false);
  const [streaming, setStreaming] = useState(false);
  const [summary, setSummary] = useState<SharingSummary | null>(null);
  const [documents, setDocuments] = useState<ConversationDocument[]>(EMPTY_DOCS);
  const [savedAt, setSavedAt] = useState<number | null>(null);
  const [messageCount, setMessageCount] = useState(0);
  const [lastMessageId, setLastMessageId] = useState<string | undefined>(undefined);
  const [times, setTimes] = useState<ConversationTimes>({});
  const [refreshKey, setRefreshKey] = useState(0);
  const [goneNote, setGoneNote] = useState<string | null>(null);
  const [typing, setTyping] = useState<TypingNote | null>(null);
  const [draft, setDraft] = useState("");
  const [pending, setPending] = useState<A[]>([]);

  // What the operations read synchronously: the values of the last commit.
  const latest = useRef({ settings, t, options, turns, title, loadState, savedAt, goneNote, draft, pending });
  useLayoutEffect(() => {
    latest.current = { settings, t, options, turns, title, loadState, savedAt, goneNote, draft, pending };
  });
  const convIdRef = useRef(conversationId);
  const stream = useRef<RunningStream | null>(null);
  const held = useRef<unknown[]>([]);
  const loadSeq = useRef(0);
  const scrollQueued = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  const scrollSoon = useCallback(() => {
    if (scrollQueued.current) return;
    scrollQueued.current = true;
    nextFrame(() => {
      scrollQueued.current = false;
      if (alive.current) latest.current.options.scrollToEnd?.();
    });
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      if (alive.current) run();
    }, ms);
    timers.current.add(id);
  }, []);

  const foldEnv = useCallback((): FoldEnv => ({ now: Date.now(), t: latest.current.t }), []);

  /** The bookkeeping of an ended answer. `release` hands the held live batches on. */
  const endAnswer = useCallback(
    (finalSeen: boolean, release: boolean) => {
      const now = Date.now();
      setTurns((prev) => foldEnd(prev, finalSeen, now));
      setStreaming(false);
      setRefreshKey((k) => k + 1);
      if (finalSeen) success();
      later(END_SCROLL_MS, () => latest.current.options.scrollToEnd?.());
      const batches = held.current;
      held.current = [];
      if (release && batches.length) latest.current.options.onHeldBatches?.(batches);
    },
    [later],
  );

  /**
   * Stops the running answer and ends it at once; the transport's own end call that follows is then
   * ignored, so a late one can never end a newer answer.
   */
  const abortStream = useCallback(
    (release: boolean) => {
      const s = stream.current;
      if (!s) return;
      stream.current = null;
      try {
        s.abort();
      } catch {
        // the request is over either way
      }
      endAnswer(s.finalSeen, release);
    },
    [endAnswer],
  );

  const stop = useCallback(() => abortStream(true), [abortStream]);

  const takeConversation = useCallback((record: unknown) => {
    const opened = openedConversation(record);
    setTitle(opened.title);
    setTurns(opened.turns);
    setSummary(opened.summary);
    setMessageCount(opened.messageCount);
    setLastMessageId(opened.lastMessageId);
    setTimes(opened.times);
    return opened;
  }, []);

  const openConversation = useCallback(
    async (id: string, quiet = false): Promise<void> => {
      abortStream(false);
      latest.current.options.closePanels?.();
      const seq = ++loadSeq.current;
      const current = () => alive.current && seq === loadSeq.current;
      convIdRef.current = id;
      setConversationId(id);
      setLoadState("ok");
      setGoneNote(null);
      if (!quiet) setLoading(true);
      held.current = [];
      try {
        const record = await getConversation(id);
        if (!current()) return;
        const opened = takeConversation(record);
        setSavedAt(null);
        setDocuments(EMPTY_DOCS);
        if (opened.shared) {
          getConversationDocuments(id)
            .then((answer) => {
              if (current() && isRecord(answer) && Array.isArray(answer.documents))
                setDocuments(answer.documents);
            })
            .catch(() => undefined);
        }
        // The copy must carry its id to be kept, even if the record left it out.
        const copy = isRecord(record) && typeof record.id !== "string" ? { ...record, id } : record;
        void saveConversationOffline(isRecord(copy) ? copy : null);
      } catch (err) {
        if (!current()) return;
        const status = err instanceof ApiError && typeof err.status === "number" ? err.status : 0;
        const saved = isNetworkError(err) ? await loadConversationOffline(id) : undefined;
        if (!current()) return;
        if (saved) {
          takeConversation(saved.conv);
          setSavedAt(saved.savedAt);
        } else {
          setTitle("");
          setTurns([]);
          setSummary(null);
          setSavedAt(null);
          setLoadState(loadStateFor(status));
          if (status === 404) void forgetConversationOffline(id);
        }
      }
      if (current()) setLoading(false);
    },
    [abortStream, takeConversation],
  );

  const newChat = useCallback(() => {
    abortStream(false);
    loadSeq.current++;
    const id = newConvId();
    convIdRef.current = id;
    setConversationId(id);
    setTitle("");
    setTurns([]);
    setDraft("");
    setPending([]);
    latest.current.options.closePanels?.();
    setStreaming(false);
    setLoading(false);
    setSummary(null);
    setDocuments(EMPTY_DOCS);
    setSavedAt(null);
    setGoneNote(null);
    setTyping(null);
    setLoadState("ok");
    setMessageCount(0);
    setLastMessageId(undefined);
    setTimes({});
    held.current = [];
  }, [abortStream]);

  const send = useCallback(
    (text: string) => {
      const now = latest.current;
      const question = typeof text === "string" ? text.trim() : "";
      const attachments = now.pending;
      if ((!question && attachments.length === 0) || stream.current) return;
      const { t, settings, options } = now;
      if (now.savedAt !== null) return options.notify(t.offlineCopy, t.offlineSend);
      const note = now.goneNote ?? options.lockNote ?? null;
      if (note) return options.notify(t.sharedConv, note);
      if (now.loadState === "auth") return options.notify(t.loginToSee, t.loginToSeeBody);
      if (now.loadState !== "ok") return options.notify(t.loadFailed, t.loadFailedBody);
      lightImpact();

      const outgoing = composeOutgoing(question, attachments);
      const messages = buildHistory(now.turns, outgoing);
      if (!now.title) setTitle(draftTitle(question));
      const userTurn: Turn = { role: "user", content: question || attachmentPlaceholder(t) };
      if (attachments.length) {
        userTurn.attachmentNames = attachments.map((a) => a.name);
        userTurn.attached = attachments.map((a) => ({ name: a.name, kind: a.kind, uri: a.uri }));
      }
      setTurns((prev) => [...prev, userTurn, { role: "assistant", content: "", streaming: true }]);
      setDraft("");
      setPending([]);
      setStreaming(true);
      scrollSoon();

      const running: RunningStream = { abort: () => undefined, finalSeen: false };
      stream.current = running;
      const mine = () => stream.current === running;
      const handle = streamChat(
        buildChatRequest(messages, convIdRef.current, settings, options.modelChoice === true),
        {
          onEvent(event: unknown) {
            if (!mine()) return;
            if (eventType(event) === "final") running.finalSeen = true;
            const env = foldEnv();
            setTurns((prev) => foldEvent(prev, event, env));
            scrollSoon();
          },
          onError(message: string, status: number) {
            if (!mine()) return;
            const env = foldEnv();
            setTurns((prev) => foldFailure(prev, message, status, env));
          },
          onDone() {
            if (!mine()) return;
            stream.current = null;
            endAnswer(running.finalSeen, true);
          },
        },
      );
      running.abort = () => handle.abort();
    },
    [endAnswer, foldEnv, scrollSoon],
  );

  /** Holds a live batch while an answer streams; false when the caller should apply it now. */
  const holdWhileStreaming = useCallback((batch: unknown): boolean => {
    if (!stream.current) return false;
    held.current.push(batch);
    return true;
  }, []);

  const mergeSummary = useCallback((source: unknown) => {
    setSummary((prev) => ({ ...prev, ...pickSummary(source) }));
  }, []);

  const setCursor = useCallback((count: number | undefined, lastId: string | undefined) => {
    if (typeof count === "number" && Number.isFinite(count)) setMessageCount(count);
    if (lastId) setLastMessageId(lastId);
  }, []);

  const bumpRefresh = useCallback(() => setRefreshKey((k) => k + 1), []);

  // A change of backend instance or jurisdiction starts over, keeping what was being typed.
  const pair = useRef({ instance: settings.instance, jurisdiction: settings.jurisdiction });
  useEffect(() => {
    const before = pair.current;
    if (before.instance === settings.instance && before.jurisdiction === settings.jurisdiction) return;
    pair.current = { instance: settings.instance, jurisdiction: settings.jurisdiction };
    if (latest.current.turns.length === 0) return;
    const typed = latest.current.draft;
    newChat();
    setDraft(typed);
  }, [settings.instance, settings.jurisdiction, newChat]);

  useEffect(() => {
    alive.current = true;
    const pendingTimers = timers.current;
    return () => {
      alive.current = false;
      const s = stream.current;
      stream.current = null;
      s?.abort();
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
    };
  }, []);

  return {
    conversationId,
    title,
    turns,
    loadState,
    loading,
    streaming,
    summary,
    documents,
    savedAt,
    messageCount,
    lastMessageId,
    times,
    refreshKey,
    goneNote,
    typing,
    draft,
    pending,

    openConversation,
    newChat,
    send,
    stop,

    setDraft,
    setPending,
    setTitle,
    setTurns,
    setSummary,
    mergeSummary,
    setDocuments,
    setGoneNote,
    setTyping,
    setCursor,
    bumpRefresh,
    holdWhileStreaming,
  };
}

export type Conversation<A extends OutgoingAttachment = OutgoingAttachment> = ReturnType<
  typeof useConversation<A>
>;
