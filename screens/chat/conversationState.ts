/**
 * The conversation on the chat screen as one state and the actions that change it, and the rule that
 * decides whether a question may go out. Pure: no React, no network, no clock; the hook that binds it
 * passes the time and the string table in with each action that needs them.
 *
 * Replies carry the number of what they answer: an open's answers apply only while that open is the
 * newest, a stream's events only while that answer is the one streaming. A change that changes
 * nothing returns the very same state.
 */
import type { ConversationDocument, SharingSummary } from "../../api/contract";
import type { LiveBatch } from "../../api/messages";
import { pickSummary } from "../../api/sharing";
import type { Strings } from "../../settings/strings";
import { mergeMessages, type TypingRecord, writingNow } from "../conversations/liveRules";
import { oversizedAttachment } from "./attachments/attachmentRules";
import {
  type ConversationTimes,
  type LoadState,
  loadStateFor,
  openedConversation,
} from "./openedConversation";
import type { OutgoingAttachment } from "./request";
import { isRecord } from "./text";
import { draftTitle } from "./titles";
import { eventType, foldEnd, type FoldEnv, foldEvent, foldFailure } from "./turns/fold";
import { type Turn, turnFromMessage } from "./turns/turns";

export interface ConversationState<A extends OutgoingAttachment = OutgoingAttachment> {
  conversationId: string;
  /** empty when none */
  title: string;
  turns: Turn[];
  loadState: LoadState;
  /** a non-quiet open is running */
  loading: boolean;
  /** the number of the newest open; replies of any other are late */
  opening: number;
  /** an answer is streaming */
  streaming: boolean;
  /** the number of the newest answer; the one streaming while `streaming` is set */
  answer: number;
  /** the final event of the newest answer has arrived */
  finalSeen: boolean;
  /** the connection of the newest answer failed (no answer from the network, or a stall) */
  cutOff: boolean;
  /** the question of the answer streaming, as it left the composer; put back when it fails unanswered */
  asked: AskedQuestion<A> | null;
  summary: SharingSummary | null;
  /** the conversation's attached documents */
  documents: ConversationDocument[];
  /** when the turns come from the device's saved copy: the time it was saved (milliseconds) */
  savedAt: number | null;
  /** with `lastMessageId`, where the server's message list stood at the last load */
  messageCount: number;
  lastMessageId: string | undefined;
  times: ConversationTimes;
  /** raised whenever the conversation list should reload */
  refreshKey: number;
  /** the composer's text */
  draft: string;
  /** attachments that go out with the next question */
  pending: A[];
  /** live message batches that arrived while an answer streamed, in arrival order */
  held: (LiveBatch | null)[];
  /** the member who last signalled typing */
  typing: TypingRecord | null;
  /** the conversation became unavailable on the live channel: the read-only note to show */
  goneNote: string | null;
  /** raised when a live batch asks for the conversation to be opened again quietly */
  reopen: number;
}

export interface AskedQuestion<A extends OutgoingAttachment = OutgoingAttachment> {
  question: string;
  pending: A[];
}

const NO_DOCUMENTS: ConversationDocument[] = [];

export function initialConversationState<A extends OutgoingAttachment = OutgoingAttachment>(
  conversationId: string,
): ConversationState<A> {
  return {
    conversationId,
    title: "",
    turns: [],
    loadState: "ok",
    loading: false,
    opening: 0,
    streaming: false,
    answer: 0,
    finalSeen: false,
    cutOff: false,
    asked: null,
    summary: null,
    documents: NO_DOCUMENTS,
    savedAt: null,
    messageCount: 0,
    lastMessageId: undefined,
    times: {},
    refreshKey: 0,
    draft: "",
    pending: [],
    held: NO_BATCHES,
    typing: null,
    goneNote: null,
    reopen: 0,
  };
}

const NO_BATCHES: (LiveBatch | null)[] = [];

