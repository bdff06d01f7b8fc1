/** Conversation rows as the app reads them: list rows, trashed rows and the full record. */
import type {
  AnswerMetadata,
  ConversationRecord,
  ConversationSummary,
  SharingSummary,
  StoredMessage,
  TrashedConversation,
} from "../../api/contract";
import { userById, type UserRow } from "../auth/users";
import { nowIso } from "../core/http";
import type { Db } from "../store/db";
import type { MessageRow } from "./messages";
import type { ConversationRow } from "./store";

/** How an unshared conversation looks to its owner. */
export function ownerSharing(owner: UserRow): SharingSummary {
  return {
    role: "owner",
    shared: false,
    member_count: 1,
    can_send: true,
    can_invite: true,
    sharing_active: false,
    lapsed: false,
    can_comment: true,
    members: [{ user_id: owner.id, email: owner.email, role: "owner", online: true, is_me: true }],
    invites: [],
    generating: null,
  };
}

export function summaryOf(
  row: ConversationRow,
  owner: UserRow,
  messageCount: number,
): ConversationSummary & { created_at: string; message_count: number } {
  return {
    id: row.id,
    title: row.title,
    pinned: row.pinned === 1,
    shared: row.shared === 1,
    role: "owner",
    owner: { email: owner.email },
    created_at: nowIso(row.created_at),
    updated_at: nowIso(row.updated_at),
    message_count: messageCount,
  };
}

export function trashedOf(row: ConversationRow): TrashedConversation & { deleted_at: string | null } {
  return {
    id: row.id,
    title: row.title,
    updated_at: nowIso(row.updated_at),
    deleted_at: row.deleted_at === null ? null : nowIso(row.deleted_at),
  };
}

function parseMetadata(text: string | null): AnswerMetadata | undefined {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as AnswerMetadata;
  } catch {
    return undefined;
  }
}

export function storedMessage(db: Db, m: MessageRow, me: UserRow): StoredMessage {
  const out: StoredMessage = { id: m.id, role: m.role, content: m.content, created_at: nowIso(m.created_at) };
  const metadata = parseMetadata(m.metadata);
  if (metadata) out.metadata = metadata;
  if (m.interrupted === 1) out.interrupted = true;
  if (m.role === "user" && m.sender_id !== null) {
    const sender = m.sender_id === me.id ? me : userById(db, m.sender_id);
    out.sender = { user_id: m.sender_id, email: sender?.email, is_me: m.sender_id === me.id };
  }
  return out;
}

export function recordOf(
  db: Db,
  row: ConversationRow,
  messages: MessageRow[],
  me: UserRow,
  sharing: SharingSummary = ownerSharing(me),
): ConversationRecord {
  return {
    id: row.id,
    title: row.title,
    messages: messages.map((m) => storedMessage(db, m, me)),
    created_at: nowIso(row.created_at),
    updated_at: nowIso(row.updated_at),
    pinned: row.pinned === 1,
    // Notes are the owner's own; members never see them.
    notes: row.owner_id === me.id ? row.notes : "",
    ...sharing,
  };
}
