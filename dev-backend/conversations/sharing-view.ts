/** A conversation's sharing summary as one user sees it, and the message batches of the live channel. */
import type { Invite, Member, MessageBatch, SharingSummary } from "../../api/contract";
import { userById, type UserRow } from "../auth/users";
import { membersOf, pendingInvites } from "../sharing/store";
import type { Db } from "../store/db";
import { maySend, ownerLapsed, roleIn } from "./access";
import { storedMessage } from "./conversation-view";
import { countMessages, lastMessageOf, type MessageRow } from "./messages";
import type { ConversationRow } from "./store";

/** What the live channel knows: who has the event stream open, and whose answer is being written. */
export interface Presence {
  online(conversationId: string, userId: number): boolean;
  generating(conversationId: string): { user_id: number; email: string } | null;
}

export function sharingFor(db: Db, row: ConversationRow, me: UserRow, presence: Presence): SharingSummary {
  const role = roleIn(db, row, me.id) ?? "viewer";
  const shared = row.shared === 1;
  const lapsed = shared && ownerLapsed(db, row);
  const owner = row.owner_id === null ? undefined : row.owner_id === me.id ? me : userById(db, row.owner_id);
  const online = (userId: number) => (shared ? presence.online(row.id, userId) : userId === me.id);
  const members: Member[] = [];
  if (owner)
    members.push({
      user_id: owner.id,
      email: owner.email,
      role: "owner",
      is_me: owner.id === me.id,
      online: online(owner.id),
    });
  if (shared) {
    for (const m of membersOf(db, row.id)) {
      members.push({
        user_id: m.user_id,
        email: m.email,
        role: m.role,
        is_me: m.user_id === me.id,
        online: online(m.user_id),
      });
    }
  }
  const now = Date.now();
  const invites: Invite[] =
    role === "owner" && shared
      ? pendingInvites(db, row.id).map((i) => ({
          id: i.id,
          ...(i.email ? { email: i.email } : {}),
          role: i.role,
          expires_at: new Date(i.expires_at).toISOString(),
          expired: i.expires_at <= now,
        }))
      : [];
  return {
    role,
    shared,
    member_count: members.length,
    can_send: maySend(role, lapsed),
    can_invite: role === "owner" && !lapsed,
    sharing_active: shared && !lapsed,
    lapsed,
    can_comment: true,
    members,
    invites,
    generating: shared ? presence.generating(row.id) : null,
  };
}

/** A batch of the given messages, with where the conversation stands after them. */
export function batchOf(db: Db, row: ConversationRow, messages: MessageRow[], me: UserRow): MessageBatch {
  const last = lastMessageOf(db, row.id);
  const batch: MessageBatch = {
    messages: messages.map((m) => storedMessage(db, m, me)),
    message_count: countMessages(db, row.id),
    title: row.title,
  };
  if (last) batch.last_id = last.id;
  return batch;
}