export type ConversationAction<A extends OutgoingAttachment = OutgoingAttachment> =
  /** a stored conversation is being fetched; a running answer ends first */
  | { type: "open"; conversationId: string; quiet: boolean; now: number }
  /** the open's record: from the server (`savedAt` null) or the device's saved copy */
  | { type: "loaded"; opening: number; record: unknown; savedAt: number | null }
  /** the open failed and there is no saved copy; `status` is 0 when the server gave none */
  | { type: "failed"; opening: number; status: number }
  /** the answer of the documents fetch of the open */
  | { type: "documents"; opening: number; answer: ConversationDocument[] | null }
  /** an empty screen under a fresh id; a running answer ends first */
  | { type: "newChat"; conversationId: string; now: number }
  | { type: "draft"; text: string }
  | { type: "pending"; pending: A[] }
  /** the question (trimmed) and the pending attachments become two turns; an answer starts */
  | { type: "send"; question: string; placeholder: string }
  | { type: "event"; answer: number; event: unknown; env: FoldEnv }
  | { type: "failure"; answer: number; message: string; status: number; env: FoldEnv }
  /** the transport ended the answer */
  | { type: "end"; answer: number; now: number }
  /** the user stopped whichever answer streams */
  | { type: "stop"; now: number }
  /** a live message batch: held while an answer streams, else applied */
  | { type: "live"; batch: LiveBatch | null }
  /** sharing fields from the live channel or the members sheet, merged over the held summary */
  | { type: "summary"; record: unknown }
  | { type: "typing"; user_id: unknown; email?: string; until: number }
  /** the typing record ran out */
  | { type: "typingOver"; now: number }
  | { type: "liveDocuments"; documents: ConversationDocument[] }
  | { type: "liveTitle"; title: unknown }
  /** the live channel reported the conversation gone */
  | { type: "gone"; note: string }
  /** the conversation changed hands: its place in the list may differ */
  | { type: "ownership" }
  /** the conversation's entry in the server's list, which may hold a newer title or say it is shared now */
  | { type: "listed"; entry: unknown };

/** The bookkeeping of an ended answer, then the batches held meanwhile; nothing changes when none streams. */
function endAnswer<A extends OutgoingAttachment>(
  s: ConversationState<A>,
  now: number,
  stopped = false,
): ConversationState<A> {
  if (!s.streaming) return s;
  const ended: ConversationState<A> = {
    ...s,
    turns: foldEnd(s.turns, s.finalSeen, now, s.cutOff, stopped),
    streaming: false,
    asked: null,
    refreshKey: s.refreshKey + 1,
    held: NO_BATCHES,
  };
  return s.held.reduce<ConversationState<A>>(applyBatch, ended);
}

/** A live message batch applied to the turns (title, reset, cursor, messages). */
function applyBatch<A extends OutgoingAttachment>(
  s: ConversationState<A>,
  batch: LiveBatch | null,
): ConversationState<A> {
  if (!batch) return s;
  const title = batch.title ?? s.title;
  if (batch.reset) return { ...s, title, reopen: s.reopen + 1 };
  const messageCount = batch.message_count ?? s.messageCount;
  const lastMessageId = batch.last_id ?? s.lastMessageId;
  const { messages } = batch;
  const merged = mergeMessages(s.turns, messages, turnFromMessage);
  const typist = s.typing?.user_id;
  const typed =
    typist !== undefined &&
    messages.some(
      (m) =>
        isRecord(m) && m.role === "user" && isRecord(m.sender) && String(m.sender.user_id) === String(typist),
    );
  const next = {
    ...s,
    title,
    messageCount,
    lastMessageId,
    turns: merged.turns,
    typing: typed ? null : s.typing,
  };
  const same =
    title === s.title &&
    messageCount === s.messageCount &&
    lastMessageId === s.lastMessageId &&
    merged.turns === s.turns &&
    next.typing === s.typing;
  return same ? s : next;
}

/**
 * The open conversation as the list names it: the server's automatic title replaces the cut-off question
 * the header shows, and a conversation shared meanwhile (from the members sheet or elsewhere) counts as
 * shared, which starts its live channel. Only what the entry holds changes anything.
 */
function followListEntry<A extends OutgoingAttachment>(
  s: ConversationState<A>,
  entry: unknown,
): ConversationState<A> {
  if (!isRecord(entry) || entry.id !== s.conversationId || s.savedAt !== null) return s;
  const title = typeof entry.title === "string" && entry.title.trim() !== "" ? entry.title : s.title;
  const nowShared = entry.shared === true && s.summary?.shared !== true;
  if (title === s.title && !nowShared) return s;
  const role =
    entry.role === "owner" || entry.role === "editor" || entry.role === "viewer" ? entry.role : undefined;
  return {
    ...s,
    title,
    summary: nowShared ? { ...s.summary, shared: true, ...(role ? { role } : {}) } : s.summary,
  };
}

