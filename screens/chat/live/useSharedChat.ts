/** The chat screen's side of a shared conversation: its live channel and the typing signal. */
import { useCallback, useRef } from "react";

import { postTyping } from "../../../api/endpoints";
import { TYPING_SIGNAL_MS } from "../../conversations/liveRules";
import { type LiveHandlers, useConversationLive } from "../../conversations/useConversationLive";
import type { ConversationActions, ConversationView } from "../useConversation";

export interface SharedChatBinding {
  chat: Pick<ConversationView, "conversationId" | "summary" | "loadState" | "savedAt" | "goneNote">;
  actions: Pick<ConversationActions, "setDraft" | "cursor">;
  live: LiveHandlers;
  /** the live channel may run: signed in and connected */
  connected: boolean;
}

/** Follows the open conversation while it is shared; gives the composer's draft handler. */
export function useSharedChat({ chat, actions, live, connected }: SharedChatBinding): (text: string) => void {
  const { conversationId, summary, goneNote } = chat;
  const shared = summary?.shared === true;
  useConversationLive(
    conversationId,
    connected && shared && chat.loadState === "ok" && chat.savedAt === null && !goneNote,
    actions.cursor,
    live,
  );

  // At most one typing signal every few seconds, while the user writes into a shared conversation.
  const lastSignal = useRef(0);
  const canSend = summary?.can_send !== false;
  const { setDraft } = actions;
  return useCallback(
    (text: string) => {
      setDraft(text);
      const now = Date.now();
      if (!shared || !canSend || !text || now - lastSignal.current <= TYPING_SIGNAL_MS) return;
      lastSignal.current = now;
      void postTyping(conversationId);
    },
    [setDraft, shared, canSend, conversationId],
  );
}
