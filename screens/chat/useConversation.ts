/**
 * Binds the conversation state (conversationState.ts) to the conversation fetch, the chat stream, the
 * offline store and the timers. Actions are reduced at once into the newest state, so every decision
 * (may this question go out, is this reply still current) sees it; the screen draws it through one
 * state update per action, and the updates of one stream chunk are drawn in one commit.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { ApiError } from "../../api/client";
import { isNetworkError } from "../../api/connectivity";
import { getConversation, getConversationDocuments } from "../../api/endpoints";
import { newConvId } from "../../api/ids";
import { streamChat, type StreamHandle } from "../../api/streams";
import {
  forgetConversationOffline,
  loadConversationOffline,
  saveConversationOffline,
} from "../../offline/store";
import { lightImpact, success } from "../../platform/haptics";
import { useSettings } from "../../settings/store";
import {
  conversationReducer,
  initialConversationState,
  isStreamingAnswer,
  sendVerdict,
  type ConversationAction,
} from "./conversationState";
import type { FoldEnv } from "./fold";
import { nextFrame } from "./nextFrame";
import type { LoadState } from "./openedConversation";
import { sampleDelay } from "./scrolling";
import {
  attachmentPlaceholder,
  buildChatRequest,
  buildHistory,
  composeOutgoing,
  type OutgoingAttachment,
} from "./request";
import { isRecord } from "./text";
import type { Turn } from "./turns";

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
}

/** A new value, or a change of the current one. */
type Update<T> = T | ((current: T) => T);

export interface Conversation<A extends OutgoingAttachment = OutgoingAttachment> {
  conversationId: string;
  title: string;
  turns: Turn[];
  loadState: LoadState;
  /** when the saved copy on screen was saved; null for a conversation from the server */
  savedAt: number | null;
  /** a non-quiet open is running */
  loading: boolean;
  streaming: boolean;
  /** raised whenever the conversation list should reload */
  refreshKey: number;
  draft: string;
  pending: A[];
  openConversation(id: string, quiet?: boolean): Promise<void>;
  newChat(): void;
  send(text: string): void;
  stop(): void;
  setDraft(update: Update<string>): void;
  setPending(update: Update<A[]>): void;
}

const END_SCROLL_MS = 120;
/** Stream events are drawn together, at most once in this many ms. */
const STREAM_DRAW_MS = 50;

const resolve = <T>(update: Update<T>, current: T): T =>
  typeof update === "function" ? (update as (current: T) => T)(current) : update;

