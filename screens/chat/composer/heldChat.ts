/**
 * The open conversation and the unsent text, held in memory (never on the device) so that the chat
 * comes back as it was when the app lock tears the screens down and builds them again.
 */
import { useEffect, useRef } from "react";

import type { UserId } from "../../../api/contract";

export interface HeldChat {
  userId: UserId | null;
  /** null for a conversation that has no turns yet */
  conversationId: string | null;
  draft: string;
}

let held: HeldChat | null = null;

export function holdChat(note: HeldChat): void {
  held = note;
}

/** The held chat of this user, handed out once. */
export function takeHeldChat(userId: UserId | null): HeldChat | null {
  const note = held;
  held = null;
  return note && note.userId === userId ? note : null;
}

/** Sign-out and account deletion leave nothing of the user behind. */
export function forgetHeldChat(): void {
  held = null;
}

interface ChatBinding {
  /** the app lock is on: only then can the screens be torn down under the user */
  enabled: boolean;
  userId: UserId | null;
  conversationId: string;
  hasTurns: boolean;
  draft: string;
  /** the route opens a conversation or fills the composer itself */
  routeDecides: boolean;
  openConversation: (id: string) => unknown;
  setDraft: (text: string) => void;
}

/** Reopens the held chat once when the screen is built, and keeps holding what it shows. */
export function useHeldChat(b: ChatBinding): void {
  const taken = useRef(false);
  const { enabled, openConversation, setDraft, routeDecides, userId } = b;
  useEffect(() => {
    if (taken.current) return;
    taken.current = true;
    const note = takeHeldChat(userId);
    if (!note || !enabled || routeDecides) return;
    if (note.conversationId) void openConversation(note.conversationId);
    if (note.draft) setDraft(note.draft);
  }, [enabled, openConversation, setDraft, routeDecides, userId]);

  const { conversationId, hasTurns, draft } = b;
  useEffect(() => {
    if (!taken.current) return;
    if (enabled) holdChat({ userId, conversationId: hasTurns ? conversationId : null, draft });
    else forgetHeldChat();
  }, [enabled, userId, conversationId, hasTurns, draft]);
}
