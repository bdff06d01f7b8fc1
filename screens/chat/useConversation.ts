/**
 * Binds the conversation state (conversationState.ts) to the conversation fetch, the chat stream, the
 * offline store and the timers. Actions are reduced at once into the newest state, so every decision
 * (may this question go out, is this reply still current) sees it; the screen draws it through one
 * state update per action, and the updates of one stream chunk are drawn in one commit.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";

import { ApiError } from "../../api/client";
import { isNetworkError } from "../../api/connectivity";
import { getConversationDocuments } from "../../api/documents";
import { getConversation } from "../../api/endpoints";
import { newConvId } from "../../api/ids";
import { streamChat, type StreamHandle } from "../../api/streams";
import {
  forgetConversationOffline,
  loadConversationOffline,
  saveConversationOffline,
} from "../../offline/store";
import { lightImpact, success } from "../../platform/haptics";
import { useSettings } from "../../settings/store";
import { onConversationList } from "../conversations/changes";
import { messageCursor, TYPING_SHOWN_MS } from "../conversations/liveRules";
import type { LiveHandlers } from "../conversations/useConversationLive";
import {
  type ConversationAction,
  conversationReducer,
  type ConversationState,
  initialConversationState,
  isStreamingAnswer,
  sendVerdict,
} from "./conversationState";
import { goneNoteFor, readOnlyNote, savedCopyOf } from "./live/sharedChat";
import {
  attachmentPlaceholder,
  buildChatRequest,
  buildHistory,
  composeOutgoing,
  type OutgoingAttachment,
} from "./request";
import { isRecord } from "./text";
import { drawInterval, nextDrawCost } from "./turns/drawPace";
import type { FoldEnv } from "./turns/fold";
import { nextFrame } from "./turns/nextFrame";
import { sampleDelay } from "./turns/scrolling";

export interface ConversationOptions {
  /** the route's conversation id; a fresh id when absent */
  initialId?: string;
  /** shows a notice (the dialog service's `notify`) */
  notify: (title: string, message: string) => void;
  /** scrolls the turn list to its end, animated */
  scrollToEnd?: () => void;
  /** closes the drawer and the summary and members sheets */
  closePanels?: () => void;
  /** the backend offers model choice */
  modelChoice?: boolean;
  /** a user is signed in: the conversation's copy is kept on the device */
  signedIn?: boolean;
}

/** A new value, or a change of the current one. */
type Update<T> = T | ((current: T) => T);

/** What the screen draws: the conversation state as last drawn (a new object only when it changed). */
export type ConversationView<A extends OutgoingAttachment = OutgoingAttachment> = Readonly<
  Pick<
    ConversationState<A>,
    | "conversationId"
    | "title"
    | "turns"
    | "loadState"
    | "savedAt"
    | "loading"
    | "streaming"
    | "refreshKey"
    | "draft"
    | "pending"
    | "summary"
    | "documents"
    | "goneNote"
    | "typing"
  >
>;

/** The user's operations on the conversation; the same functions for the life of the screen. */
export interface ConversationActions<A extends OutgoingAttachment = OutgoingAttachment> {
  openConversation(id: string, quiet?: boolean): Promise<void>;
  newChat(): void;
  send(text: string): void;
  stop(): void;
  setDraft(update: Update<string>): void;
  setPending(update: Update<A[]>): void;
  /** sharing fields from elsewhere (the members sheet), merged over the summary */
  mergeSummary(record: unknown): void;
  /** the message cursor of the newest state */
  cursor(): string;
}

export interface Conversation<A extends OutgoingAttachment = OutgoingAttachment> {
  state: ConversationView<A>;
  actions: ConversationActions<A>;
  /** the live channel's handlers */
  live: LiveHandlers;
}

const END_SCROLL_MS = 120;
/** A live batch's new turns are scrolled to after this. */
const LIVE_SCROLL_MS = 60;
/** The saved copy is written this long after the last change. */
const SAVE_COPY_MS = 1500;
/** The typing record is dropped this long after it ran out. */
const TYPING_CLEAR_MS = 50;
/** A clock fine enough to tell what a drawing cost. */
const clock = (): number => (typeof performance === "object" ? performance.now() : Date.now());

const resolve = <T>(update: Update<T>, current: T): T =>
  typeof update === "function" ? (update as (current: T) => T)(current) : update;