export function useConversation<A extends OutgoingAttachment = OutgoingAttachment>(
  options: ConversationOptions,
): Conversation<A> {
  const { settings, t } = useSettings();
  const [state, setState] = useState(() => initialConversationState<A>(options.initialId || newConvId()));
  // The newest state, ahead of the last commit while updates wait to be drawn.
  const newest = useRef(state);
  // Stream events are reduced at once but drawn together: at most one drawing per STREAM_DRAW_MS, on a
  // frame. Any other action draws everything reduced so far at once.
  const drawQueued = useRef(false);
  const lastDraw = useRef(0);
  const drawPaced = useRef<() => void>(() => undefined);
  // The state last handed to React, so a paced drawing that an immediate one overtook does nothing.
  const drawn = useRef(state);
  const dispatch = useCallback((action: ConversationAction<A>, paced = false) => {
    const next = conversationReducer(newest.current, action);
    if (next === newest.current) return;
    newest.current = next;
    if (paced) drawPaced.current();
    else {
      drawn.current = next;
      setState(next);
    }
  }, []);

  // The settings, strings and options of the last commit.
  const latest = useRef({ settings, t, options });
  useLayoutEffect(() => {
    latest.current = { settings, t, options };
  });
  const stream = useRef<StreamHandle | null>(null);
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

  useLayoutEffect(() => {
    drawPaced.current = () => {
      if (drawQueued.current) return;
      drawQueued.current = true;
      later(sampleDelay(lastDraw.current, Date.now(), STREAM_DRAW_MS), () =>
        nextFrame(() => {
          drawQueued.current = false;
          if (!alive.current || drawn.current === newest.current) return;
          lastDraw.current = Date.now();
          drawn.current = newest.current;
          setState(newest.current);
          scrollSoon();
        }),
      );
    };
  }, [later, scrollSoon]);

  const foldEnv = useCallback((): FoldEnv => ({ now: Date.now(), t: latest.current.t }), []);

  /**
   * Dispatches an action that may end the running answer (end, stop, open, new chat). The transport is
   * aborted first, so its own end call that follows is late and changes nothing.
   */
  const endingWith = useCallback(
    (action: ConversationAction<A>) => {
      const before = newest.current;
      const handle = stream.current;
      stream.current = null;
      try {
        handle?.abort();
      } catch {
        // the request is over either way
      }
      dispatch(action);
      if (!before.streaming || newest.current.streaming) return;
      if (before.finalSeen) success();
      later(END_SCROLL_MS, () => latest.current.options.scrollToEnd?.());
    },
    [dispatch, later],
  );

  const stop = useCallback(() => endingWith({ type: "stop", now: Date.now() }), [endingWith]);

  const openConversation = useCallback(
    async (id: string, quiet = false): Promise<void> => {
      endingWith({ type: "open", conversationId: id, quiet, now: Date.now() });
      latest.current.options.closePanels?.();
      const { opening } = newest.current;
      const current = () => alive.current && newest.current.opening === opening;
      try {
        const record = await getConversation(id);
        if (!current()) return;
        dispatch({ type: "loaded", opening, record, savedAt: null });
        if (newest.current.summary?.shared === true) {
          getConversationDocuments(id)
            .then((answer) => dispatch({ type: "documents", opening, answer }))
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
          dispatch({ type: "loaded", opening, record: saved.conv, savedAt: saved.savedAt });
        } else {
          dispatch({ type: "failed", opening, status });
          if (status === 404) void forgetConversationOffline(id);
        }
      }
    },
    [dispatch, endingWith],
  );

  const newChat = useCallback(() => {
    endingWith({ type: "newChat", conversationId: newConvId(), now: Date.now() });
    latest.current.options.closePanels?.();
  }, [endingWith]);

  const send = useCallback(
    (text: string) => {
      const before = newest.current;
      const { t, settings, options } = latest.current;
      const verdict = sendVerdict(before, text, options.lockNote, t);
      if (verdict.kind === "refuse") return options.notify(verdict.title, verdict.message);
      if (verdict.kind === "ignore") return;
      lightImpact();

      const messages = buildHistory(before.turns, composeOutgoing(verdict.question, before.pending));
      dispatch({ type: "send", question: verdict.question, placeholder: attachmentPlaceholder(t) });
      scrollSoon();

      const { answer } = newest.current;
      const mine = () => alive.current && isStreamingAnswer(newest.current, answer);
      const request = buildChatRequest(
        messages,
        before.conversationId,
        settings,
        options.modelChoice === true,
      );
      const handle = streamChat(request, {
        onEvent(event: unknown) {
          if (!mine()) return;
          dispatch({ type: "event", answer, event, env: foldEnv() }, true);
        },
        onError(message: string, status: number) {
          if (!mine()) return;
          dispatch({ type: "failure", answer, message, status, env: foldEnv() });
          if (status === 404) void forgetConversationOffline(before.conversationId);
        },
        onDone() {
          if (!mine()) return;
          stream.current = null;
          endingWith({ type: "end", answer, now: Date.now() });
        },
      });
      if (mine()) stream.current = handle;
    },
    [dispatch, endingWith, foldEnv, scrollSoon],
  );

  const setDraft = useCallback(
    (update: Update<string>) => dispatch({ type: "draft", text: resolve(update, newest.current.draft) }),
    [dispatch],
  );

  const setPending = useCallback(
    (update: Update<A[]>) => dispatch({ type: "pending", pending: resolve(update, newest.current.pending) }),
    [dispatch],
  );

  // A change of backend instance or jurisdiction starts over, keeping what was being typed.
  const pair = useRef({ instance: settings.instance, jurisdiction: settings.jurisdiction });
  useEffect(() => {
    const before = pair.current;
    if (before.instance === settings.instance && before.jurisdiction === settings.jurisdiction) return;
    pair.current = { instance: settings.instance, jurisdiction: settings.jurisdiction };
    const { turns, draft } = newest.current;
    if (turns.length === 0) return;
    newChat();
    dispatch({ type: "draft", text: draft });
  }, [settings.instance, settings.jurisdiction, dispatch, newChat]);

  useEffect(() => {
    alive.current = true;
    const pendingTimers = timers.current;
    return () => {
      alive.current = false;
      const handle = stream.current;
      stream.current = null;
      handle?.abort();
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
    };
  }, []);

  return {
    conversationId: state.conversationId,
    title: state.title,
    turns: state.turns,
    loadState: state.loadState,
    savedAt: state.savedAt,
    loading: state.loading,
    streaming: state.streaming,
    refreshKey: state.refreshKey,
    draft: state.draft,
    pending: state.pending,
    openConversation,
    newChat,
    send,
    stop,
    setDraft,
    setPending,
  };
}
