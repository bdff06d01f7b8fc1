/** The chat request: the outgoing message with its attachments, the history and the request body. */
import type { ChatMessage, ChatRequest, ImageAttachment } from "../../api/contract";
import { requestJurisdiction } from "../../settings/jurisdictions";
import type { Settings } from "../../settings/record";
import type { Strings } from "../../settings/strings";
import type { Turn } from "./turns/turns";

/** What the request needs of a pending attachment. */
export interface OutgoingAttachment {
  name: string;
  kind: string;
  uri?: string;
  /** text about the file that goes in front of the question */
  mention?: string;
  /** present only for images that came back with a data URL */
  image?: ImageAttachment | null;
}

export interface OutgoingMessage {
  content: string;
  attachments: ImageAttachment[];
}

/** The file mentions in front of the question, and the images that travel with it. */
export function composeOutgoing(text: string, pending: readonly OutgoingAttachment[]): OutgoingMessage {
  const mentions = pending
    .map((a) => a.mention)
    .filter((m): m is string => typeof m === "string" && m !== "");
  const content = mentions.length ? [...mentions, text].join("\n\n").trim() : text;
  const attachments = pending.map((a) => a.image).filter((img): img is ImageAttachment => !!img);
  return { content, attachments };
}

/**
 * Every turn without an error as role and content, then the new user message. An answer cut off by a
 * failed connection keeps its text in, so that a Continue goes on from what was shown.
 */
export function buildHistory(turns: readonly Turn[], outgoing: OutgoingMessage): ChatMessage[] {
  const history: ChatMessage[] = [];
  for (const turn of turns) {
    if (!turn.error || turn.interrupted) history.push({ role: turn.role, content: turn.content });
  }
  const last: ChatMessage = { role: "user", content: outgoing.content };
  if (outgoing.attachments.length) last.attachments = outgoing.attachments;
  history.push(last);
  return history;
}

type RequestSettings = Pick<
  Settings,
  "preset" | "answerStyle" | "lang" | "jurisdiction" | "deepMode" | "modelTier" | "thinking"
>;

/** The body of the chat stream request. The model choice is sent only when the backend offers it. */
export function buildChatRequest(
  messages: ChatMessage[],
  conversationId: string,
  settings: RequestSettings,
  modelChoice: boolean,
): ChatRequest {
  return {
    messages,
    conversation_id: conversationId,
    preset: settings.preset ?? null,
    answer_style: settings.answerStyle ?? null,
    response_language: settings.lang === "en" ? "en" : "auto",
    jurisdiction: requestJurisdiction(settings.jurisdiction),
    reasoning_depth: settings.deepMode ? "deep" : "normal",
    model_tier: modelChoice ? (settings.modelTier ?? null) : null,
    thinking: modelChoice ? (settings.thinking ?? null) : null,
  };
}

/** How an attachment-only question reads in the conversation. */
export function attachmentPlaceholder(t: Pick<Strings, "attachmentOnly">): string {
  return t.attachmentOnly;
}
