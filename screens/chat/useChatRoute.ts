/**
 * What the chat route's parameters ask for: a conversation to open, a text to prefill, a question to send
 * once its conversation is open, a piece of text to add to the draft; and the chat held over the app lock.
 */
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { TextInput } from "react-native";

import type { UserId } from "../../api/contract";
import type { RootStackParamList } from "../../app/routes";
import { useSettings } from "../../settings/store";
import { useHeldChat } from "./composer/heldChat";
import { insertIntoDraft } from "./composer/insertIntoDraft";
import type { ConversationActions, ConversationView } from "./useConversation";

/** Time for the screen to settle before the input takes focus. */
const FOCUS_DELAY_MS = 300;

type ChatParams = NonNullable<RootStackParamList["Chat"]>;

export interface ChatRouteBinding {
  params: ChatParams | undefined;
  /** clears parameters once they have been taken */
  setParams: (params: Partial<ChatParams>) => void;
  chat: Pick<ConversationView, "conversationId" | "turns" | "draft" | "loading" | "loadState">;
  actions: Pick<ConversationActions, "openConversation" | "setDraft">;
  /** sends a question (or refuses it, offline) */
  send: (text: string) => void;
  inputRef: RefObject<TextInput | null>;
  userId: UserId | null;
}

export function useChatRoute({ params, setParams, chat, actions, send, inputRef, userId }: ChatRouteBinding) {
  const { settings } = useSettings();
  const { openConversation, setDraft } = actions;
  const { conversationId, prefill, q, insert, insertId } = params ?? {};
  // Opens started by the route that are still running; a linked question waits for them.
  const opening = useRef(0);
  const queuedQuestion = useRef<string | null>(null);
  const [, setOpenedTick] = useState(0);

  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusSoon = useCallback(() => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
  }, [inputRef]);
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  useHeldChat({
    enabled: settings.biometricLock,
    userId,
    conversationId: chat.conversationId,
    hasTurns: chat.turns.length > 0,
    draft: chat.draft,
    routeDecides: Boolean(conversationId || prefill !== undefined || q),
    openConversation,
    setDraft,
  });

  useEffect(() => {
    if (conversationId) {
      opening.current++;
      void openConversation(conversationId).finally(() => {
        opening.current--;
        setOpenedTick((n) => n + 1);
      });
    }
    if (prefill !== undefined) {
      setDraft(prefill);
      focusSoon();
    }
  }, [conversationId, prefill, openConversation, setDraft, focusSoon]);

  // Signed in from the "sign in to view" panel (a link opened signed out): the conversation opens now.
  // Only a change of user opens it again: the open state is read, not followed.
  const openState = useRef({ loadState: chat.loadState, askedFor: chat.conversationId });
  useLayoutEffect(() => {
    openState.current = { loadState: chat.loadState, askedFor: chat.conversationId };
  });
  useEffect(() => {
    const { loadState, askedFor } = openState.current;
    if (userId && loadState === "auth" && askedFor) void openConversation(askedFor);
  }, [userId, openConversation]);

  const lastQuestion = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!q || q === lastQuestion.current) return;
    lastQuestion.current = q;
    setParams({ q: undefined });
    queuedQuestion.current = q;
  }, [q, setParams]);

  // Sent once the conversation it belongs to has been opened, so the answer joins its turns.
  useEffect(() => {
    const question = queuedQuestion.current;
    if (question === null || opening.current > 0 || chat.loading) return;
    queuedQuestion.current = null;
    send(question);
  });

  useEffect(() => {
    if (insertId === undefined || !insert) return;
    setDraft((d) => insertIntoDraft(d, insert));
    setParams({ insert: undefined, insertId: undefined });
    focusSoon();
  }, [insertId, insert, setParams, setDraft, focusSoon]);
}
