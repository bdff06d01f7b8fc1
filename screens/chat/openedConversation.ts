/** What an opened conversation record (from the server or a saved copy) gives the chat screen. */
import type { SharingSummary } from "../../api/contract";
import { pickSummary } from "../../api/sharing";
import { isRecord } from "./text";
import { lastMessageId, type Turn, turnsFromMessages } from "./turns/turns";

export type LoadState = "ok" | "auth" | "gone" | "failed";

/** Kept from the last load, to be written into the saved copy. */
export interface ConversationTimes {
  created_at?: string;
  updated_at?: string;
  pinned?: boolean;
}

export interface OpenedConversation {
  title: string;
  turns: Turn[];
  summary: SharingSummary;
  messageCount: number;
  lastMessageId: string | undefined;
  times: ConversationTimes;
  shared: boolean;
}

export function openedConversation(record: unknown): OpenedConversation {
  const rec = isRecord(record) ? record : {};
  const messages = Array.isArray(rec.messages) ? rec.messages : [];
  const times: ConversationTimes = {};
  if (typeof rec.created_at === "string") times.created_at = rec.created_at;
  if (typeof rec.updated_at === "string") times.updated_at = rec.updated_at;
  if (typeof rec.pinned === "boolean") times.pinned = rec.pinned;
  return {
    title: typeof rec.title === "string" ? rec.title : "",
    turns: turnsFromMessages(messages),
    summary: pickSummary(rec),
    messageCount: messages.length,
    lastMessageId: lastMessageId(messages),
    times,
    shared: rec.shared === true,
  };
}

/** The load state after a failed fetch, by HTTP status (0 when the server gave none). */
export function loadStateFor(status: number): LoadState {
  if (status === 401 || status === 403) return "auth";
  if (status === 404) return "gone";
  return "failed";
}