export function useConversation<A extends OutgoingAttachment = OutgoingAttachment>(
  options: ConversationOptions,
): Conversation<A> {
  const { settings, t } = useSettings();
  const [state, setState] = useState(() => initialConversationState<A>(options.initialId || newConvId()));
  // The newest state, ahead of the last commit while updates wait to be drawn.
  const newest = useRef(state);
  // Stream events are reduced at once but drawn together, on a frame, spaced by what a drawing costs
  // (see drawPace.ts). Any other action draws everything reduced so far at once.
  const drawQueued = useRef(false);
  // When the paced drawing under way was handed to React, and what drawings cost so far.
  const drawStarted = useRef<number | null>(null);
  const drawCost = useRef<number | null>(null);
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
      later(sampleDelay(lastDraw.current, Date.now(), drawInterval(drawCost.current)), () =>
        nextFrame(() => {
          drawQueued.current = false;
          if (!alive.current || drawn.current === newest.current) return;
          lastDraw.current = Date.now();
          drawn.current = newest.current;
          drawStarted.current = clock();
          // The list follows the growing answer itself (one scroll per drawing, see TurnList).
          setState(newest.current);
        }),
      );
    };
  }, [later]);

  // A paced drawing has been committed (the screen's layout effects run after its rows'): what it cost.
  useLayoutEffect(() => {
    if (drawStarted.current === null) return;
    drawCost.current = nextDrawCost(drawCost.current, clock() - drawStarted.current);
    drawStarted.current = null;
  });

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
      const lock = readOnlyNote(before.goneNote, before.summary, t);
      const verdict = sendVerdict(before, text, lock, t);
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

  const cursor = useCallback(
    () => messageCursor(newest.current.lastMessageId, newest.current.messageCount),
    [],
  );

  const mergeSummary = useCallback((record: unknown) => dispatch({ type: "summary", record }), [dispatch]);

  // The list's entry of the open conversation: its automatic title, and sharing started meanwhile.
  useEffect(
    () =>
      onConversationList((list) => {
        const id = newest.current.conversationId;
        const entry = list.find((c) => c.id === id);
        if (entry) dispatch({ type: "listed", entry });
      }),
    [dispatch],
  );

  const live = useMemo<LiveHandlers>(
    () => ({
      onSummary: mergeSummary,
      onMessages(batch) {
        const before = newest.current.turns;
        dispatch({ type: "live", batch });
        if (newest.current.turns.length > before.length) {
          later(LIVE_SCROLL_MS, () => latest.current.options.scrollToEnd?.());
        }
      },
      onTyping(record) {
        dispatch({
          type: "typing",
          user_id: record.user_id,
          email: record.email,
          until: Date.now() + TYPING_SHOWN_MS,
        });
      },
      onDocuments: (documents) => dispatch({ type: "liveDocuments", documents }),
      onTitle: (title) => dispatch({ type: "liveTitle", title }),
      onResync() {
        const { conversationId, opening } = newest.current;
        getConversationDocuments(conversationId)
          .then((answer) => dispatch({ type: "documents", opening, answer }))
          .catch(() => undefined);
      },
      onOwnership() {
        const { conversationId } = newest.current;
        dispatch({ type: "ownership" });
        void openConversationRef.current(conversationId, true);
      },
      onGone(category) {
        const { conversationId, summary } = newest.current;
        dispatch({ type: "gone", note: goneNoteFor(category, summary?.role, latest.current.t) });
        if (summary?.role !== "owner") void forgetConversationOffline(conversationId);
      },
    }),
    [dispatch, later, mergeSummary],
  );
  const openConversationRef = useRef(openConversation);
  useLayoutEffect(() => {
    openConversationRef.current = openConversation;
  });

  // A live batch that asked for it: the conversation is opened again quietly.
  const { reopen } = state;
  useEffect(() => {
    if (reopen > 0) void openConversationRef.current(newest.current.conversationId, true);
  }, [reopen]);

  // The typing note goes shortly after it runs out; a new note restarts the wait.
  const { typing } = state;
  useEffect(() => {
    if (!typing) return;
    const timer = setTimeout(
      () => dispatch({ type: "typingOver", now: Date.now() }),
      Math.max(0, typing.until - Date.now()) + TYPING_CLEAR_MS,
    );
    return () => clearTimeout(timer);
  }, [typing, dispatch]);

  // The copy on the device follows what the screen shows, once it has been still for a moment.
  const { turns, title, summary, streaming, savedAt, loadState } = state;
  const signedIn = options.signedIn === true;
  useEffect(() => {
    if (streaming || savedAt !== null || loadState !== "ok" || turns.length === 0 || !signedIn) return;
    const timer = setTimeout(() => void saveConversationOffline(savedCopyOf(newest.current)), SAVE_COPY_MS);
    return () => clearTimeout(timer);
  }, [turns, title, summary, streaming, savedAt, loadState, signedIn]);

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

  const actions = useMemo<ConversationActions<A>>(
    () => ({ openConversation, newChat, send, stop, setDraft, setPending, mergeSummary, cursor }),
    [openConversation, newChat, send, stop, setDraft, setPending, mergeSummary, cursor],
  );
  return useMemo(() => ({ state, actions, live }), [state, actions, live]);
}
