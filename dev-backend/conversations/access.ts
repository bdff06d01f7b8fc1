/**
 * Who may do what with a conversation: its owner, or a member of a shared one with a role. A
 * conversation the user may not see is not told apart from a missing one (404); one the user may see
 * but not change answers 403.
 */
import type { FastifyRequest } from "fastify";

import { requireUser } from "../auth/sessions";
import { userById, type UserRow } from "../auth/users";
import { HttpError, notFound } from "../core/http";
import { memberOf, type MemberRole } from "../sharing/store";
import type { Db } from "../store/db";
import { conversationById, type ConversationRow } from "./store";

export type Role = "owner" | MemberRole;

export interface Access {
  user: UserRow;
  row: ConversationRow;
  role: Role;
  /** the owner's plan no longer includes shared work */
  lapsed: boolean;
}

/** What a request needs: to read, to write into the chat, or to be the owner. */
export type Need = "read" | "write" | "owner";

export const NOT_FOUND = "Conversation not found.";
export const VIEWER_REFUSED = "You are a viewer in this conversation and cannot send messages.";
export const LAPSED_REFUSED =
  "The owner's plan no longer includes shared work; the conversation is read-only.";
export const OWNER_ONLY = "Only the conversation's owner can do that.";

/** The user's role in the conversation, or null when the user may not see it. */
export function roleIn(db: Db, row: ConversationRow, userId: number): Role | null {
  if (row.owner_id === userId) return "owner";
  if (row.shared !== 1) return null;
  return memberOf(db, row.id, userId)?.role ?? null;
}

export function ownerLapsed(db: Db, row: ConversationRow): boolean {
  if (row.owner_id === null) return false;
  return userById(db, row.owner_id)?.sharing_lapsed === 1;
}

/** Whether the role may write into the chat now. */
export function maySend(role: Role, lapsed: boolean): boolean {
  return role === "owner" || (role === "editor" && !lapsed);
}

/** Checks `need` for a user on a conversation row; trashed ones only where `trashed` allows. */
export function accessTo(
  db: Db,
  user: UserRow,
  row: ConversationRow | undefined,
  need: Need,
  trashed = false,
): Access {
  if (!row || (row.deleted_at !== null && !trashed)) throw notFound(NOT_FOUND);
  const role = roleIn(db, row, user.id);
  if (!role || (row.deleted_at !== null && role !== "owner")) throw notFound(NOT_FOUND);
  const lapsed = ownerLapsed(db, row);
  if (need === "owner" && role !== "owner") throw new HttpError(403, OWNER_ONLY);
  if (need === "write" && !maySend(role, lapsed)) {
    throw new HttpError(403, role === "viewer" ? VIEWER_REFUSED : LAPSED_REFUSED);
  }
  return { user, row, role, lapsed };
}

/** The conversation named by the path's `id`, checked for the signed-in user (401 without one). */
export function conversationAccess(db: Db, req: FastifyRequest, need: Need, trashed = false): Access {
  const user = requireUser(db, req);
  const { id } = req.params as { id: string };
  return accessTo(db, user, conversationById(db, id), need, trashed);
}