/** The screen of a conversation that could not be had: the load state says why. */
function unavailable<A extends OutgoingAttachment>(
  s: ConversationState<A>,
  loadState: LoadState,
): ConversationState<A> {
  return {
    ...s,
    title: "",
    turns: [],
    summary: null,
    documents: NO_DOCUMENTS,
    savedAt: null,
    loadState,
    loading: false,
  };
}

/**
 * The composer after the answer streaming failed: a question that got no answer text goes back in, so
 * that one press sends it again, unless the user has typed or attached something since.
 */
function composerAfterFailure<A extends OutgoingAttachment>(
  s: ConversationState<A>,
): Pick<ConversationState<A>, "draft" | "pending"> {
  const answered = (s.turns[s.turns.length - 1]?.content ?? "") !== "";
  if (answered || !s.asked || s.draft.trim() !== "" || s.pending.length > 0) {
    return { draft: s.draft, pending: s.pending };
  }
  return { draft: s.asked.question, pending: s.asked.pending };
}

/** Whether `answer` is the one streaming; replies of any other are late. */
export const isStreamingAnswer = (s: Pick<ConversationState, "streaming" | "answer">, answer: number) =>
  s.streaming && s.answer === answer;

function takeRecord<A extends OutgoingAttachment>(
  s: ConversationState<A>,
  record: unknown,
  savedAt: number | null,
): ConversationState<A> {
  const opened = openedConversation(record);
  return {
    ...s,
    title: opened.title,
    turns: opened.turns,
    summary: opened.summary,
    messageCount: opened.messageCount,
    lastMessageId: opened.lastMessageId,
    times: opened.times,
    // Documents are fetched afresh for each conversation; a saved copy has none of its own.
    documents: NO_DOCUMENTS,
    savedAt,
    loading: false,
  };
}

/**
 * After a failure that came before any answer text (a refused question, a server fault): the server keeps
 * nothing of the pair, so neither waits for an id and the question is marked refused.
 */
function refuseUnanswered(turns: Turn[]): Turn[] {
  const answer = turns[turns.length - 1];
  const question = turns[turns.length - 2];
  if (!answer || answer.role !== "assistant" || answer.content !== "") return turns;
  const out = turns.slice();
  const { awaitingId: _answerWaits, ...answerRest } = answer;
  out[out.length - 1] = answerRest;
  if (question?.role === "user" && question.awaitingId) {
    const { awaitingId: _questionWaits, ...questionRest } = question;
    out[out.length - 2] = { ...questionRest, refused: true };
  }
  return out;
}

function userTurn(question: string, pending: readonly OutgoingAttachment[], placeholder: string): Turn {
  const turn: Turn = { role: "user", content: question || placeholder, awaitingId: true };
  if (pending.length) {
    turn.attachmentNames = pending.map((a) => a.name);
    turn.attached = pending.map((a) => ({ name: a.name, kind: a.kind, uri: a.uri }));
  }
  return turn;
}

