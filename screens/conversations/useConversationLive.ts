/**
 * Keeps a shared conversation current while it is on screen: follows its event stream, reconnects
 * with back-off, and polls instead when the stream never opens. Speaks only through the handlers,
 * which are read afresh at every call.
 */
import { useEffect, useLayoutEffect, useRef } from "react";

import { ApiError } from "../../api/client";
import type { SharingSummary } from "../../api/contract";
import { type ConversationDocument, readConversationDocumentList } from "../../api/documents";
import { getMessagesSince, type LiveBatch, readLiveBatch } from "../../api/messages";
import { pickSummary } from "../../api/sharing";
import { streamConversationEvents, type StreamHandle } from "../../api/streams";
import { appActive, onPresence } from "../../platform/appState";
import {
  afterStreamFailure,
  FIRST_POLL_MS,
  pollDelay,
  RECONNECT_AFTER_END_MS,
  RECONNECT_AFTER_OWNERSHIP_MS,
} from "./liveRules";

export interface LiveHandlers {
  onSummary(summary: SharingSummary): void;
  onMessages(batch: LiveBatch | null): void;
  onTyping?(record: { user_id: unknown; email?: string }): void;
  onDocuments?(documents: ConversationDocument[]): void;
  onTitle?(title: string): void;
  onResync?(): void;
  onOwnership?(): void;
  onGone(category: string): void;
}

const REMOVED = "removed_from_conversation";

const statusOf = (err: unknown): number => (err instanceof ApiError ? err.status : 0);

/** One run of the live sync; `stop` ends it. */
export function startLiveSync(
  conversationId: string,
  cursor: () => string,
  handlers: () => LiveHandlers,
): { stop(): void } {
  let alive = true;
  let foreground = appActive();
  let stream: StreamHandle | null = null;
  /** the number of the current stream; a report of any other is ignored */
  let current = 0;
  let streams = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastEventId = "";
  let fails = 0;
  let opened = false;
  let pollingOnly = false;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = (ms: number, run: () => void) => {
    clearTimer();
    timer = setTimeout(run, ms);
  };
  const abortStream = () => {
    const handle = stream;
    stream = null;
    current = 0;
    handle?.abort();
  };
  const stopForGood = (gone: boolean) => {
    alive = false;
    clearTimer();
    abortStream();
    if (gone) handlers().onGone(REMOVED);
  };

  const onEvent = (name: string, data: Record<string, unknown>) => {
    if (!alive) return;
    const h = handlers();
    switch (name) {
      case "summary":
        return h.onSummary(pickSummary(data));
      case "messages":
        return h.onMessages(readLiveBatch(data));
      case "typing":
        return h.onTyping?.({
          user_id: data.user_id,
          email: typeof data.email === "string" ? data.email : undefined,
        });
      case "documents":
        return h.onDocuments?.(readConversationDocumentList(data.documents));
      case "title":
        if (typeof data.title === "string") h.onTitle?.(data.title);
        return;
      case "hello":
        if (data.resync) h.onResync?.();
        return;
      case "ownership":
        clearTimer();
        abortStream();
        h.onOwnership?.();
        if (alive && foreground) schedule(RECONNECT_AFTER_OWNERSHIP_MS, connect);
        return;
      case "gone": {
        alive = false;
        clearTimer();
        abortStream();
        h.onGone(typeof data.category === "string" ? data.category : REMOVED);
        return;
      }
    }
  };

  const poll = async () => {
    timer = null;
    if (!alive || !foreground) return;
    try {
      const { summary, batch } = await getMessagesSince(conversationId, cursor());
      if (!alive) return;
      handlers().onSummary(summary);
      handlers().onMessages(batch);
    } catch (err) {
      if (!alive) return;
      const status = statusOf(err);
      if (status === 404) return stopForGood(true);
      if (status === 401) return stopForGood(false);
    }
    if (alive && foreground) schedule(pollDelay(0, false), () => void poll());
  };

  function connect() {
    timer = null;
    if (!alive || !foreground) return;
    if (pollingOnly) return schedule(0, () => void poll());
    const mine = ++streams;
    current = mine;
    const handle: StreamHandle = streamConversationEvents(conversationId, cursor(), lastEventId, {
      onOpen() {
        if (current !== mine) return;
        opened = true;
        fails = 0;
      },
      onEvent(name, data) {
        if (current === mine) onEvent(name, data as Record<string, unknown>);
      },
      onClose(status, resumeId) {
        if (current !== mine) return;
        stream = null;
        current = 0;
        lastEventId = resumeId;
        if (!alive || !foreground) return;
        if (status === 200) {
          fails = 0;
          return schedule(RECONNECT_AFTER_END_MS, connect);
        }
        if (status === 404) return stopForGood(true);
        if (status === 401) return stopForGood(false);
        const next = afterStreamFailure({ fails, opened });
        fails = next.fails;
        if (next.broken) {
          pollingOnly = true;
          return schedule(FIRST_POLL_MS, () => void poll());
        }
        schedule(next.retryMs, connect);
      },
    });
    if (current === mine) stream = handle;
  }

  const stopListening = onPresence((presence) => {
    const active = presence === "active";
    foreground = active;
    if (!active) {
      clearTimer();
      abortStream();
    } else if (alive) {
      clearTimer();
      connect();
    }
  });
  if (foreground) connect();

  return {
    stop() {
      alive = false;
      clearTimer();
      abortStream();
      stopListening();
    },
  };
}

/** Binds a live sync to the screen while `enabled` holds and an id is given; a change starts a fresh run. */
export function useConversationLive(
  conversationId: string | null | undefined,
  enabled: boolean,
  cursor: () => string,
  handlers: LiveHandlers,
): void {
  const latest = useRef({ cursor, handlers });
  useLayoutEffect(() => {
    latest.current = { cursor, handlers };
  });
  useEffect(() => {
    if (!enabled || !conversationId) return;
    const run = startLiveSync(
      conversationId,
      () => latest.current.cursor(),
      () => latest.current.handlers,
    );
    return () => run.stop();
  }, [conversationId, enabled]);
}
