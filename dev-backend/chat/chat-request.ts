/** Reads the chat request body: 400 with a readable detail when malformed, 413 when too large. */
import type { ChatMessage, ChatRequest, ImageAttachment } from "../../api/contract";
import { wellFormed } from "../assistant/words";
import { badRequest, HttpError } from "../core/http";

/** Whole request body, images included (a photo travels as a data URL). */
export const CHAT_BODY_LIMIT = 24 * 1024 * 1024;
export const MAX_MESSAGES = 200;
/** Text of all messages together, in UTF-16 code units. */
export const MAX_TEXT = 256 * 1024;
export const MAX_IMAGES = 5;
export const MAX_IMAGE_URL = 14 * 1024 * 1024;
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

const tooLarge = (detail: string) => new HttpError(413, detail);

function nullableText(o: Record<string, unknown>, key: string, max = 64): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string" || v.length > max) throw badRequest(`The field "${key}" must be text or null.`);
  return v;
}

/** One of `values`, or null when absent or null. */
function oneOf<T extends string>(o: Record<string, unknown>, key: string, values: readonly T[]): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string" || !values.includes(v as T)) {
    throw badRequest(`The field "${key}" must be one of: ${values.join(", ")}.`);
  }
  return v as T;
}

function readAttachments(value: unknown): ImageAttachment[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw badRequest("Attachments must be a list.");
  if (value.length > MAX_IMAGES)
    throw tooLarge(`At most ${MAX_IMAGES} images can be sent with one question.`);
  return value.map((a: unknown) => {
    const o = a && typeof a === "object" ? (a as Record<string, unknown>) : null;
    if (!o || o.kind !== "image" || typeof o.url !== "string" || !o.url.startsWith("data:image/")) {
      throw badRequest("Each attachment must be an image with a data URL.");
    }
    if (o.url.length > MAX_IMAGE_URL) throw tooLarge("An attached image is too large.");
    const media = o.media_type;
    if (media !== undefined && media !== null && typeof media !== "string")
      throw badRequest("Bad image media type.");
    return { kind: "image", url: o.url, media_type: typeof media === "string" ? media : null };
  });
}

function readMessages(value: unknown): ChatMessage[] {
  if (!Array.isArray(value) || value.length === 0)
    throw badRequest("The request needs a non-empty list of messages.");
  if (value.length > MAX_MESSAGES) {
    throw tooLarge(`The conversation is too long to continue (at most ${MAX_MESSAGES} messages).`);
  }
  let text = 0;
  const messages = value.map((m: unknown, i): ChatMessage => {
    const o = m && typeof m === "object" && !Array.isArray(m) ? (m as Record<string, unknown>) : null;
    if (!o || (o.role !== "user" && o.role !== "assistant") || typeof o.content !== "string") {
      throw badRequest(`Message ${i + 1} needs a role ("user" or "assistant") and a text content.`);
    }
    text += o.content.length;
    // A lone surrogate cannot be stored as text; it would come back as three replacement characters.
    const content = wellFormed(o.content);
    const attachments = i === value.length - 1 ? readAttachments(o.attachments) : undefined;
    return attachments?.length ? { role: o.role, content, attachments } : { role: o.role, content };
  });
  if (text > MAX_TEXT) throw tooLarge("The question and its history are too long. Start a new conversation.");
  const last = messages[messages.length - 1];
  if (last.role !== "user") throw badRequest("The last message must be the user's question.");
  if (!last.content.trim() && !last.attachments?.length) throw badRequest("The question is empty.");
  return messages;
}

export function parseChatRequest(body: unknown): ChatRequest {
  if (!body || typeof body !== "object" || Array.isArray(body))
    throw badRequest("The request body must be a JSON object.");
  const o = body as Record<string, unknown>;
  const id = o.conversation_id;
  if (typeof id !== "string" || !ID_PATTERN.test(id)) {
    throw badRequest("The request needs a conversation_id (letters, digits, - and _; at most 64).");
  }
  return {
    messages: readMessages(o.messages),
    conversation_id: id,
    preset: nullableText(o, "preset"),
    answer_style: oneOf(o, "answer_style", ["plain", "professional"] as const),
    response_language: oneOf(o, "response_language", ["en", "auto"] as const) ?? "auto",
    jurisdiction: nullableText(o, "jurisdiction", 16)?.trim().toUpperCase() || null,
    reasoning_depth: oneOf(o, "reasoning_depth", ["normal", "deep"] as const) ?? "normal",
    model_tier: nullableText(o, "model_tier"),
    thinking: nullableText(o, "thinking"),
  };
}

/** A first question with every option left to the server (sample data and tests). */
export function questionRequest(conversationId: string, question: string): ChatRequest {
  return {
    messages: [{ role: "user", content: question }],
    conversation_id: conversationId,
    preset: null,
    answer_style: null,
    response_language: "auto",
    jurisdiction: null,
    reasoning_depth: "normal",
    model_tier: null,
    thinking: null,
  };
}
