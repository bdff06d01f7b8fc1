/** Members besides the owner, invites, the shared flag and the owner's plan lapse. */
import type { Db } from "../store/db";

export type MemberRole = "editor" | "viewer";
export const MEMBER_ROLES: readonly MemberRole[] = ["editor", "viewer"];

export interface MemberRow {
  conversation_id: string;
  user_id: number;
  role: MemberRole;
  joined_at: number;
  email: string;
}

export interface InviteRow {
  id: string;
  token_hash: string;
  conversation_id: string;
  email: string | null;
  strict: number;
  role: MemberRole;
  created_at: number;
  expires_at: number;
  used_by: number | null;
  revoked_at: number | null;
}

export function setShared(db: Db, conversationId: string, shared: boolean): void {
  db.prepare("UPDATE conversations SET shared = ? WHERE id = ?").run(shared ? 1 : 0, conversationId);
}

export function membersOf(db: Db, conversationId: string): MemberRow[] {
  return db
    .prepare(
      "SELECT m.*, u.email FROM conversation_members m JOIN users u ON u.id = m.user_id WHERE m.conversation_id = ? ORDER BY m.joined_at, m.user_id",
    )
    .all(conversationId) as MemberRow[];
}

export function memberOf(db: Db, conversationId: string, userId: number): MemberRow | undefined {
  return db
    .prepare(
      "SELECT m.*, u.email FROM conversation_members m JOIN users u ON u.id = m.user_id WHERE m.conversation_id = ? AND m.user_id = ?",
    )
    .get(conversationId, userId) as MemberRow | undefined;
}

export function addMember(
  db: Db,
  conversationId: string,
  userId: number,
  role: MemberRole,
  at: number,
): void {
  db.prepare(
    "INSERT INTO conversation_members (conversation_id, user_id, role, joined_at) VALUES (?, ?, ?, ?) ON CONFLICT DO UPDATE SET role = excluded.role",
  ).run(conversationId, userId, role, at);
}

export function setMemberRole(db: Db, conversationId: string, userId: number, role: MemberRole): void {
  db.prepare("UPDATE conversation_members SET role = ? WHERE conversation_id = ? AND user_id = ?").run(
    role,
    conversationId,
    userId,
  );
}

export function removeMember(db: Db, conversationId: string, userId: number): void {
  db.prepare("DELETE FROM conversation_members WHERE conversation_id = ? AND user_id = ?").run(
    conversationId,
    userId,
  );
}

/** Ids of the live conversations the user is a member of (not the owner). */
export function memberConversationIds(db: Db, userId: number): string[] {
  const rows = db
    .prepare(
      "SELECT c.id FROM conversation_members m JOIN conversations c ON c.id = m.conversation_id WHERE m.user_id = ? AND c.deleted_at IS NULL AND c.shared = 1",
    )
    .all(userId) as { id: string }[];
  return rows.map((r) => r.id);
}

export function setOwner(db: Db, conversationId: string, userId: number): void {
  db.prepare("UPDATE conversations SET owner_id = ? WHERE id = ?").run(userId, conversationId);
}

export function setSharingLapsed(db: Db, userId: number, lapsed: boolean): void {
  db.prepare("UPDATE users SET sharing_lapsed = ? WHERE id = ?").run(lapsed ? 1 : 0, userId);
}

export function insertInvite(db: Db, row: Omit<InviteRow, "used_by" | "revoked_at">): void {
  db.prepare(
    "INSERT INTO conversation_invites (id, token_hash, conversation_id, email, strict, role, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(
    row.id,
    row.token_hash,
    row.conversation_id,
    row.email,
    row.strict,
    row.role,
    row.created_at,
    row.expires_at,
  );
}

export function inviteByTokenHash(db: Db, tokenHash: string): InviteRow | undefined {
  return db.prepare("SELECT * FROM conversation_invites WHERE token_hash = ?").get(tokenHash) as
    InviteRow | undefined;
}

/** Invites not yet used or revoked, expired ones included (the owner sees them marked). */
export function pendingInvites(db: Db, conversationId: string): InviteRow[] {
  return db
    .prepare(
      "SELECT * FROM conversation_invites WHERE conversation_id = ? AND used_by IS NULL AND revoked_at IS NULL ORDER BY created_at",
    )
    .all(conversationId) as InviteRow[];
}

export function revokeInvite(db: Db, conversationId: string, inviteId: string, at: number): boolean {
  return (
    db
      .prepare(
        "UPDATE conversation_invites SET revoked_at = ? WHERE id = ? AND conversation_id = ? AND revoked_at IS NULL",
      )
      .run(at, inviteId, conversationId).changes > 0
  );
}

/** Spends an invite; false when it was already used or revoked (a second accept of the same link). */
export function markInviteUsed(db: Db, inviteId: string, userId: number): boolean {
  return (
    db
      .prepare(
        "UPDATE conversation_invites SET used_by = ? WHERE id = ? AND used_by IS NULL AND revoked_at IS NULL",
      )
      .run(userId, inviteId).changes > 0
  );
}

/**
 * Revokes a conversation's invites that could still admit: every one, or only those a person used or
 * that were addressed to them. Used invites are revoked too, so none can be read as holding again.
 */
export function revokeInvitesOf(
  db: Db,
  conversationId: string,
  at: number,
  person?: { userId: number; email: string },
): number {
  if (!person)
    return db
      .prepare(
        "UPDATE conversation_invites SET revoked_at = ? WHERE conversation_id = ? AND revoked_at IS NULL",
      )
      .run(at, conversationId).changes;
  return db
    .prepare(
      "UPDATE conversation_invites SET revoked_at = ? WHERE conversation_id = ? AND revoked_at IS NULL AND (used_by = ? OR email = ?)",
    )
    .run(at, conversationId, person.userId, person.email.toLowerCase()).changes;
}

export function inviteById(db: Db, conversationId: string, inviteId: string): InviteRow | undefined {
  return db
    .prepare("SELECT * FROM conversation_invites WHERE id = ? AND conversation_id = ?")
    .get(inviteId, conversationId) as InviteRow | undefined;
}

/** Ages every invite of a conversation past its end (development: the expired case). */
export function expireInvites(db: Db, conversationId: string, at: number): void {
  db.prepare("UPDATE conversation_invites SET expires_at = ? WHERE conversation_id = ?").run(
    at - 1,
    conversationId,
  );
}
