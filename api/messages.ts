/** A conversation's newer messages: the call, and the batch (from it or from the live channel) read once. */
import { enc, get, type Id } from "./calls";
import type { SharingSummary } from "./contract";
import { countOf, isRecord, optionalTextOf } from "./records";
import { pickSummary } from "./sharing";

/** A batch of messages after a cursor; the fields it lacks (or has mistyped) are absent. */
export interface LiveBatch {
  /** oldest first; each message is read by the chat's turn reader */
  messages: Record<string, unknown>[];
  message_count?: number;
  last_id?: string;
  title?: string;
  /** the app should open the whole conversation again */
  reset?: true;
}

/** A batch; null when it is no record. */
export function readLiveBatch(batch: unknown): LiveBatch | null {
  if (!isRecord(batch)) return null;
  const out: LiveBatch = { messages: Array.isArray(batch.messages) ? batch.messages.filter(isRecord) : [] };
  const count = countOf(batch.message_count);
  if (count !== undefined) out.message_count = count;
  const lastId = optionalTextOf(batch.last_id);
  if (lastId !== null) out.last_id = lastId;
  const title = optionalTextOf(batch.title);
  if (title !== null) out.title = title;
  if (batch.reset === true) out.reset = true;
  return out;
}

/** The messages after `after`, with the sharing fields the answer carries. */
export async function getMessagesSince(
  conversationId: Id,
  after: string | number,
): Promise<{ summary: SharingSummary; batch: LiveBatch | null }> {
  const answer = await get(`/api/conversations/${enc(conversationId)}/messages?after=${enc(after)}`);
  return { summary: pickSummary(answer), batch: readLiveBatch(answer) };
}
