/**
 * "The conversations changed": told by whoever changed them (a finished answer, a conversation that
 * was left or is gone), heard by the conversation list and the first-steps card, which load again.
 */
import { useEffect, useRef } from "react";

import type { ConversationSummary } from "../../api/contract";
import { forgetListAhead } from "../../api/conversationQuery";

type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells every listener; one that throws does not keep the others from hearing it. */
export function notifyConversationsChanged(): void {
  forgetListAhead();
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // The others still reload.
    }
  }
}

/** Adds a listener; returns the function that removes it. */
export function onConversationsChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls `run` (its latest version) on every change while the component is mounted. */
export function useConversationsChanged(run: () => void): void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => onConversationsChanged(() => latest.current()), []);
}

type ListListener = (list: readonly ConversationSummary[]) => void;
const listListeners = new Set<ListListener>();

/** The server's conversation list as it just loaded: the open chat follows its title and sharing. */
export function announceConversationList(list: readonly ConversationSummary[]): void {
  for (const listener of [...listListeners]) {
    try {
      listener(list);
    } catch {
      // The others still hear it.
    }
  }
}

export function onConversationList(listener: ListListener): () => void {
  listListeners.add(listener);
  return () => {
    listListeners.delete(listener);
  };
}
