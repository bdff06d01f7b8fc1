/** The chat's client records: one turn of the conversation and one tool step of an answer. */
import type { AnswerMetadata, PlanTask, Sender } from "../../../api/contract";
import { isRecord } from "../text";

export type StepState = "running" | "done" | "failed";

export interface ToolStep {
  /** 1 for the first step of a turn, then one more than the previous step */
  id: number;
  tool: string;
  label: string;
  detail?: string;
  state: StepState;
  /** device clock, milliseconds */
  startedAt: number;
  /** absent while running */
  endedAt?: number;
  result?: string;
  refs?: string[];
}

/** Personal data the server masked in the question. */
export interface PiiNotice {
  count: number;
  detected: string[];
}

/** A file sent with a user turn, for its thumbnail. */
export interface AttachedFile {
  name: string;
  kind: string;
  /** local file address */
  uri?: string;
}

export type TurnRole = "user" | "assistant";

export interface Turn {
  role: TurnRole;
  /** the question as typed, or the answer's markdown so far */
  content: string;
  /** the server's message id */
  id?: string;
  sender?: Sender;
  sources?: AnswerMetadata;
  streaming?: boolean;
  steps?: ToolStep[];
  tasks?: PlanTask[];
  pii?: PiiNotice;
  error?: string;
  /** the error is the daily limit */
  quota?: boolean;
  /** the answer has content but its stream ended without the final event */
  interrupted?: boolean;
  attachmentNames?: string[];
  attached?: AttachedFile[];
  /** the user stopped the answer: it ended early on purpose, not by a lost connection */
  stopped?: boolean;
  /** sent from this screen: the server's copy of it, arriving live, brings its id */
  awaitingId?: boolean;
  /** a question the server refused or that failed unanswered: kept on screen, never stored or sent again */
  refused?: boolean;
}

/** A stored message (from the server or a saved copy) as a turn; undefined for anything but a record. */
export function turnFromMessage(message: unknown): Turn | undefined {
  if (!isRecord(message)) return undefined;
  const turn: Turn = {
    role: message.role === "user" ? "user" : "assistant",
    content: typeof message.content === "string" ? message.content : "",
  };
  const id = messageId(message);
  if (id !== undefined) turn.id = id;
  if (isRecord(message.sender)) turn.sender = message.sender as unknown as Sender;
  if (isRecord(message.metadata)) turn.sources = message.metadata as AnswerMetadata;
  // An answer the server kept from a stream it could not finish: the turn offers Continue.
  if (message.interrupted === true && turn.role === "assistant" && turn.content !== "")
    turn.interrupted = true;
  return turn;
}

/** The turns of a stored message list; anything but a list gives none. */
export function turnsFromMessages(messages: unknown): Turn[] {
  if (!Array.isArray(messages)) return [];
  const turns: Turn[] = [];
  for (const m of messages) {
    const turn = turnFromMessage(m);
    if (turn) turns.push(turn);
  }
  return turns;
}

/** A message's id as text, when it has one. */
export function messageId(message: unknown): string | undefined {
  if (!isRecord(message)) return undefined;
  const id = message.id;
  if (typeof id === "string" && id !== "") return id;
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  return undefined;
}

/** The id of the newest message that has one. */
export function lastMessageId(messages: unknown): string | undefined {
  if (!Array.isArray(messages)) return undefined;
  for (let i = messages.length - 1; i >= 0; i--) {
    const id = messageId(messages[i]);
    if (id !== undefined) return id;
  }
  return undefined;
}

/** The list with its last turn replaced by `change(last)`; the very same list when nothing changed. */
export function withLastTurn(turns: Turn[], change: (last: Turn) => Turn): Turn[] {
  const i = turns.length - 1;
  if (i < 0) return turns;
  const next = change(turns[i]);
  if (next === turns[i]) return turns;
  const copy = turns.slice();
  copy[i] = next;
  return copy;
}