export function conversationReducer<A extends OutgoingAttachment>(
  s: ConversationState<A>,
  a: ConversationAction<A>,
): ConversationState<A> {
  switch (a.type) {
    case "open":
      return {
        ...endAnswer({ ...s, held: NO_BATCHES }, a.now),
        conversationId: a.conversationId,
        loadState: "ok",
        loading: a.quiet ? s.loading : true,
        opening: s.opening + 1,
        // A quiet open refreshes the same conversation; another one starts without the live state.
        ...(a.quiet && a.conversationId === s.conversationId ? {} : { typing: null, goneNote: null }),
      };
    case "loaded":
      return a.opening === s.opening ? takeRecord(s, a.record, a.savedAt) : s;
    case "failed":
      return a.opening === s.opening ? unavailable(s, loadStateFor(a.status)) : s;
    case "documents":
      if (a.opening !== s.opening || a.answer === null) return s;
      return { ...s, documents: a.answer };
    case "newChat":
      return {
        ...initialConversationState<A>(a.conversationId),
        opening: s.opening + 1,
        answer: s.answer,
        refreshKey: endAnswer(s, a.now).refreshKey,
      };
    case "draft":
      return a.text === s.draft ? s : { ...s, draft: a.text };
    case "pending":
      return { ...s, pending: a.pending };
    case "send": {
      if ((!a.question && s.pending.length === 0) || s.streaming) return s;
      return {
        ...s,
        title: s.title || draftTitle(a.question),
        turns: [
          ...s.turns,
          userTurn(a.question, s.pending, a.placeholder),
          { role: "assistant", content: "", streaming: true, awaitingId: true },
        ],
        draft: "",
        pending: [],
        streaming: true,
        answer: s.answer + 1,
        finalSeen: false,
        cutOff: false,
        asked: { question: a.question, pending: s.pending },
      };
    }
    case "event": {
      if (!isStreamingAnswer(s, a.answer)) return s;
      const finalSeen = s.finalSeen || eventType(a.event) === "final";
      const turns = foldEvent(s.turns, a.event, a.env);
      return turns === s.turns && finalSeen === s.finalSeen ? s : { ...s, turns, finalSeen };
    }
    case "failure": {
      if (!isStreamingAnswer(s, a.answer)) return s;
      const composer = composerAfterFailure(s);
      // Deleted meanwhile (in another tab, say): the same gone state as an open that finds nothing.
      if (a.status === 404) return { ...unavailable(s, "gone"), ...composer };
      return {
        ...s,
        ...composer,
        turns: refuseUnanswered(foldFailure(s.turns, a.message, a.status, a.env)),
        cutOff: a.status === 0,
      };
    }
    case "end":
      return isStreamingAnswer(s, a.answer) ? endAnswer(s, a.now) : s;
    case "stop":
      return endAnswer(s, a.now, true);
    case "live":
      return s.streaming ? { ...s, held: [...s.held, a.batch] } : applyBatch(s, a.batch);
    case "summary":
      return { ...s, summary: { ...s.summary, ...pickSummary(a.record) } };
    case "typing":
      return { ...s, typing: { user_id: a.user_id, email: a.email, until: a.until } };
    case "typingOver":
      return s.typing && s.typing.until <= a.now ? { ...s, typing: null } : s;
    case "liveDocuments":
      return {
        ...s,
        documents: a.documents,
      };
    case "liveTitle":
      return typeof a.title === "string" && a.title !== s.title ? { ...s, title: a.title } : s;
    case "gone":
      return { ...s, goneNote: a.note, typing: null, held: NO_BATCHES, refreshKey: s.refreshKey + 1 };
    case "ownership":
      return { ...s, refreshKey: s.refreshKey + 1 };
    case "listed":
      return followListEntry(s, a.entry);
  }
}

/* ------------------------------------------------------------ rules drawn from the state */

export type SendVerdict =
  /** nothing to send, or an answer is still streaming: no notice */
  | { kind: "ignore" }
  | { kind: "refuse"; title: string; message: string }
  | { kind: "send"; question: string };

type SendStrings = Pick<
  Strings,
  | "offlineCopy"
  | "offlineSend"
  | "sharedConv"
  | "loginToSee"
  | "loginToSeeBody"
  | "loadFailed"
  | "loadFailedBody"
  | "questionTooLargeTitle"
  | "questionTooLarge"
  | "othersAnswerWritten"
>;

/** Whether `text` may go out now, given the read-only note in force (or none). */
export function sendVerdict(
  s: Pick<ConversationState, "pending" | "streaming" | "savedAt" | "loadState"> &
    Partial<Pick<ConversationState, "summary">>,
  text: unknown,
  readOnlyNote: string | null | undefined,
  t: SendStrings,
): SendVerdict {
  const question = typeof text === "string" ? text.trim() : "";
  if ((!question && s.pending.length === 0) || s.streaming) return { kind: "ignore" };
  if (s.savedAt !== null) return { kind: "refuse", title: t.offlineCopy, message: t.offlineSend };
  if (readOnlyNote) return { kind: "refuse", title: t.sharedConv, message: readOnlyNote };
  // The server takes one question at a time in a shared conversation: said here, not as its refusal.
  const writer = writingNow(s.summary, null, 0);
  if (writer) return { kind: "refuse", title: t.sharedConv, message: t.othersAnswerWritten(writer.email) };
  if (s.loadState === "auth") return { kind: "refuse", title: t.loginToSee, message: t.loginToSeeBody };
  if (s.loadState !== "ok") return { kind: "refuse", title: t.loadFailed, message: t.loadFailedBody };
  // Refused here, naming the file to take out, rather than by the server once everything went up.
  const tooLarge = oversizedAttachment(question, s.pending);
  if (tooLarge !== null)
    return { kind: "refuse", title: t.questionTooLargeTitle, message: t.questionTooLarge(tooLarge) };
  return { kind: "send", question };
}
